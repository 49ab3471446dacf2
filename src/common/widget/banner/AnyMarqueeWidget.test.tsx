/*
 * Checks that a marquee with `loopOnlyWhenFull` moves and repeats its records only once their
 * measured widths fill the line. Layout events supply the widths, and fake timers drive the ticks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, VirtualizedList } from 'react-native';

import { AnyMarqueeWidget, MARQUEE_TICK_MS } from './AnyMarqueeWidget';

const LINE = 390;

/** Lays each built item out `width` wide, as a phone's layout pass would. */
function layOut(width: number): void {
  for (const item of screen.getAllByTestId('AnyMarqueeWidget.item'))
    fireEvent(item, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
}

describe('a marquee that loops only when full', () => {
  afterEach(() => jest.useRealTimers());

  // Against the line of 390, the totals are 120, 300 and 450, so only the last case fills it.
  it.each([
    // records, each one's width, whether they fill the line
    [1, 120, false],
    [2, 150, false],
    [3, 150, true],
  ])('%p record(s) %p wide: loops %p', (records, width, full) => {
    jest.useFakeTimers();
    const jump = jest.spyOn(VirtualizedList.prototype, 'scrollToOffset');
    render(
      <AnyMarqueeWidget width={LINE} height={44} loopOnlyWhenFull>
        {Array.from({ length: records }, (_, i) => (
          <Text key={i}>{'记录' + i}</Text>
        ))}
      </AnyMarqueeWidget>,
    );
    layOut(width);
    // Lets the first frame and the zero delay after it pass, so the ticker is running before the
    // recorded calls are cleared.
    act(() => jest.advanceTimersByTime(50));
    jump.mockClear();
    act(() => jest.advanceTimersByTime(MARQUEE_TICK_MS * 3));
    // A marquee standing still may also be sent to offset 0, so only a positive offset counts as
    // movement.
    const moved = jump.mock.calls.some((c) => (c[0]?.offset ?? 0) > 0);
    const shown = (i: number) => screen.queryAllByText('记录' + i).length;
    if (full) {
      expect(moved).toBe(true);
      // Items wrap around the records: with three of them, item 3 shows record 0 again.
      expect(shown(0)).toBeGreaterThan(1);
    } else {
      // Each record once, and still.
      expect(moved).toBe(false);
      for (let i = 0; i < records; i++) expect(shown(i)).toBe(1);
    }
    jump.mockRestore();
  });
});
