/*
 * Drives the person form through the real navigator against the dev server, opening it with the
 * same route function the app uses. The cases cover the defaults of a new relative, the fields
 * that depend on being alive, the two bottom sheets, and an edit that loads, saves and closes. The
 * form's result is watched through a box, since the route's promise settles only when the form
 * closes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderNavigator } from '../../../../test/navigatorTestHelpers';
import { startPending } from '../../../../test/pendingResult';
import { LoaderTestKit } from '../../../../test/LoaderTestKit';
import { NativeToast } from '../../../common/base/NativeToast';
import { Overlay } from '../../../common/base/Overlay';
import type { Int } from '../../../common/utils/ConvertUtils';
import { NavigatorUtils } from '../../../common/utils/NavigatorUtils';
import { CommonDateBottomSheetPage } from '../../../common/widget/CommonDateBottomSheetPage';

/**
 * Written as bigint literals because these ids are above 2^53, where a plain number would lose the
 * last digits.
 */
const ZHANG = 860460422937968700n as Int;
const JIANGUO = 860460422937968800n as Int;
const SHUFEN = 860460422937968801n as Int;

const server = LoaderTestKit.serve();
// Clears overlays left by the previous test and mounts a fresh navigator; the overlay host is
// there for what is drawn above the pages.
beforeEach(() => {
  Overlay.clear();
  renderNavigator({ store: LoaderTestKit.host().store, overlayHost: true });
});

/** Opens the form; `answer()` is the route function's result once it has settled. */
function open(...args: Parameters<typeof NavigatorUtils.goFamilyPersonAddPage>) {
  // The call is started but not awaited, as awaiting it here would block the test until the form
  // closed.
  const box = startPending(() => NavigatorUtils.goFamilyPersonAddPage(...args));
  return () => box.value;
}

const shown = (label: string) => screen.queryByText(label) != null;

describe('FamilyPersonAddPage', () => {
  // Only WIFE starts as married. COUSIN stands for a relation without a title of its own and falls
  // back to the bare 添加.
  it.each([
    ['SON', '添加儿子', false],
    ['WIFE', '添加妻子', true],
    ['HUSBAND', '添加丈夫', false],
    ['COUSIN', '添加', false],
  ])(
    'a new %s: title %p, married %p, alive with rank 0; Back answers false',
    async (type, title, married) => {
      const answer = open(ZHANG, JIANGUO, null, type, false, false);
      await screen.findByTestId('FamilyPersonAddPage.body');
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText('排行第一')).toBeTruthy();
      expect(screen.getByTestId('FamilyPersonAddPage.alive').props.accessibilityState).toEqual({
        checked: true,
      });
      expect(screen.getByTestId('FamilyPersonAddPage.marriage').props.accessibilityState).toEqual({
        checked: married,
      });
      // Popping without a result must still settle the route as false, not undefined, since
      // callers test it as a boolean.
      act(() => void NavigatorUtils.pop());
      await waitFor(() => expect(answer()).toBe(false));
    },
  );

  it('the 是否健在 switch swaps 现居 for 忌日 and back', async () => {
    open(ZHANG, JIANGUO, null, 'FATHER', false, true);
    await screen.findByTestId('FamilyPersonAddPage.body');
    expect([shown('现居'), shown('忌日')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('FamilyPersonAddPage.alive'));
    // The death day has no value yet, so its prompt appears along with the label.
    expect([shown('现居'), shown('忌日'), shown('请选择忌日')]).toEqual([false, true, true]);
    fireEvent.press(screen.getByTestId('FamilyPersonAddPage.alive'));
    expect([shown('现居'), shown('忌日')]).toEqual([true, false]);
  });

  it('the rank sheet lists 100 entries; the death-day sheet starts at year -1000', async () => {
    open(ZHANG, JIANGUO, null, 'FATHER', false, true);
    await screen.findByTestId('FamilyPersonAddPage.body');
    fireEvent.press(screen.getByTestId('FamilyPersonAddPage.rank'));
    const ranks = await screen.findByTestId('CommonListBottomSheetPage');
    expect(within(ranks).getAllByTestId(/^CommonListRow-/)).toHaveLength(100);
    // Rows count from 0 and ranks from 1, so row 98 is the ninety-ninth; a new person's rank 0
    // likewise reads 排行第一.
    fireEvent.press(within(ranks).getByTestId('CommonListRow-98'));
    expect(await screen.findByText('排行第九十九')).toBeTruthy();
    fireEvent.press(screen.getByTestId('FamilyPersonAddPage.alive'));
    // The death-day row exists only once the alive switch is off, so the switch must be pressed
    // first.
    fireEvent.press(screen.getByTestId('FamilyPersonAddPage.deathDay'));
    await screen.findByTestId('CommonDateBottomSheetPage');
    // Reads the props handed to the sheet, as its year range is easier to check there than on the
    // drawn wheels. An end year left out is normalised to null.
    const sheet = screen.UNSAFE_getByType(CommonDateBottomSheetPage).props;
    expect([sheet.title, sheet.startYear, sheet.endYear ?? null]).toEqual(['选择忌日', -1000, null]);
  });

  it('edit mode shows the form once the person has loaded; saving closes with true', async () => {
    const toast = jest.spyOn(NativeToast, 'show').mockImplementation(() => undefined);
    // Editing passes no relation and no sex; the form gets the person from the server by id.
    const answer = open(ZHANG, SHUFEN, null, '', true, null);
    expect(await screen.findByText('编辑家人')).toBeTruthy();
    // The name is awaited before saving, because it appears only when the person has loaded.
    expect(await screen.findByText('李淑芬')).toBeTruthy();
    fireEvent.press(screen.getByTestId('FamilyPersonAddPage.save'));
    await waitFor(() => expect(answer()).toBe(true));
    // The update must be the last request logged, so saving sends nothing after it.
    expect(server.log.at(-1)?.path).toBe('/api/user/family/person/update');
    expect(toast.mock.calls).toEqual([['编辑成功']]);
    toast.mockRestore();
  });
});
