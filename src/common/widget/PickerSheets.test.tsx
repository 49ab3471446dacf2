/*
 * Opens each picker sheet through the navigator helpers and checks what it answers for every way
 * of closing that is pressed here. Each test gets a box whose `done` stays false until the sheet
 * has answered and whose `value` then holds the answer, so a null answer can be told from a sheet
 * still open. The order is the same throughout: open, settle so the sheet is on screen, press or
 * type, settle again, then read the box.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BottomSheetUtils } from './BottomSheetUtils';
import {
  openSheet,
  openWith,
  settleRoutes as settle,
  withNavigator,
} from '../../../test/navigatorTestHelpers';
import { CommonDateBottomSheetPage } from './CommonDateBottomSheetPage';
import { CommonInputBottomPage } from './CommonInputBottomPage';
import { CommonListBottomSheetPage } from './CommonListBottomSheetPage';

/**
 * A fixed day handed to the date sheet, so the clamping results don't depend on when the tests
 * run. The month counts from 1 here, unlike in `Date`.
 */
const today = () => ({ year: 2025, month: 5, day: 15 });

// Lays the wheel out as a phone would, then turns it to the row.
const scrollWheel = (testID: string, row: number) => {
  // The test id sits on the wheel's outer view, while the scroll handlers belong to the ScrollView
  // inside it.
  const wheel = screen.getByTestId(testID).findByType(ScrollView);
  // 220 is five rows of 44, the wheel's default window. The list needs this height and the content
  // size to work out which rows to build.
  fireEvent(wheel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 220 } } });
  fireEvent(wheel, 'contentSizeChange', 100, 2000);
  // The wheel divides the offset by its row height and rounds: row 1 gives 44 / 44 = 1, which is
  // reported through `onIndexChange`.
  fireEvent.scroll(wheel, {
    nativeEvent: {
      contentOffset: { x: 0, y: row * 44 },
      contentSize: { width: 100, height: 2000 },
      layoutMeasurement: { width: 100, height: 220 },
    },
  });
};

/**
 * Turns a date into calendar numbers, with January as 1. The hour is included so that a time of
 * day left in the answer fails the comparison; null and undefined pass through unchanged.
 */
const ymd = (d: Date | null | undefined) =>
  d ? [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()] : d;

