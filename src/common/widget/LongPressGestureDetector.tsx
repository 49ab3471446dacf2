/*
 * Wraps its children in a Pressable that tells a tap from a hold. A long press sets a flag, acts
 * at once and starts an interval; lifting the finger stops the interval and clears the flag. Both
 * live in refs, so changing them draws nothing again.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable } from 'react-native';

export interface LongPressGestureDetectorProps {
  children: React.ReactNode;
  onTap: () => void;
  onLongPressUp?: () => void;
}

const REPEAT_MS = 100;

/** A tap acts once; holding repeats the action every 100 ms until the finger lifts. */
export function LongPressGestureDetector({
  children,
  onTap,
  onLongPressUp,
}: LongPressGestureDetectorProps): React.JSX.Element {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Set from the start of a long press until the finger lifts; it keeps a press during a hold from
  // counting as a tap too.
  const longPressing = useRef(false);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Returns `stop` as the cleanup, so unmounting in the middle of a hold ends the interval. `stop`
  // never changes, so the cleanup does not run on ordinary renders.
  useEffect(() => stop, [stop]);

  return (
    <Pressable
      onPress={() => {
        if (!longPressing.current) onTap();
      }}
      onLongPress={() => {
        // Clears an earlier interval first; overwriting its handle would leave it running with no
        // way to stop it.
        stop();
        longPressing.current = true;
        onTap();
        timer.current = setInterval(onTap, REPEAT_MS);
      }}
      onPressOut={() => {
        stop();
        // A plain tap also ends in a press-out, so `onLongPressUp` is kept for real holds.
        if (longPressing.current) {
          longPressing.current = false;
          onLongPressUp?.();
        }
      }}
    >
      {children}
    </Pressable>
  );
}
