/*
 * Drives the hook through the object it leaves on globalThis, against a real store and a rendered
 * navigator. Calls made through open are followed by settleRoutes before the screen, the call
 * record or the kept callback arguments are checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderNavigator, routeNames, settleRoutes } from '../../test/navigatorTestHelpers';
import { SharedPreferencesConstantKey as K } from '../common/config/SharedPreferencesConstantKey';
import { createAppStore } from '../common/redux/AppStore';
import { SpUtils } from '../common/utils/SpUtils';
import { type E2EHook, installE2EHook } from './installE2EHook';

const TREE = JSON.stringify({ d: [{ i: 440000, n: '广东省', d: [{ i: 440100, n: '广州市' }] }] });

const hook = (): E2EHook => (globalThis as { __orlentaE2E?: E2EHook }).__orlentaE2E!;

// Fake timers go in first, so that timers set while the store and navigator are built are already
// under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  const store = createAppStore();
  renderNavigator({ store });
  installE2EHook(store);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the end-to-end hook', () => {
  it('lists route functions only, and refuses any other name', () => {
    const routes = hook().routes();
    expect(routes).toEqual(expect.arrayContaining(['goLogin', 'goCommonStringEditPage']));
    expect(routes.every((name) => /^go[A-Z]/.test(name))).toBe(true);
    // "push", "pop" and "constructor" fail the go-plus-capital pattern; "goNoSuchPage" passes it
    // but names no function.
    for (const name of ['push', 'pop', 'goNoSuchPage', 'constructor']) expect(hook().open(name)).toBe(-1);
  });

  it('opens a page by its route function; a callback argument records its calls', async () => {
    const id = hook().open('goCommonStringEditPage', ['设置姓名', '张三', 15, false, { $callback: 'saved' }]);
    await settleRoutes();
    expect(screen.getByText('设置姓名')).toBeTruthy();
    // This route function returns no promise to wait for, so its call settles while the page is
    // still open.
    expect(hook().call(id)).toEqual({ settled: true, value: undefined });
    fireEvent.changeText(screen.getByTestId('CommonStringEditPage.field'), '李四');
    fireEvent.press(screen.getByTestId('EditDone'));
    await settleRoutes();
    // One inner list per call: a single call with the single argument 李四.
    expect(hook().callbacks.saved).toEqual([['李四']]);
    expect(routeNames()).toHaveLength(1);
  });

  it("keeps a call pending until its page closes, then holds its promise's value", async () => {
    await SpUtils.setString(K.savedProvinceCityDistrictConfigJson, TREE);
    await SpUtils.setInt(K.lastSavedProvinceCityDistrictConfigTime, Date.now());
    const id = hook().open('goShippingAddressSelectProvince', ['选择现居地']);
    await settleRoutes();
    expect(screen.getByText('广东省')).toBeTruthy();
    expect(hook().call(id)).toEqual({ settled: false });
    fireEvent.press(screen.getByTestId('ShippingAddressSelectProvincePage.cancel'));
    await settleRoutes();
    // Cancelling settles the promise with null, not with an error.
    expect(hook().call(id)).toEqual({ settled: true, value: null });
    // Numbers are indexes into the list of calls, so the next one is still unused.
    expect(hook().call(id + 1)).toBeNull();
  });
});
