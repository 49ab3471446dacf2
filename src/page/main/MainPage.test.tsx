/*
 * Checks which tabs the shell offers with and without worship, and that moving between them
 * changes the index in the view model without remounting a page.
 */
import { routeNames } from '../../../test/navigatorTestHelpers';

import { act, screen } from '@testing-library/react-native';

import { mainPageSession } from '../../../test/MainPageTestKit';
import { EnvSingleton } from '../../common/config/EnvSingleton';

const kit = mainPageSession();
const { openMain, mainPage, tabLabels, tap, vm } = kit;

describe('tabs', () => {
  it.each([
    [true, ['广场', '家谱', '活动', '日记', '我的'], 4],
    [false, ['广场', '家谱', '日记', '我的'], 3],
  ])('showWorship %s gives the tabs %j, 我的 at %i', async (showWorship, labels, mineIndex) => {
    // Set before the page opens, because the shell reads the flag each time it draws its tabs.
    EnvSingleton.showWorship = showWorship;
    await openMain();
    expect(routeNames()).toEqual(['NoAnimationRoute']);
    expect(tabLabels()).toEqual(labels);
    await tap('mine');
    expect(vm().currentTab).toBe(mineIndex);
    expect(screen.getByTestId('MineHomePage')).toBeVisible();
  });

  it('keeps a tab page mounted while another tab shows', async () => {
    await openMain();
    const square = screen.getByTestId('SquareHomePage');
    await tap('mine');
    await tap('square');
    // toBe compares identity, so a page that was unmounted and built again would fail even if it
    // looked the same.
    expect(screen.getByTestId('SquareHomePage')).toBe(square);
  });

  it('with worship the own-activities entry of 我的 would open 活动 (index 2)', async () => {
    await openMain();
    await act(() => mainPage().mixin.jumpPage(2));
    expect(vm().currentTab).toBe(2);
    EnvSingleton.showWorship = false;
    // Without worship four tabs remain, indexes 0 to 3, so 4 is past the end and the current tab
    // stays 2.
    await act(() => mainPage().mixin.jumpPage(4));
    expect(vm().currentTab).toBe(2);
  });
});
