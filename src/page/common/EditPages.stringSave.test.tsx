/*
 * Checks when the text edit page lets its text be saved and that one visit calls back at most
 * once. Tests open the page with openStringEdit, change the text, press a button and settle the
 * routes. They then compare the array of saved texts and the number of routes left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { doneActive, openStringEdit, routeCount, type, withEditPages } from '../../../test/EditPagesTestKit';
import { settleRoutes } from '../../../test/navigatorTestHelpers';

describe('CommonStringEditPage saving', () => {
  withEditPages();

  it('"完成" becomes active only while the text differs from the starting text', async () => {
    const saved = await openStringEdit('张三', 15);
    expect(screen.getByText('设置姓名')).toBeTruthy();
    expect(screen.getByTestId('CommonStringEditPage.field').props.value).toBe('张三');
    expect(doneActive()).toBe(false);
    // The press on the inactive button must do nothing, so the page stays open for the steps
    // below.
    fireEvent.press(screen.getByTestId('EditDone'));
    expect(saved).toEqual([]);
    type('张三丰');
    expect(doneActive()).toBe(true);
    // Typing the starting text again turns the button off: the texts are compared, not whether the
    // field was ever touched.
    type('张三');
    expect(doneActive()).toBe(false);
    type('李四');
    fireEvent.press(screen.getByTestId('EditDone'));
    await settleRoutes();
    expect(saved).toEqual(['李四']);
    expect(routeCount()).toBe(1);
  });

  it('without a starting text the empty field can be saved at once', async () => {
    const saved = await openStringEdit(null, 15);
    expect(screen.getByTestId('CommonStringEditPage.field').props.value).toBe('');
    // null is not the same start as an empty text: the untouched empty field already counts as a
    // change.
    expect(doneActive()).toBe(true);
    fireEvent.press(screen.getByTestId('EditDone'));
    await settleRoutes();
    expect(saved).toEqual(['']);
  });

  // Eleven plain digits starting with 1 pass. The rows fail for ten digits, a leading 2, a space,
  // a plus sign, a full-width １ and twelve digits.
  it.each([
    ['1380013800', false],
    ['23800138000', false],
    ['138 0013800', false],
    ['+8613800138', false],
    ['１3800138000', false],
    ['138001380001', false],
    ['13800138000', true],
  ])('phone rule: %s gives active %s', async (text, active) => {
    await openStringEdit('', 11, { isPhone: true });
    type(text);
    expect(doneActive()).toBe(active);
  });

  it('a double tap on "完成" saves once', async () => {
    const saved = await openStringEdit('张三', 15);
    type('李四');
    // Both taps land before the page has gone.
    act(() => {
      // The outer act holds rendering back until both presses have run, so a button that is
      // disabled by the next render would come too late to stop the second.
      fireEvent.press(screen.getByTestId('EditDone'));
      fireEvent.press(screen.getByTestId('EditDone'));
    });
    await settleRoutes();
    expect(saved).toEqual(['李四']);
    expect(routeCount()).toBe(1);
  });

  it('"取消" closes without calling back', async () => {
    const saved = await openStringEdit('张三', 15);
    type('李四');
    fireEvent.press(screen.getByText('取消'));
    await settleRoutes();
    expect(saved).toEqual([]);
    expect(routeCount()).toBe(1);
  });
});