describe('picker sheets', () => {
  withNavigator();

  describe('CommonListBottomSheetPage', () => {
    const open = () =>
      openSheet<number>((sheet) => (
        <CommonListBottomSheetPage sheet={sheet} title="选择排行" items={['老大', '老二', '老三']} />
      ));

    // The answer is the zero-based index, so the third row gives 2. This sheet answers on the row
    // tap itself, and `done` is still false after "完成" is pressed.
    it('a tap on the third row answers 2; "完成" does nothing', async () => {
      const box = open();
      await settle();
      fireEvent.press(screen.getByText('完成'));
      await settle();
      expect(box.done).toBe(false);
      fireEvent.press(screen.getByText('老三'));
      await settle();
      expect(box).toEqual({ value: 2, done: true });
    });

    // `done: true` matters as much as the null: it shows the caller was answered and isn't left
    // waiting.
    it.each([
      ['取消', () => fireEvent.press(screen.getByText('取消'))],
      ['the backdrop', () => fireEvent.press(screen.getByTestId('BottomSheetBarrier'))],
    ])('%s answers null', async (_n, close) => {
      const box = open();
      await settle();
      close();
      await settle();
      expect(box).toEqual({ value: null, done: true });
    });
  });

  describe('CommonDateBottomSheetPage', () => {
    const open = (initialDate: Date | null, startYear = 1900, endYear?: number) =>
      openSheet<Date>(
        (sheet) => (
          <CommonDateBottomSheetPage
            sheet={sheet}
            title="选择生日"
            initialDate={initialDate}
            startYear={startYear}
            endYear={endYear}
            today={today}
          />
        ),
        { dismissOnTap: false },
      );

    // `Date` months start at 0, so 2 is March. The range starts at -1000 to put 1990 far down the
    // year wheel, which must still open on it. The 15:30 of the initial date has to be gone from
    // the answer, hence hour 0.
    it('shows the rows with their units and answers the date at midnight on "完成"', async () => {
      const box = open(new Date(1990, 2, 31, 15, 30), -1000);
      await settle();
      // Only the rows near the bands are built; the first rows are tested with the wheels.
      expect(screen.getByText('1990年')).toBeTruthy();
      expect(screen.getByText('3月')).toBeTruthy();
      expect(screen.getByText('31日')).toBeTruthy();
      fireEvent.press(screen.getByText('完成'));
      await settle();
      expect(ymd(box.value)).toEqual([1990, 3, 31, 0]);
    });

    // 31 doesn't exist in February 2023, and the day then goes back to the 1st rather than to the
    // nearest valid day, the 28th.
    it('turning the month wheel from 31 January to February gives the 1st', async () => {
      const box = open(new Date(2023, 0, 31));
      await settle();
      // Row 1 is February. The wheel reports the new row during the scroll event, and its delayed
      // timer only aligns the position, so the day rows can be checked without settling first.
      act(() => scrollWheel('DateWheelMonth', 1));
      expect(screen.queryByText('31日')).toBeNull();
      expect(screen.getByText('28日')).toBeTruthy();
      fireEvent.press(screen.getByText('完成'));
      await settle();
      expect(ymd(box.value)).toEqual([2023, 2, 1, 0]);
    });

    // 1 July 2031 lies beyond the fixed today, so the choice becomes 15 May 2025. The month wheel
    // must also end at May, which is why no "6月" row may be found.
    it('an initial date after today starts on today and "完成" answers today (clamped)', async () => {
      const box = open(new Date(2031, 6, 1));
      await settle();
      expect(screen.queryByText('6月')).toBeNull();
      fireEvent.press(screen.getByText('完成'));
      await settle();
      expect(ymd(box.value)).toEqual([2025, 5, 15, 0]);
    });

    it('"取消" answers null', async () => {
      const box = open(null);
      await settle();
      fireEvent.press(screen.getByText('取消'));
      await settle();
      expect(box).toEqual({ value: null, done: true });
    });
  });

  describe('CommonInputBottomPage', () => {
    const open = () =>
      openSheet<string>(
        (sheet) => (
          <CommonInputBottomPage
            sheet={sheet}
            initialText="老群名"
            title="修改群名称"
            hint="输入群名称"
            maxLength={10}
            emptyError="请输入群名称"
            sameError="新的群名称不能与原来的相同"
          />
        ),
        CommonInputBottomPage.sheetOptions,
      );

    // A text of spaces counts as empty for this check, although spaces around a real text are kept
    // in the answer. The unchanged text is refused with its own message.
    it.each([
      ['spaces only', '   ', '请输入群名称'],
      ['empty', '', '请输入群名称'],
      ['the unchanged text', '老群名', '新的群名称不能与原来的相同'],
    ])('%s shows its error and the sheet stays', async (_n, text, error) => {
      const box = open();
      await settle();
      fireEvent.changeText(screen.getByTestId('InputSheetField'), text);
      fireEvent.press(screen.getByText('确定'));
      // Read straight after the press, so the check doesn't depend on the message still showing
      // after the long settle below. That settle then proves the sheet doesn't close later.
      expect(screen.getByText(error)).toBeTruthy();
      await settle(3000);
      expect(box.done).toBe(false);
      expect(screen.getByTestId('CommonInputBottomPage')).toBeTruthy();
    });

    it('the sheet has its two top corners rounded', async () => {
      open();
      await settle();
      // Flattened because a style may be a nested array, whose fields can't be read directly. The
      // hidden overflow is what clips the content to the rounded corners.
      const surface = StyleSheet.flatten(screen.getByTestId('BottomSheetSurface').props.style);
      expect([surface.borderTopLeftRadius, surface.borderTopRightRadius]).toEqual([12, 12]);
      expect(surface.overflow).toBe('hidden');
    });

    it('a new text is answered as typed, spaces kept', async () => {
      const box = open();
      await settle();
      // The limit is checked as a prop because `changeText` fires the handler directly and
      // wouldn't cut a longer text.
      expect(screen.getByTestId('InputSheetField').props.maxLength).toBe(10);
      fireEvent.changeText(screen.getByTestId('InputSheetField'), '  新群名 ');
      fireEvent.press(screen.getByText('确定'));
      await settle();
      expect(box).toEqual({ value: '  新群名 ', done: true });
    });

    // The two ways out differ: the close icon answers an empty string and the backdrop null, so a
    // caller that treats them alike must test for both.
    it.each([
      ['the close icon', 'InputSheetClose', ''],
      ['the backdrop', 'BottomSheetBarrier', null],
    ])('%s answers its value', async (_n, testID, value) => {
      const box = open();
      await settle();
      fireEvent.press(screen.getByTestId(testID));
      await settle();
      expect(box).toEqual({ value, done: true });
    });
  });

  describe('BottomSheetUtils with PekSelectBottomSheet', () => {
    const wives = ['王芳', '李娜', '张敏'];
    const run = openWith;

    // Tapping 李娜 replaces 王芳, and tapping her again leaves nothing chosen, so "确定" shows the
    // error. Had the choices added up, 王芳 would still be chosen and the sheet would have answered.
    // Choosing 张敏 afterwards gives a list of one.
    it('moves the one choice, clears it on a second tap and asks for one on "确定"', async () => {
      const box = run(() => BottomSheetUtils.showSelectMultiItemBottomSheet(wives, (w) => w));
      await settle();
      expect(screen.getByText('请选择孩子的母亲')).toBeTruthy();
      fireEvent.press(screen.getByText('王芳'));
      fireEvent.press(screen.getByText('李娜'));
      fireEvent.press(screen.getByText('李娜'));
      fireEvent.press(screen.getByText('确定'));
      expect(screen.getByText('请至少选择一个选项')).toBeTruthy();
      fireEvent.press(screen.getByText('张敏'));
      fireEvent.press(screen.getByText('确定'));
      await settle();
      expect(box).toEqual({ value: ['张敏'], done: true });
    });

    // "取消" gives back the starting choice, even though it was unchosen before closing, while the
    // backdrop answers an empty list. Neither answers null, unlike the single choice below.
    it.each([
      ['取消', () => fireEvent.press(screen.getByText('取消')), ['李娜']],
      ['the backdrop', () => fireEvent.press(screen.getByTestId('BottomSheetBarrier')), []],
    ])('%s after unchoosing answers its value', async (_n, close, expected) => {
      const start = ['李娜'];
      const box = run(() => BottomSheetUtils.showSelectMultiItemBottomSheet(wives, (w) => w, start));
      await settle();
      fireEvent.press(screen.getByText('李娜'));
      close();
      await settle();
      expect(box.value).toEqual(expected);
    });

    // The single choice answers the item itself, not a list of one, and both ways of dismissing it
    // answer null.
    it.each([
      [
        '确定 with 李娜',
        () => [fireEvent.press(screen.getByText('李娜')), fireEvent.press(screen.getByText('确定'))],
        '李娜',
      ],
      ['取消', () => fireEvent.press(screen.getByText('取消')), null],
      ['the backdrop', () => fireEvent.press(screen.getByTestId('BottomSheetBarrier')), null],
    ])('single choice: %s', async (_n, act_, expected) => {
      const box = run(() => BottomSheetUtils.showSelectSingleItemBottomSheet(wives, (w) => w));
      await settle();
      act_();
      await settle();
      expect(box.value).toEqual(expected);
    });
  });
});
