/*
 * Checks tap and hold with fake timers, so a second of holding passes at once and the number of
 * repeats is exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LongPressGestureDetector } from './LongPressGestureDetector';

describe('LongPressGestureDetector', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('acts once on a tap', () => {
    const onTap = jest.fn();
    render(
      <LongPressGestureDetector onTap={onTap}>
        <Text>+</Text>
      </LongPressGestureDetector>,
    );
    fireEvent.press(screen.getByText('+'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Run with and without `onLongPressUp`, because the repeat has to stop on release even when
  // nobody listens for it.
  it.each([[true], [false]])('repeats every 100 ms while held (onLongPressUp given: %p)', (withUp) => {
    const onTap = jest.fn();
    const onUp = jest.fn();
    render(
      <LongPressGestureDetector onTap={onTap} onLongPressUp={withUp ? onUp : undefined}>
        <Text>+</Text>
      </LongPressGestureDetector>,
    );
    const target = screen.getByText('+');
    fireEvent(target, 'longPress');
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    // One call comes at once when the long press starts, then 1000 / 100 = 10 from the interval,
    // 11 in all.
    expect(onTap).toHaveBeenCalledTimes(11);
    fireEvent(target, 'pressOut');
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    // Another second after release adds nothing, which shows the interval was cleared.
    expect(onTap).toHaveBeenCalledTimes(11);
    expect(onUp).toHaveBeenCalledTimes(withUp ? 1 : 0);
  });
});
