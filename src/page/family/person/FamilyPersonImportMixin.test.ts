/*
 * Tests the import page's friend list through its mixin, without rendering the page. Most cases
 * put a fixed set of friends into a FriendListModel, drive the search with fake timers and read
 * the rows back from the mixin. The last group logs a real IM client in to the dev relay and
 * checks loading and failure there. Search cases switch to fake timers before typing, because the
 * wait between the last key and the filter is a timer.
 */
import type { DevServerHandle } from '../../../../devserver/DevServer';
import { seedIm } from '../../../../devserver/seed/messageSeed';
import { ImTestKit } from '../../../../test/ImTestKit';
import type { ImFriendInfo } from '../../../common/model/ImSdk';
import { FriendListModel } from '../../../common/provider/ChangeNotifierModels';
import type { ModelRegistry } from '../../../common/provider/ModelProvider';
import { HashIdUtils } from '../../../common/utils/HashIdUtils';
import { FamilyPersonImportMixin, SEARCH_PAUSE_MS } from './FamilyPersonImportMixin';
import type { FamilyPersonImportPageHost } from './FamilyPersonImportPageHost';

/**
 * An empty remark leaves the nickname as the name shown, and with both empty the user id is shown,
 * as for u5.
 */
const friend = (userID: string, nickName: string, friendRemark = ''): ImFriendInfo => ({
  userID,
  friendRemark,
  userProfile: { userID, nickName },
});
/**
 * Chosen to cover two names under one letter (Z), a remark that overrides the nickname, a Latin
 * name, and a friend with neither nickname nor remark.
 */
const FRIENDS = [
  friend('u1', '张三'),
  friend('u2', '张伟'),
  friend('u3', '李四', '四哥'),
  friend('u4', 'Amy'),
  friend('u5', ''),
];

/** The mixin over a page stand-in holding its own models. */
function importer(models: ModelRegistry = ImTestKit.models()) {
  let refreshes = 0;
  // Reading and watching both go straight to the registry, so a test sees the same model instances
  // that the mixin uses.
  const page = {
    props: { familyId: 1, personId: 2, parentId: null, addToType: 'SON', isMale: true },
    isMounted: true,
    readModel: models.get.bind(models),
    watchModel: models.get.bind(models),
    refreshPage: () => (refreshes += 1),
  };
  const mixin = new FamilyPersonImportMixin(page as unknown as FamilyPersonImportPageHost);
  return { mixin, models, refreshes: () => refreshes };
}

/**
 * Fills the model directly, so these cases need no IM connection.
 */
function withFriends() {
  const t = importer();
  t.models.get(FriendListModel).setFriendList(FRIENDS);
  return t;
}

/**
 * Index 0 is the search box row with an empty name, which is why several tests slice it off.
 */
const names = (m: FamilyPersonImportMixin) => m.getContractList().map((r) => r.showName);

