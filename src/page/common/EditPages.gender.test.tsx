/*
 * Opens the gender editor through its route function and drives it by taps, with code 2 for "男"
 * and 1 for "女". Saved codes collect in an array, which shows how often the callback ran as well
 * as what it got. A route count of 1 at the end means that the editor has closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { doneActive, routeCount, withEditPages } from '../../../test/EditPagesTestKit';
import { settleRoutes } from '../../../test/navigatorTestHelpers';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';

describe('CommonGenderEditPage', () => {
  withEditPages();

  // The route function returns nothing, so the callback's array is the only sign of a save. It is
  // handed out empty and fills later.
  const open = async (code: number | null) => {
    const saved: number[] = [];
    act(() => NavigatorUtils.goCommonGenderEditPage(code, (c) => saved.push(c)));
    await settleRoutes();
    return saved;
  };
  // The search stays within one row because both rows use the same mark testID.
  const checked = (code: number) =>
    within(screen.getByTestId('CommonGenderEditPage.row-' + code)).queryByTestId('CheckMark') != null;

  it('opened with 2: "男" is marked, "完成" waits for "女" and saves 1', async () => {
    const saved = await open(2);
    expect(screen.getByText('设置逝者性别')).toBeTruthy();
    expect(checked(2)).toBe(true);
    expect(doneActive()).toBe(false);
    fireEvent.press(screen.getByTestId('EditDone'));
    expect(saved).toEqual([]);
    fireEvent.press(screen.getByText('女'));
    expect(doneActive()).toBe(true);
    // This brings the choice back to 2, the opening code. The page compares with that code, not
    // with whether anything was tapped, so "完成" goes inactive again.
    fireEvent.press(screen.getByText('男'));
    expect(doneActive()).toBe(false);
    fireEvent.press(screen.getByText('女'));
    fireEvent.press(screen.getByTestId('EditDone'));
    await settleRoutes();
    expect(saved).toEqual([1]);
    expect(routeCount()).toBe(1);
  });

  it('a double tap on "完成" saves once', async () => {
    const saved = await open(null);
    fireEvent.press(screen.getByText('女'));
    // Both taps land before the page has gone.
    act(() => {
      fireEvent.press(screen.getByTestId('EditDone'));
      fireEvent.press(screen.getByTestId('EditDone'));
    });
    await settleRoutes();
    // The first tap sets the page's saved flag before the callback runs, so the second returns
    // early.
    expect(saved).toEqual([1]);
    expect(routeCount()).toBe(1);
  });

  it('opened without a code: nothing is marked and "完成" is inactive until a choice', async () => {
    const saved = await open(null);
    expect(screen.queryAllByTestId('CheckMark')).toHaveLength(0);
    expect(doneActive()).toBe(false);
    fireEvent.press(screen.getByText('男'));
    expect(checked(2)).toBe(true);
    // A choice has been made by now, yet cancelling must not hand it to the callback.
    fireEvent.press(screen.getByText('取消'));
    await settleRoutes();
    expect(saved).toEqual([]);
  });
});
