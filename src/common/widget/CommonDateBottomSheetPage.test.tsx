/*
 * Drives the date sheet and its wheels through rendered components, with today fixed at 15 May
 * 2025. The helper opens the sheet, reports a layout to the three wheels and returns a function
 * that presses "完成" and reads back the date handed to pop. Turning a wheel is simulated by scroll
 * events whose offset is a row number times the row height. Fake timers are in force during the
 * tests, so time moves only where a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import type { BottomSheetHandle } from '../utils/full_screen_bottom_sheet/showModalBottomSheet';
import { CommonDateBottomSheetPage } from './CommonDateBottomSheetPage';
import { WheelPicker } from './WheelPicker';

const today = () => ({ year: 2025, month: 5, day: 15 });
/**
 * Has to equal the row height the page passes to its wheels, since the offsets below are built
 * from it: row 80 lies at 80 * 44 = 3520.
 */
const ROW = 44;

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 5 * ROW } } };
const scrollEvent = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 100, height: 4000 * ROW },
    layoutMeasurement: { width: 100, height: 5 * ROW },
  },
});
const wheel = (testID: string) => screen.getByTestId(testID).findByType(ScrollView);

function open(initial: Date, startYear: number) {
  // Collects what the sheet was closed with; the month is turned back to counting from 1 when it
  // is read.
  const popped: (Date | null | undefined)[] = [];
  const sheet: BottomSheetHandle<Date> = { pop: (v) => popped.push(v), keyboardInset: 0 };
  render(
    <CommonDateBottomSheetPage
      sheet={sheet}
      title="选择生日"
      initialDate={initial}
      startYear={startYear}
      today={today}
    />,
  );
  // No real layout happens under the test renderer, so each wheel is told its height, five rows,
  // by hand.
  for (const id of ['DateWheelYear', 'DateWheelMonth', 'DateWheelDay'])
    fireEvent(wheel(id), 'layout', layout);
  const done = () => {
    fireEvent.press(screen.getByText('完成'));
    const d = popped[popped.length - 1];
    return d ? [d.getFullYear(), d.getMonth() + 1, d.getDate()] : d;
  };
  return { done };
}

const yearRows = () => screen.queryAllByText(/^-?\d+年$/).length;

describe('CommonDateBottomSheetPage wheels', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers run inside act while the fake clock is still installed, so state updates they
    // cause are flushed before real timers return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('a sheet from year -1000 builds only the rows near the band', () => {
    open(new Date(1990, 2, 15), -1000);
    expect(screen.getByText('1990年')).toBeTruthy();
    expect(screen.queryByText('-1000年')).toBeNull();
    // The full list from -1000 to 2025 has 3026 rows, so a count below 60 shows that only a window
    // of it is built.
    expect(yearRows()).toBeLessThan(60);
  });

  it('the first row reads the negative year', () => {
    const first = new Date(2000, 0, 1);
    first.setFullYear(-1000);
    const { done } = open(first, -1000);
    expect(screen.getByText('-1000年')).toBeTruthy();
    expect(done()).toEqual([-1000, 1, 1]);
  });

  it('a fling of the year wheel keeps month and day, and the month and day wheels stay the same', () => {
    const { done } = open(new Date(1990, 2, 15), 1900);
    // The instances are remembered before the fling; the same objects afterwards prove that the
    // month and day wheels were not remounted.
    const month = screen.UNSAFE_getAllByType(WheelPicker)[1].instance;
    const day = screen.UNSAFE_getAllByType(WheelPicker)[2].instance;
    // Ten rows in as many frames, the wheel still turning.
    for (let r = 1; r <= 10; r++) {
      act(() => {
        // The wheel starts at row 90, which is 1990 counted from 1900; after ten steps it stands
        // at row 80, which is 1980.
        fireEvent.scroll(wheel('DateWheelYear'), scrollEvent((90 - r) * ROW));
        jest.advanceTimersByTime(16);
      });
    }
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.UNSAFE_getAllByType(WheelPicker)[1].instance).toBe(month);
    expect(screen.UNSAFE_getAllByType(WheelPicker)[2].instance).toBe(day);
    expect(done()).toEqual([1980, 3, 15]);
  });

  it('a month that no longer has the day moves the day wheel to the 1st', () => {
    const { done } = open(new Date(2023, 0, 31), 1900);
    // Row 1 of the month wheel is February, which has 28 days in 2023, so the 31st cannot stay
    // chosen.
    act(() => fireEvent.scroll(wheel('DateWheelMonth'), scrollEvent(1 * ROW)));
    expect(screen.queryByText('31日')).toBeNull();
    expect(done()).toEqual([2023, 2, 1]);
  });
});

describe('WheelPicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a scroll event that arrives after the wheel is gone changes nothing', () => {
    const onIndexChange = jest.fn();
    const rows = ['1月', '2月', '3月'];
    render(<WheelPicker testID="w" rows={rows} index={2} onIndexChange={onIndexChange} />);
    const list = wheel('w');
    fireEvent(list, 'layout', layout);
    // The handler is taken while the wheel is mounted, because it is called after the unmount.
    // Offset 0 would otherwise mean a move from row 2 to row 0.
    const late = list.props.onScroll as (e: unknown) => void;
    screen.unmount();
    late(scrollEvent(0));
    expect(onIndexChange).not.toHaveBeenCalled();
  });
});