describe('FamilyPersonImportMixin', () => {
  it('lists every friend under its letter, after the search box row', () => {
    const { mixin } = withFriends();
    expect(names(mixin)).toEqual(['', 'Amy', '四哥', 'u5', '张三', '张伟']);
    expect(mixin.getTagList()).toEqual(['', 'A', 'S', 'U', 'Z']);
    // The search row has no header, and 张伟 has none because 张三 already heads the Z group.
    expect(mixin.getContractList().map((r) => r.headerShown)).toEqual([false, true, true, true, true, false]);
  });

  // The query is matched against the nickname as well as the name shown: 李 finds 四哥, whose
  // nickname is 李四. Letter case is ignored, and both zs and sz find 张三, so the initials need not
  // come in name order.
  it.each([
    ['zh', ['张三', '张伟']],
    ['zs', ['张三']],
    ['sz', ['张三']],
    ['四哥', ['四哥']],
    ['李', ['四哥']],
    ['AMY', ['Amy']],
    ['amy', ['Amy']],
    ['u5', ['u5']],
    ['qq', []],
  ])('"%s" finds %j', (q, found) => {
    jest.useFakeTimers();
    const { mixin } = withFriends();
    mixin.startSearch(q);
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(names(mixin).slice(1)).toEqual(found);
    jest.useRealTimers();
  });

  it('filters once, after the last key has rested; clearing shows all at once', () => {
    jest.useFakeTimers();
    const { mixin } = withFriends();
    const filter = jest.spyOn(mixin, 'startSearchFilter');
    mixin.startSearch('z');
    jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    mixin.startSearch('zs');
    // Nearly two full waits have passed since the first key, yet nothing has filtered, because the
    // second key restarted the wait.
    jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    expect(filter).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(filter).toHaveBeenCalledTimes(1);
    expect(names(mixin)).toEqual(['', '张三']);
    mixin.startSearch('');
    // Five friends plus the search row, with no timer advanced: clearing does not wait.
    expect(names(mixin)).toHaveLength(FRIENDS.length + 1);
    // Proves that clearing leaves no timer behind that would filter later.
    jest.advanceTimersByTime(SEARCH_PAUSE_MS * 2);
    expect(filter).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('says a search found nothing only once its wait is over', () => {
    jest.useFakeTimers();
    const { mixin } = withFriends();
    mixin.startSearch('qqq');
    // The flag stays false while the wait runs, so the empty hint does not flash between keys.
    expect(mixin.searchFoundNothing).toBe(false);
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(mixin.searchFoundNothing).toBe(true);
    mixin.startSearch('zs');
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(mixin.searchFoundNothing).toBe(false);
    mixin.startSearch('');
    expect(mixin.searchFoundNothing).toBe(false);
    jest.useRealTimers();
  });

  it('a filtered list heads each letter group, without changing the full list', () => {
    jest.useFakeTimers();
    const { mixin, models } = withFriends();
    mixin.startSearch('w');
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    const rows = mixin.getContractList().slice(1);
    expect(rows.map((r) => [r.showName, r.headerShown])).toEqual([['张伟', true]]);
    // 张伟 comes second under Z in the full list but first in the filtered one. The model's row must
    // keep its false, or the full list would show two Z headers after the search is cleared.
    expect(models.get(FriendListModel).friendList.find((r) => r.showName === '张伟')?.headerShown).toBe(
      false,
    );
    jest.useRealTimers();
  });

  it('a timer pending when the page closes never filters', () => {
    jest.useFakeTimers();
    const { mixin } = withFriends();
    const filter = jest.spyOn(mixin, 'startSearchFilter');
    mixin.startSearch('zs');
    // Disposing must cancel the pending wait, or the filter would run for a closed page.
    mixin.dispose();
    jest.advanceTimersByTime(SEARCH_PAUSE_MS * 2);
    expect(filter).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  describe('with the IM relay', () => {
    let server: DevServerHandle;
    beforeAll(async () => {
      server = await ImTestKit.start();
    });
    afterAll(() => server.close());

    it('loads the relay friends into the list; a failed request keeps them', async () => {
      const sdk = ImTestKit.client(server);
      const { userID, userSig } = ImTestKit.account(server, 0);
      await sdk.login(userID, userSig);
      const { mixin, models } = importer();
      await mixin.getFriendList(sdk);
      const rows = models.get(FriendListModel).friendList;
      // A seeded friendship is a pair of ids in either order, so the friend is whichever side is
      // not this user. Both lists are sorted before comparing because the model orders its rows by
      // letter.
      const seeded = seedIm()
        .friends.filter((pair) => pair.includes(userID))
        .map(([a, b]) => (a === userID ? b : a));
      expect(rows.map((r) => r.friendInfo?.userID).sort()).toEqual(seeded.sort());
      // Each friend's IM id decodes to the user id the import asks the profile of.
      const known = server.state.users.map((u) => String(u.id));
      for (const r of rows) expect(known).toContain(String(HashIdUtils.decode(r.friendInfo?.userID)));
      // Logging out makes the next request fail, and the rows loaded before must survive it.
      await sdk.logout();
      await mixin.getFriendList(sdk);
      expect(models.get(FriendListModel).friendList).toHaveLength(rows.length);
      sdk.dispose();
    });
  });
});
