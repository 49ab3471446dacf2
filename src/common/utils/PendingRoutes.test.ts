/*
 * Checks that opening an unregistered route name shows exactly one toast, with the toast itself
 * replaced by a mock.
 */
import * as Hud from '../base/BaseHudWidget';
import { openIfRouted } from './PendingRoutes';

describe('openIfRouted', () => {
  it('a page no area registers says it is not open yet instead of doing nothing', () => {
    const toast = jest.spyOn(Hud, 'showToast').mockImplementation(() => {});
    openIfRouted('goPageNoAreaHas', 1);
    expect(toast.mock.calls).toEqual([['该功能暂未开放']]);
  });
});
