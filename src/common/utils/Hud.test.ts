/*
 * These tests drive Hud through a fake set of notices that logs each call as a line of text, so
 * one array shows which notice was reached, with what text and in what order. Binding is
 * module-wide state, so every test binds its own loader before its first call.
 */
import { Hud, type HudShows } from './Hud';

const recorder = (calls: string[]): HudShows => ({
  showToast: (t) => void calls.push('toast ' + t),
  showBaseSuccessHud: (t) => void calls.push('success ' + t),
  showBaseErrorHud: (t) => void calls.push('error ' + t),
  showBaseLoadingHud: (t) => void calls.push('loading ' + t),
  hideLoadingHud: () => void calls.push('hide'),
});

// The set-up binds the page base's notices; each test binds its own and the set-up's again after.
// eslint-disable-next-line @typescript-eslint/no-require-imports
afterEach(() => Hud.setLoader(() => require('../base/BaseHudWidget')));

describe('Hud', () => {
  it('loads the bound notices on first use, once, and hands every call on', () => {
    const calls: string[] = [];
    const load = jest.fn(() => recorder(calls));
    Hud.setLoader(load);
    expect(load).not.toHaveBeenCalled();
    Hud.showBaseLoadingHud('正在保存');
    Hud.hideLoadingHud();
    Hud.showBaseSuccessHud('保存成功');
    Hud.showBaseErrorHud('保存失败');
    Hud.showToast('好');
    expect(calls).toEqual(['loading 正在保存', 'hide', 'success 保存成功', 'error 保存失败', 'toast 好']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a new loader replaces the notices loaded before', () => {
    const first: string[] = [];
    const second: string[] = [];
    Hud.setLoader(() => recorder(first));
    // This call loads the first notices, so the rebinding below has a loaded set to displace.
    Hud.showToast('一');
    Hud.setLoader(() => recorder(second));
    Hud.showToast('二');
    expect([first, second]).toEqual([['toast 一'], ['toast 二']]);
  });
});
