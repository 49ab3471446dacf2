/*
 * Covers the volume and release rules, then plays whole touches on a rendered `HoldToTalk` under
 * fake timers. `held` presses, waits out the hold time, moves and releases, and returns what the
 * callbacks got, so a test can compare the levels before and after the release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { HOLD_TO_TALK_MS, HoldToTalk, releaseSends, volumeLevel } from './MsgInput';

it.each([
  [0, 1],
  [0.05, 2],
  [0.1, 1],
  [0.15, 1],
  [0.25, 3],
  [0.3, 1],
  [0.35, 4],
  [0.45, 5],
  [0.55, 6],
  [0.65, 7],
  [0.7, 1],
  [0.95, 7],
  [1, 1],
  [Number.NaN, 1],
])('an amplitude of %d shows volume picture %i', (a, level) => {
  expect(volumeLevel(a)).toBe(level);
});

// Only y has an upper bound, 40; x may run far to the right, as 900 shows, but not below 0.
it.each([
  [10, -10, false],
  [10, 39, true],
  [10, 41, false],
  [-1, 10, false],
  [900, 17, true],
])('a release at (%d, %d) sends: %s', (x, y, sends) => {
  expect(releaseSends(x, y)).toBe(sends);
});

describe('hold to talk', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A touch at (x, y) of the page; the button's corner is where the test renderer measures it. */
  const touch = (x: number, y: number) => {
    const t = { pageX: x, pageY: y, locationX: x, locationY: y, identifier: 0, timestamp: 0, target: 0 };
    return { nativeEvent: { ...t, touches: [t], changedTouches: [t] }, touchHistory: {} };
  };

  async function held(moves: [number, number][], release: [number, number] | null) {
    const onVoice = jest.fn();
    const levels: number[] = [];
    render(<HoldToTalk onVoice={onVoice} onRecording={(l) => levels.push(l)} />);
    // Lets promises started by the mount settle before the touch begins.
    await act(async () => {});
    const button = screen.getByTestId('TextMsg.hold');
    fireEvent(button, 'responderGrant', touch(10, 10));
    // The async act also runs the promise callback through which `start` reaches the recorder.
    await act(async () => {
      jest.advanceTimersByTime(HOLD_TO_TALK_MS);
    });
    const asked: unknown[] = [];
    for (const [x, y] of moves) {
      // A scroll view or the system asking for the touch is refused while it is held.
      asked.push(fireEvent(button, 'responderTerminationRequest', touch(x, y)));
      fireEvent(button, 'responderMove', touch(x, y));
    }
    // Copied now, since the release adds a closing 0 to `levels`.
    const whileHeld = [...levels];
    if (release) fireEvent(button, 'responderRelease', touch(...release));
    await act(async () => {});
    return { onVoice, whileHeld, asked, levels };
  }

  it('keeps recording while the finger slides out and back, and sends at the release', async () => {
    const r = await held(
      [
        [10, -80],
        [10, 10],
      ],
      [10, 10],
    );
    // One level 1 from the start, both takeover requests refused, 0 at the end to hide the
    // overlay, and one clip sent.
    expect([r.whileHeld, r.asked, r.levels.at(-1), r.onVoice.mock.calls.length]).toEqual([
      [1],
      [false, false],
      0,
      1,
    ]);
  });

  it('a release above the button cancels the clip', async () => {
    const r = await held([[10, -80]], [10, -80]);
    expect([r.whileHeld, r.levels.at(-1), r.onVoice.mock.calls.length]).toEqual([[1], 0, 0]);
  });

  it('a short tap records nothing', async () => {
    const onVoice = jest.fn();
    const levels: number[] = [];
    render(<HoldToTalk onVoice={onVoice} onRecording={(l) => levels.push(l)} />);
    await act(async () => {});
    fireEvent(screen.getByTestId('TextMsg.hold'), 'responderGrant', touch(10, 10));
    fireEvent(screen.getByTestId('TextMsg.hold'), 'responderRelease', touch(10, 10));
    await act(async () => {
      // Twice the hold time, so a timer that the release had failed to clear would fire and show
      // up in `levels`.
      jest.advanceTimersByTime(HOLD_TO_TALK_MS * 2);
    });
    expect([levels, onVoice.mock.calls.length]).toEqual([[], 0]);
  });
});
