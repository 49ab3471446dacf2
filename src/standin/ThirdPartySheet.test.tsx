/*
 * Plays sign-in, payment and sharing from the plugin call through the sheet to the result the app
 * sees, pressing each of the three choices in turn. A second part forces the sheet off and expects
 * answers without any press. The last part loads the app config and the sheet afresh under several
 * environments to see which builds turn it on.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settleRoutes, withNavigator } from '../../test/navigatorTestHelpers';
import { startPending as start } from '../../test/pendingResult';
import { LogUtils } from '../common/utils/LogUtils';
import { KeltoPlugin } from '../kelto_plugin/KeltoPlugin';
import { MiniAppSharePluginBean } from '../kelto_plugin/MiniAppSharePluginBean';
import { PaloqPayInfo } from '../kelto_plugin/PaloqPayInfo';
import { PaloqPayResult } from '../kelto_plugin/PaloqPayResult';
import { PaloqWechat } from '../kelto_plugin/PaloqWechat';
import { StandinNativeSide } from './StandinNativeSide';
import { ThirdPartySheet } from './ThirdPartySheet';
import devBuildSettings from '../../devserver/devBuildSettings.json';

const order = new PaloqPayInfo('wx1', 'p', 'prep', 'Sign=WXPay', 'n', '1', 's');
const card = new MiniAppSharePluginBean(
  'https://a.example/h5/update/index.html',
  't',
  'd',
  'p',
  'gh',
  'https://a.example/i.png',
  false,
  false,
);

beforeEach(() => {
  StandinNativeSide.reset();
  // lastCallTime lives on KeltoPlugin itself, which the reset above does not touch, so it is
  // cleared here to start each case alike.
  KeltoPlugin.lastCallTime = 0;
  jest.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
});
// Undoes the spy on the enabled getter as well as the one on the log, so a forced release build
// does not leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('outside release builds the person plays the other app', () => {
  withNavigator();

  it.each([
    ['approve', 'standin-wechat-openid'],
    ['cancel', undefined],
    ['fail', undefined],
  ])('WeChat sign-in, %s', async (choice, openid) => {
    // The call stays pending until a button is pressed, so it is started without being awaited;
    // awaiting it here would never reach the press below.
    const box = start(() => KeltoPlugin.wechatOauth());
    await settleRoutes();
    expect(screen.getByText('模拟微信登录')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ThirdPartySheet.' + choice));
    await settleRoutes();
    expect(box.done).toBe(true);
    expect(box.value?.openid).toBe(openid);
  });

  it.each([
    ['approve', PaloqPayResult.success],
    ['cancel', PaloqPayResult.cancel],
    ['fail', PaloqPayResult.fail],
  ])('WeChat Pay, %s', async (choice, expected) => {
    const box = start(() => PaloqWechat.pay(order));
    await settleRoutes();
    fireEvent.press(screen.getByTestId('ThirdPartySheet.' + choice));
    await settleRoutes();
    expect(box).toEqual({ value: expected, done: true });
  });

  it.each([
    ['approve', ''],
    ['cancel', '分享已取消'],
    ['fail', '分享失败'],
  ])('mini-program share, %s', async (choice, errorString) => {
    const box = start(() => KeltoPlugin.doMiniAppShare(card));
    await settleRoutes();
    fireEvent.press(screen.getByTestId('ThirdPartySheet.' + choice));
    await settleRoutes();
    expect(box.value?.errorString).toBe(errorString);
  });

  it('the clients count as installed', async () => {
    await expect(KeltoPlugin.isWXInstalled()).resolves.toBe(true);
    await expect(KeltoPlugin.hasQQInstalled()).resolves.toBe(true);
    await expect(PaloqWechat.register('wx1')).resolves.toBe(true);
  });
});

it('a release build answers "not installed" without a sheet', async () => {
  jest.spyOn(ThirdPartySheet, 'enabled', 'get').mockReturnValue(false);
  await expect(KeltoPlugin.isWXInstalled()).resolves.toBe(false);
  await expect(KeltoPlugin.hasQQInstalled()).resolves.toBe(false);
  await expect(KeltoPlugin.qqOauth()).resolves.toBeNull();
  await expect(PaloqWechat.pay(order)).resolves.toBe(PaloqPayResult.fail);
  const share = await KeltoPlugin.doMiniAppShare(card);
  expect(share.errorString).toBe('未安装微信');
});

describe('which exported builds have the sheet', () => {
  /** Whether the sheet is on in a production bundle made with `env`, read through app.config.ts as the app reads it. */
  function sheetIn(env: Record<string, string>): boolean {
    const saved = { env: process.env, dev: __DEV__ };
    let enabled: boolean | undefined;
    try {
      // The environment is replaced whole, so a setting from the shell that runs the tests cannot
      // switch the sheet on.
      process.env = { NODE_ENV: 'production', ...env };
      // enabled is true whenever __DEV__ is, so leaving it true would give true for each row
      // whatever its environment.
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
      // A fresh module registry makes the config and the sheet's imports evaluate again under this
      // environment. The callback runs synchronously, so enabled is set before the environment is
      // put back.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const config = (require('../../app.config') as typeof import('../../app.config')).default;
        // This has to come before the sheet is required. doMock is not hoisted, so it can use the
        // config just computed.
        jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: config } }));
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        enabled = (require('./ThirdPartySheet') as typeof import('./ThirdPartySheet')).ThirdPartySheet
          .enabled;
      });
    } finally {
      process.env = saved.env;
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = saved.dev;
    }
    return enabled!;
  }

  // The last row pins down that ORLENTA_E2E_PAGES does not turn the sheet on by itself; in the
  // end-to-end row the devserver settings do.
  it.each([
    ['the devserver build of `npm start` (its settings file)', true, devBuildSettings],
    ['the end-to-end build', true, { ...devBuildSettings, ORLENTA_E2E_PAGES: '1' }],
    ['a release build', false, {}],
    ['a release build with the end-to-end pages alone', false, { ORLENTA_E2E_PAGES: '1' }],
  ])('%s has the sheet: %p', (_name, expected, env) => {
    expect(sheetIn(env)).toBe(expected);
  });
});
