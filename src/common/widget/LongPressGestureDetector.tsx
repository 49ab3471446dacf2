import React, { useCallback, useEffect, useReducer, useRef } from 'react';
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
  const longPressing = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const act = useCallback(() => {
    onTap();
    rebuild();
  }, [onTap]);

  return (
    <Pressable
      onPress={() => {
        if (!longPressing.current) onTap();
      }}
      onLongPress={() => {
        stop();
        longPressing.current = true;
        act();
        timer.current = setInterval(act, REPEAT_MS);
      }}
      onPressOut={() => {
        stop();
        if (longPressing.current) {
          longPressing.current = false;
          if (onLongPressUp) {
            onLongPressUp();
            rebuild();
          }
        }
      }}
    >
      {children}
    </Pressable>
  );
}
