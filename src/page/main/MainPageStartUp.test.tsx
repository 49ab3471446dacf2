/*
 * Checks what opening the main page sets off: the requests it sends, and how ads cached in the
 * preferences give way to the server's answer. Cache entries and server overrides are put in place
 * before openMain, because the page reads them as it starts. The results are then awaited in the
 * store's view model and in the preferences.
 */
import { waitFor } from '@testing-library/react-native';

import { mainPageSession } from '../../../test/MainPageTestKit';
import { SharedPreferencesConstantKey as Keys } from '../../common/config/SharedPreferencesConstantKey';
import { AppState } from '../../common/redux/AppState';
import { createAppStore } from '../../common/redux/AppStore';
import { JsonCodec } from '../../common/utils/JsonCodec';
import { SpUtils } from '../../common/utils/SpUtils';

const kit = mainPageSession();
const { openMain, loggedPaths, vm, signedInUser } = kit;

describe('start-up', () => {
  it('starts the whole burst without waiting for any of it', async () => {
    await openMain();
    // The paths may come in any order and among others, as the requests do not wait for one
    // another.
    await waitFor(() =>
      expect(loggedPaths()).toEqual(
        expect.arrayContaining([
          '/api/user/profile/info',
          '/api/user/family/myJoinFamilyList',
          '/api/common/adList/860460422937968640',
          '/api/user/index',
          '/api/user/index/myFortuneCoins',
          '/api/user/index/userCurrentMonthSignIn',
          '/api/user/profile/publishPostBar',
          '/api/common/config',
        ]),
      ),
    );
    await waitFor(() => expect(vm().defaultFamily?.familyItem).not.toBeNull());
    await waitFor(() => expect(vm().groundSync).toBe(true));
  });

  const ad = (id: string) => ({ id, title: 'ad ' + id, path: '/static/ads/home-1.png', url: '' });
  const answer = (ads: object[]) => JsonCodec.encode({ code: 200, message: '成功', data: ads });

  it('shows the cached ads first and a fresh empty answer removes them', async () => {
    await SpUtils.setString(Keys.savedHomeMainAdDataCache, answer([ad('1'), ad('2')]));
    kit.server.override('/api/common/adList/860460422937968640', { body: answer([]), times: 5 });
    // The store is made here so that the subscription is in place before the page opens; keepStore
    // then makes the page run on this same store.
    kit.store = createAppStore(new AppState(signedInUser(), AppState.initial().mainPageViewModel));
    const shown: string[] = [];
    kit.store.subscribe(() => {
      const ids = vm()
        .ads.map((a) => String(a.id))
        .join(',');
      // The store also notifies for changes that leave the ads alone, so an id list is recorded
      // only when it differs from the last one. Two cached ads give '1,2' and no ads give an empty
      // text.
      if (shown[shown.length - 1] !== ids) shown.push(ids);
    });
    await openMain({ keepStore: true });
    // Whatever was shown before the cached ads is cut off. If '1,2' never appeared, indexOf gives
    // -1 and the slice holds one entry at most, so the comparison still fails.
    await waitFor(() => expect(shown.slice(shown.indexOf('1,2'))).toEqual(['1,2', '']));
    // The empty answer replaces the stored one as well, so the old ads cannot come back from the
    // cache at the next start.
    expect(await SpUtils.getString(Keys.savedHomeMainAdDataCache)).toContain('"data":[]');
  });

  // The first text breaks off in the middle of a value and fails to parse; the second parses, but
  // to an array without the fields of an answer.
  it.each([
    ['text that is no JSON', '{"code":0,"data":[{"id":'],
    ['JSON that is no answer', '[1,2]'],
  ])('drops a cached ad record of %s and fetches again', async (_what, cached) => {
    await SpUtils.setString(Keys.savedHomeMainAdDataCache, cached);
    await openMain();
    await waitFor(() => expect(vm().ads.length).toBeGreaterThan(0));
    const stored = await SpUtils.getString(Keys.savedHomeMainAdDataCache);
    expect(stored).toContain('"id":860460422937968941');
  });
});
