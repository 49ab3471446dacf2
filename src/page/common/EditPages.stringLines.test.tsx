/*
 * Checks how the text edit page behaves under a length limit and a line limit: the counter, the
 * keyboard key, the field's height and which changes the field accepts. A test opens the page with
 * openStringEdit, which gives back the array that saved texts land in, then types and reads the
 * field's props. Where saving matters, it presses EditDone and settles the routes before it looks
 * at that array.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openStringEdit, type, withEditPages } from '../../../test/EditPagesTestKit';
import { settleRoutes } from '../../../test/navigatorTestHelpers';

describe('CommonStringEditPage lines and limits', () => {
  withEditPages();

  it('the counter counts down from the limit and the field stops at it', async () => {
    await openStringEdit('家族介绍', 4096, { maxLine: 10 }, true);
    // A function, so that the counter is looked up again after typing instead of keeping the props
    // of an earlier render.
    const counter = () => screen.getByTestId('CommonStringEditPage.counter').props.children;
    // The starting text has four characters, so 4096 − 4 = 4092 are left.
    expect(counter()).toBe('4092');
    expect(screen.getByTestId('CommonStringEditPage.field').props.maxLength).toBe(4096);
    expect(screen.getByTestId('CommonStringEditPage.field').props.multiline).toBe(true);
    type('x'.repeat(4096));
    expect(counter()).toBe('0');
  });

  it('no counter without a limit; one line with a done key for maxLine 1', async () => {
    await openStringEdit('a', 0, { maxLine: 1 }, true);
    expect(screen.queryByTestId('CommonStringEditPage.counter')).toBeNull();
    const field = screen.getByTestId('CommonStringEditPage.field');
    // A limit of 0 means no limit and must reach the field as undefined, since a maxLength of 0
    // would block all input.
    expect(field.props.maxLength).toBeUndefined();
    expect(field.props.multiline).toBe(false);
    expect(field.props.returnKeyType).toBe('done');
  });

  it.each([
    ['absent: a done key, no line breaks', undefined, true],
    ['1: a done key, no line breaks', 1, true],
    ['4: a new-line key', 4, false],
  ])('maxLine %s', async (_n, maxLine, done) => {
    const saved = await openStringEdit('张三', 15, { maxLine });
    const field = screen.getByTestId('CommonStringEditPage.field');
    expect(field.props.returnKeyType).toBe(done ? 'done' : 'default');
    // In a browser only a field with a submit handler keeps Enter from breaking the line.
    expect(typeof field.props.onSubmitEditing).toBe(done ? 'function' : 'undefined');
    // Holds both kinds of line break. A one-line field drops them and saves "李四"; with maxLine 4
    // the text has three lines, the last one empty, and is saved unchanged, "\r" included.
    type('李\n四\r\n');
    fireEvent.press(screen.getByTestId('EditDone'));
    await settleRoutes();
    expect(saved).toEqual([done ? '李四' : '李\n四\r\n']);
  });

  it.each([
    // maxLine, lines of text, lines the field shows
    [10, 20, 10],
    [10, 3, 3],
    [4, 1, 1],
    [undefined, 20, 20],
    [1, 3, 1],
  ])('maxLine %p with %p lines of text: the field is %p lines high', async (maxLine, lines, shown) => {
    await openStringEdit('', 0, { maxLine });
    const field = () => StyleSheet.flatten(screen.getByTestId('CommonStringEditPage.field').props.style);
    const { lineHeight, paddingVertical } = field();
    const measure = screen.queryByTestId('CommonStringEditPage.measure', { includeHiddenElements: true });
    // No real layout runs in the test, so the measured height is sent by hand. Where there is no
    // measuring element, the height must be right without it.
    if (measure) {
      fireEvent(measure, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 343, height: lines * lineHeight + 2 * paddingVertical } },
      });
    }
    expect(field().height).toBe(shown * lineHeight + 2 * paddingVertical);
  });

  // Line breaks set the count: "一\n二\n三\n" already has an empty fourth line and is refused, which
  // leaves the previous value in the field.
  it.each([
    ['a fourth line is refused', '', ['一\n二\n三', '一\n二\n三\n'], '一\n二\n三'],
    ['a pasted text of four lines is refused', '一', ['一\n二\n三\n四'], '一'],
    ['lines that stay within three are taken', '', ['一\n二', '一\n二\n三三'], '一\n二\n三三'],
    ['a text given with more lines may shrink', '1\n2\n3\n4\n5', ['1\n2\n3\n45'], '1\n2\n3\n45'],
  ])('maxLine 3: %s', async (_name, given, typed, shown) => {
    const saved = await openStringEdit(given, 24, { maxLine: 3 }, true);
    for (const t of typed) type(t);
    expect(screen.getByTestId('CommonStringEditPage.field').props.value).toBe(shown);
    fireEvent.press(screen.getByTestId('EditDone'));
    await settleRoutes();
    // After the refused paste the field still holds its starting text "一", so "完成" is inactive and
    // nothing is saved.
    expect(saved).toEqual(shown === given ? [] : [shown]);
  });
});
