/*
 * Checks how friends become contact rows, how a search narrows them and how a load from the relay
 * reports failure. The cases share a model registry between test and mixin: friends are put into
 * `FriendListModel`, and the mixin's list or error flag is read back. Searching runs on fake
 * timers, while loading talks to a development server started once for its group.
 */
import type { DevServerHandle } from '../../../../devserver/DevServer';
import { ImTestKit } from '../../../../test/ImTestKit';
import type { ImFriendInfo } from '../../../common/model/ImSdk';
import { FriendListModel } from '../../../common/provider/ChangeNotifierModels';
import { FriendListConvertModel } from '../../../common/provider/FriendListConvertModel';
import type { ModelRegistry } from '../../../common/provider/ModelProvider';
import { FriendContactsMixin, SEARCH_PAUSE_MS } from './FriendContactsMixin';

/**
 * A null nickname drops the whole profile, which is what makes 'u9' fall through to its IM id
 * below.
 */
const friend = (userID: string, nickName: string | null, friendRemark = ''): ImFriendInfo => ({
  userID,
  friendRemark,
  userProfile: nickName == null ? null : { userID, nickName },
});

/** The mixin over a page stand-in holding its own models. */
function contacts(models: ModelRegistry = ImTestKit.models()) {
  // Reading and watching both resolve in the registry handed back to the test, so friends set
  // there are the ones the mixin sees.
  const page = {
    isMounted: true,
    readModel: models.get.bind(models),
    watchModel: models.get.bind(models),
    refreshPage: () => {},
  };

  return { mixin: new FriendContactsMixin(page as any), models };
}

describe('the letter of a contact row', () => {
  // 曾 is read "zeng" as a surname but "ceng" elsewhere, so its Z depends on the surname reading.
  it.each([
    ['张三', 'Z'],
    ['曾小贤', 'Z'],
    ['3号', '#'],
    ['Émile', 'E'],
    ['amy', 'A'],
    ['😀笑', '#'],
    ['_x', '#'],
  ])('%s files under %s', (name, tag) => {
    expect(FriendListConvertModel.fromFriend(friend('u1', name)).indexTag).toBe(tag);
  });

  it('names a friend by remark, else nickname, else IM id', () => {
    expect(FriendListConvertModel.fromFriend(friend('u1', '张三', '三哥')).showName).toBe('三哥');
    expect(FriendListConvertModel.fromFriend(friend('u1', '张三')).showName).toBe('张三');
    expect(FriendListConvertModel.fromFriend(friend('u9', null)).showName).toBe('u9');
  });

  it('sorts A–Z with "#" last and heads the first row of each letter', () => {
    const models = ImTestKit.models();
    models
      .get(FriendListModel)
      .setFriendList([
        friend('a', '3号'),
        friend('b', '张三'),
        friend('c', 'Émile'),
        friend('d', '李四'),
        friend('e', '张伟'),
      ]);
    const rows = models.get(FriendListModel).friendList;
    // 3号 goes in first yet comes out last; 张伟 follows 张三 under Z, so only the fourth row has no
    // header.
    expect(rows.map((r) => r.indexTag)).toEqual(['E', 'L', 'Z', 'Z', '#']);
    expect(rows.map((r) => r.headerShown)).toEqual([true, true, true, false, true]);
  });
});

describe('the contacts search', () => {
  const FRIENDS = [
    friend('u1', '张三'),
    friend('u2', '张伟'),
    friend('u3', '李四', '四哥'),
    friend('u4', 'Amy'),
  ];

  // Row 0 is the blank one kept for the header block, so it is dropped before names are compared.
  const names = (m: FriendContactsMixin<any>) =>
    m
      .getContractList()
      .slice(1)
      .map((r) => r.showName);

  // 李 finds 四哥 through the nickname 李四, although the row shows the remark.
  it.each([
    ['zhang', ['张三', '张伟']],
    ['san', ['张三']],
    ['zhang san', ['张三']],
    ['zs', ['张三']],
    ['四', ['四哥']],
    ['李', ['四哥']],
    ['AMY', ['Amy']],
    ['xyz', []],
  ])('"%s" finds %j after the pause, with letter headers', (q, found) => {
    // Fake timers must be in place before `startSearch`, or its pause would run on the real clock.
    jest.useFakeTimers();
    const { mixin, models } = contacts();
    models.get(FriendListModel).setFriendList(FRIENDS);
    mixin.startSearch(q);
    expect(names(mixin)).toEqual([]);
    jest.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(names(mixin)).toEqual(found);
    if (found.length) expect(mixin.getContractList()[1].headerShown).toBe(true);
    // Clearing the query restores the full list at once, with no timer advanced.
    mixin.startSearch('');
    expect(names(mixin)).toHaveLength(FRIENDS.length);
    jest.useRealTimers();
  });
});

describe('loading the friends from the relay', () => {
  let server: DevServerHandle;
  beforeAll(async () => {
    server = await ImTestKit.start();
  });
  afterAll(() => server.close());

  it('a failed load with no friends known asks for a retry; a later success clears it', async () => {
    const sdk = ImTestKit.client(server);
    const { mixin, models } = contacts();
    // No login has happened yet, so this load fails while the friend list is still empty.
    await mixin.getFriendList(sdk);
    expect(mixin.showLoadError).toBe(true);
    const { userID, userSig } = ImTestKit.account(server, 0);
    await sdk.login(userID, userSig);
    await mixin.getFriendList(sdk);
    expect(mixin.showLoadError).toBe(false);
    expect(models.get(FriendListModel).friendList.map((r) => r.showName)).toContain('李明华');
    await sdk.logout();
    await mixin.getFriendList(sdk);
    // The friends already known stay; nothing asks for a retry over them.
    expect(mixin.showLoadError).toBe(false);
    sdk.dispose();
  });
});
