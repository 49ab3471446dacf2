/*
 * Asks the mixin what the back key does on the main page: with a desktop to return to, the app is
 * sent there and the page stays, otherwise the page may be left. The route stack is the same
 * afterwards in both cases.
 */
import { routeNames } from '../../../test/navigatorTestHelpers';

import { mainPageSession } from '../../../test/MainPageTestKit';
import { AndroidBackTop } from '../../kelto_plugin/AndroidBackTop';

const { openMain, mainPage } = mainPageSession();

it.each([
  ['android', false, ['backDeskTop']],
  ['ios', true, []],
])(
  'the back key on %s: onWillPop answers %s (false keeps the page), sent home %j',
  async (os, leaves, sent) => {
    await openMain();
    const calls: string[] = [];
    jest.spyOn(AndroidBackTop, 'backDeskTop').mockImplementation(async () => {
      calls.push('backDeskTop');
      return true;
    });
    const desktop = jest.replaceProperty(AndroidBackTop, 'hasDesktop', os === 'android');
    try {
      expect(await mainPage().mixin.onWillPop()).toBe(leaves);
    } finally {
      // Restored even when the expectation fails, so the next case does not inherit the flag.
      desktop.restore();
    }
    expect(calls).toEqual(sent);
    expect(routeNames()).toEqual(['NoAnimationRoute']);
  },
);
