import { routeNames } from '../../../test/navigatorTestHelpers';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DevServerHandle } from '../../../devserver/DevServer';
import { ImTestKit } from '../../../test/ImTestKit';
import { MainPageTestKit, type OpenMainOptions } from '../../../test/MainPageTestKit';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { EnvSingleton } from '../../common/config/EnvSingleton';
import { SharedPreferencesConstantKey as Keys } from '../../common/config/SharedPreferencesConstantKey';
import type { ImConversation } from '../../common/im/ImSdk';
import { RelayImSdk } from '../../common/im/RelayImSdk';
import { UserSig } from '../../../devserver/im/UserSig';
import { UserInfoData } from '../../common/model/UserInfoData';
import { UserDefaultFamilyLocalTempItem } from '../../common/model/UserDefaultFamilyLocalTempItem';
import {
  ConversionModel,
  FriendApplicationModel,
  GroupApplicationModel,
  ImSessionModel,
  UserModel,
} from '../../common/provider/ChangeNotifierModels';
import { RecordingPushSdk } from '../../common/push/RecordingPushSdk';
import { AppState } from '../../common/redux/AppState';
import { type AppStore, createAppStore } from '../../common/redux/AppStore';
import { JsonCodec } from '../../common/utils/JsonCodec';
import { SpUtils } from '../../common/utils/SpUtils';
import { AndroidBackTop } from '../../kelto_plugin/AndroidBackTop';
import { JoinFamilyItem } from '../../common/model/JoinFamilyItem';
import { LoginMixin } from '../login/LoginMixin';
import type { MainPage } from './MainPage';
import { eventBus } from '../../common/utils/eventBus';
import { FamilyRangeHomeEventModel } from '../../common/model/FamilyRangeHomeEventModel';
import type { FeedVideoController } from '../../common/widget/video/FeedVideoController';

let server: DevServerHandle;
let im: RelayImSdk | null = null;
let page: MainPage | null = null;
let store: AppStore;

beforeAll(async () => {
  server = await LoaderTestKit.start();
});
afterAll(() => server.close());

beforeEach(async () => {
  await LoaderTestKit.reset(server);
  MainPageTestKit.resetApp();
});
const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const undo of cleanups.splice(0)) undo();
  MainPageTestKit.closeIm(im);
  im = null;
  page = null;
});

/** The seeded main user as the store holds it after sign-in, with a valid or a broken IM signature. */
const signedInUser = (userSig?: string): UserInfoData => MainPageTestKit.signedInUser(server, userSig);

/** The app's root as the root component mounts it, then the main page opened by its route function. */
async function openMain(
  options: OpenMainOptions & {
    user?: UserInfoData;
    keepStore?: boolean;
  } = {},
): Promise<void> {
  if (!options.keepStore)
    store = createAppStore(
      new AppState(options.user ?? signedInUser(), AppState.initial().mainPageViewModel),
    );
  im = await MainPageTestKit.open(server, store, { ...options, onPage: (p) => (page = p) });
}

const mainPage = (): MainPage => {
  if (!page) throw new Error('main page not open');
  return page;
};
const tabLabels = () =>
  within(screen.getByTestId('MainPage.bar'))
    .getAllByRole('tab')
    .map((t) => within(t).getByText(/./).props.children as string);
const tap = async (name: string) => {
  fireEvent.press(screen.getByTestId('MainPage.tab.' + name));
  await act(async () => {});
};
const loggedPaths = () => server.log.map((e) => e.path);
const vm = () => store.getState().mainPageViewModel;

describe('tabs', () => {
  it.each([
    [true, ['广场', '家谱', '活动', '日记', '我的'], 4],
    [false, ['广场', '家谱', '日记', '我的'], 3],
  ])('showWorship %s gives the tabs %j, 我的 at %i', async (showWorship, labels, mineIndex) => {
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
    expect(screen.getByTestId('SquareHomePage')).toBe(square);
  });

  it('with worship the own-activities entry of 我的 would open 活动 (index 2)', async () => {
    await openMain();
    await act(() => mainPage().mixin.jumpPage(2));
    expect(vm().currentTab).toBe(2);
    EnvSingleton.showWorship = false;
    await act(() => mainPage().mixin.jumpPage(4));
    expect(vm().currentTab).toBe(2);
  });
});

describe('start-up', () => {
  it('starts the whole burst without waiting for any of it', async () => {
    await openMain();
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
    server.override('/api/common/adList/860460422937968640', { body: answer([]), times: 5 });
    store = createAppStore(new AppState(signedInUser(), AppState.initial().mainPageViewModel));
    const shown: string[] = [];
    store.subscribe(() => {
      const ids = vm()
        .ads.map((a) => String(a.id))
        .join(',');
      if (shown[shown.length - 1] !== ids) shown.push(ids);
    });
    await openMain({ keepStore: true });
    await waitFor(() => expect(shown.slice(shown.indexOf('1,2'))).toEqual(['1,2', '']));
    expect(await SpUtils.getString(Keys.savedHomeMainAdDataCache)).toContain('"data":[]');
  });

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

describe('IM sign-in', () => {
  const dialogTitle = '请为Orlenta打开通知权限';

  // The relay refuses the held signature: the profile is read once more and its signature tried.
  it.each([
    ['is taken: a new session, the chain goes on', true],
    ['is refused too: the sign-in ends on the sign-in page, no profile, prompt or push', false],
  ])("a refused IM login: the profile's current signature %s", async (_name, accepted) => {
    const push = new RecordingPushSdk();
    EnvSingleton.tpnPush = push;
    const { userID } = ImTestKit.account(server, 0);
    // Seeded profiles carry a signature the relay never issued.
    const current = accepted ? UserSig.issue(userID) : String(server.state.users[0].profile.userSig);
    server.state.users[0].profile.userSig = current;
    const logins = jest.spyOn(RelayImSdk.prototype, 'login');
    const loginChecks = jest.spyOn(LoginMixin.prototype, 'checkQQAndWechatInstall');
    cleanups.push(
      () => logins.mockRestore(),
      () => loginChecks.mockRestore(),
    );
    await openMain({ user: signedInUser('not-a-signature'), notifications: 'granted', settle: accepted });
    await waitFor(() => expect(logins).toHaveBeenCalledTimes(2));
    expect(logins.mock.calls).toEqual([
      [userID, 'not-a-signature'],
      [userID, current],
    ]);
    if (accepted) {
      await waitFor(() => expect(mainPage().readModel(UserModel).info).not.toBeNull());
      expect((await im!.getLoginUser()).data).toBe(userID);
      expect([mainPage().readModel(ImSessionModel).status, store.getState().userInfo?.userSig]).toEqual([
        'ready',
        current,
      ]);
      await waitFor(() => expect(push.names).toContain('setAccount'));
    } else {
      await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
      expect([store.getState().userInfo, await SpUtils.getJsonText(Keys.savedUserInfoJson)]).toEqual([
        null,
        null,
      ]);
      expect(push.calls).toEqual([]);
      expect(screen.queryByText(dialogTitle)).toBeNull();
      // The sign-in page's own start-up work ends inside the test.
      await waitFor(() => expect(loginChecks).toHaveBeenCalled());
      await act(() => loginChecks.mock.results[0].value as Promise<void>);
      return;
    }
    expect(screen.queryByText(dialogTitle)).toBeNull();
  });

  it('signs in, sets the self profile, asks once per install and binds push', async () => {
    const push = new RecordingPushSdk();
    EnvSingleton.tpnPush = push;
    await openMain({ notifications: 'denied' });
    await screen.findByText(dialogTitle);
    const info = mainPage().readModel(UserModel).info;
    expect(info).toMatchObject({ nickName: '张建国', gender: 2, allowType: 1, selfSignature: '家和万事兴' });
    const other = ImTestKit.client(server);
    const peer = ImTestKit.account(server, 1);
    await other.login(peer.userID, peer.userSig);
    const seen = await other.getUsersInfo([ImTestKit.account(server, 0).userID]);
    other.dispose();
    expect(seen.data?.[0]).toMatchObject({ nickName: '张建国', gender: 2, allowType: 1 });
    await act(async () => {
      fireEvent.press(screen.getByText('暂不需要'));
    });
    await waitFor(() => expect(push.names).toContain('setAccount'));
    await waitFor(() => expect(routeNames()).toEqual(['NoAnimationRoute']));
    expect(await SpUtils.getBool(Keys.hasShowNotificationPermissionDialog)).toBe(true);

    screen.unmount();
    im?.dispose();
    await openMain({ notifications: 'denied' });
    await waitFor(() => expect(mainPage().readModel(UserModel).info).not.toBeNull());
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByText(dialogTitle)).toBeNull();
  });

  it('notifications already on: no prompt, and the flag is set', async () => {
    await openMain({ notifications: 'granted' });
    await waitFor(async () =>
      expect(await SpUtils.getBool(Keys.hasShowNotificationPermissionDialog)).toBe(true),
    );
    expect(screen.queryByText(dialogTitle)).toBeNull();
  });
});

describe('the 我的 badge', () => {
  const conversation = (unreadCount: number): ImConversation => ({
    conversationID: 'c2c_' + unreadCount,
    type: 1,
    userID: String(unreadCount),
    unreadCount,
  });
  it.each([
    [1, 2, 1, '4'],
    [118, 1, 1, '99+'],
  ])('%i unread, %i friend and %i group requests show %s', async (unread, friends, groups, shown) => {
    await openMain();
    const p = mainPage();
    act(() => {
      p.readModel(ConversionModel).setConversionList(p.models, [conversation(unread)]);
      p.readModel(FriendApplicationModel).setFriendApplicationResult(
        Array.from({ length: friends }, (_, k) => ({ userID: 'f' + k, addTime: 0, type: 1 })),
      );
      p.readModel(GroupApplicationModel).setGroupApplicationResult(
        Array.from({ length: groups }, (_, k) => ({
          groupID: 'g' + k,
          fromUser: 'u',
          addTime: 0,
          handleStatus: 0,
          handleResult: 0,
          type: 0,
        })),
      );
    });
    const mine = screen.getByTestId('MainPage.tab.mine');
    expect(within(mine).getByTestId('RedCountBadge')).toHaveTextContent(shown);
    expect(within(screen.getByTestId('MainPage.tab.square')).queryByTestId('RedCountBadge')).toBeNull();
  });

  it('tapping 我的 reloads the conversations and friends from the IM service', async () => {
    await openMain();
    await waitFor(() => expect(mainPage().readModel(UserModel).info).not.toBeNull());
    const calls: string[] = [];
    const sdk = im!;
    jest.spyOn(sdk.conversationManager, 'getConversationList').mockImplementation(async () => {
      calls.push('conversations');
      return { code: 0, desc: '', data: { nextSeq: '0', isFinished: true, conversationList: [] } };
    });
    jest.spyOn(sdk.friendshipManager, 'getFriendList').mockImplementation(async () => {
      calls.push('friends');
      return { code: 0, desc: '', data: [] };
    });
    await tap('mine');
    expect(calls.sort()).toEqual(['conversations', 'friends']);
  });
});

describe('the family tabs', () => {
  it('wait for the default family that is still loading instead of refusing', async () => {
    server.override('/api/user/family/myJoinFamilyList', { delayMs: 400, body: undefined });
    await openMain({ settle: false });
    expect(vm().defaultFamily).toBeNull();
    await tap('family');
    await waitFor(() => expect(vm().currentTab).toBe(1));
    expect(vm().defaultFamily?.familyItem).not.toBeNull();
  });

  const noFamilies = JsonCodec.encode({ code: 200, message: '成功', data: [] });

  it('a failed family load says so and asks again, never offering to create a family', async () => {
    const busy = JsonCodec.encode({ code: 500, message: '服务器繁忙' });
    server.override('/api/user/family/myJoinFamilyList', { body: busy, times: 2 });
    await openMain();
    await waitFor(() => expect(loggedPaths()).toContain('/api/user/family/myJoinFamilyList'));
    await tap('family');
    expect(await screen.findByText('家族加载失败，请稍后再试')).toBeTruthy();
    expect(screen.queryByTestId('FamilyAddPage')).toBeNull();
    expect(vm().currentTab).toBe(0);
    expect(loggedPaths().filter((p) => p === '/api/user/family/myJoinFamilyList')).toHaveLength(2);
    // The server answers again: the next tap opens the tree.
    await tap('family');
    await waitFor(() => expect(vm().currentTab).toBe(1));
  });

  it.each([
    ['a complete profile opens the family editor', true, 'FamilyAddPage'],
    ['an incomplete one gives the toast and opens the profile page', false, 'MineProfilePage'],
  ])('without a family, %s; the tab stays', async (_what, complete, opened) => {
    const user = signedInUser();
    if (!complete) {
      user.surname = '';
      user.realName = null;
      server.state.users[0].profile.surname = '';
      server.state.users[0].profile.realName = '';
    }
    server.override('/api/user/family/myJoinFamilyList', { body: noFamilies, times: 5 });
    await openMain({ user });
    await waitFor(() => expect(vm().defaultFamily).not.toBeNull());
    expect(vm().defaultFamily?.familyItem).toBeNull();
    await tap('circle');
    expect(await screen.findByTestId(opened)).toBeTruthy();
    expect(vm().currentTab).toBe(0);
    if (!complete) await screen.findByText('请先完善您的个人信息后再添加家族\n(姓氏,名字)');
  });

  it('open with a family whose own-person record is missing, refreshing it behind', async () => {
    await openMain();
    await waitFor(() => expect(vm().defaultFamily?.defaultFamilyMineInfo).toBeTruthy());
    const family = JoinFamilyItem.fromJson({ id: vm().defaultFamily!.familyItem!.id as never });
    vm().defaultFamily = new UserDefaultFamilyLocalTempItem(null, family, null);
    server.clearLog();
    await tap('family');
    expect(vm().currentTab).toBe(1);
    await waitFor(() => expect(loggedPaths()).toContain('/api/user/family/myJoinFamilyList'));
  });
});

describe('switching tabs silences the feeds', () => {
  const slots = [
    'squareHomeVideo',
    'squareOfficialVideo',
    'squareMineVideo',
    'rangeHomeVideo',
    'personalDynamicVideo',
  ] as const;

  it.each([
    ['square', 0, ['rangeHomeVideo', 'personalDynamicVideo']],
    ['activity', 2, [...slots]],
    ['mine', 4, [...slots]],
  ])(
    'to %s (index %i) in the order %j, past a failing and a disposed controller',
    async (name, index, order) => {
      await openMain();
      const silenced: string[] = [];
      for (const slot of slots) {
        const controller: FeedVideoController = {
          set muted(_v: boolean) {
            if (slot === 'squareOfficialVideo') throw new Error('player released');
          },
          get muted() {
            return false;
          },
          pause: async () => {
            silenced.push(slot);
            if (slot === 'rangeHomeVideo') throw new Error('pause failed');
          },
        };
        vm()[slot] = controller;
      }
      jest.spyOn(console, 'error').mockImplementation(() => {});
      await tap(name);
      expect(silenced).toEqual(order.filter((s) => s !== 'squareOfficialVideo'));
      expect(vm().currentTab).toBe(index);
    },
  );

  it('switches even while a feed video never answers its pause', async () => {
    await openMain();
    const controller: FeedVideoController = {
      muted: false,
      pause: () => new Promise<void>(() => undefined),
    };
    vm().squareHomeVideo = controller;
    await tap('family');
    await waitFor(() => expect(vm().currentTab).toBe(1));
    expect(controller.muted).toBe(true);
  });
});

describe('the comment input', () => {
  const open = (hint: string | null, postId = 7, commentId: number | null = null) => {
    const e = new FamilyRangeHomeEventModel();
    e.hint = hint;
    e.postId = postId;
    e.commentId = commentId;
    eventBus.fire(e);
  };
  const flush = () => act(() => new Promise((r) => setTimeout(r, 250)));
  const field = () => screen.getByTestId('MainPage.input.field');

  it('opens with the hint in place of the bar, refuses a 141st character and an empty send', async () => {
    await openMain();
    open('请留下您的评论');
    await flush();
    expect(field().props.placeholder).toBe('请留下您的评论');
    expect(screen.queryByTestId('MainPage.bar')).toBeNull();
    fireEvent.changeText(field(), 'x'.repeat(141));
    expect(field().props.value).toHaveLength(140);
    fireEvent.changeText(field(), '');
    fireEvent.press(screen.getByTestId('MainPage.input.send'));
    await screen.findByText('请输入回复内容');
    expect(screen.getByTestId('MainPage.input')).toBeTruthy();
  });

  it('sends the text with the post and comment, closes, and ignores its own event', async () => {
    await openMain();
    const heard: FamilyRangeHomeEventModel[] = [];
    const sub = eventBus.on(FamilyRangeHomeEventModel, (e) => heard.push(e));
    open('回复林晓', 860460422937968641n as never, 12);
    await flush();
    fireEvent.changeText(field(), '好的');
    fireEvent.press(screen.getByTestId('MainPage.input.send'));
    await flush();
    sub.cancel();
    const sent = heard.filter((e) => e.commentContent != null);
    expect(sent.map((e) => [e.commentContent, String(e.postId), e.commentId, e.hint])).toEqual([
      ['好的', '860460422937968641', 12, null],
    ]);
    expect(screen.queryByTestId('MainPage.input')).toBeNull();
    expect(screen.getByTestId('MainPage.bar')).toBeTruthy();
    expect(mainPage().mixin.replyPostId).toBeNull();
  });

  it.each([
    [
      'a tap above the row',
      () => fireEvent(screen.getByTestId('SquareHomePage'), 'startShouldSetResponderCapture'),
    ],
    [
      'the feed asking to hide it',
      () => {
        const e = new FamilyRangeHomeEventModel();
        e.hideInput = true;
        eventBus.fire(e);
      },
    ],
  ])('%s closes it and clears the text', async (_how, close) => {
    await openMain();
    open('请留下您的评论');
    await flush();
    fireEvent.changeText(field(), '草稿');
    fireEvent.press(screen.getByTestId('MainPage.input.emoji'));
    await act(async () => close());
    await flush();
    expect(screen.queryByTestId('MainPage.input')).toBeNull();
    expect(mainPage().mixin.text).toBe('');
    expect(mainPage().mixin.isShowEmoji).toBe(false);
  });

  it('ignores menu closings and a hide request while hidden; losing focus keeps the text', async () => {
    await openMain();
    const menu = new FamilyRangeHomeEventModel();
    menu.hideAlert = true;
    eventBus.fire(menu);
    const hide = new FamilyRangeHomeEventModel();
    hide.hideInput = true;
    eventBus.fire(hide);
    await flush();
    expect(screen.queryByTestId('MainPage.input')).toBeNull();
    open('请留下您的评论');
    await flush();
    fireEvent.changeText(field(), '草稿');
    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur');
    await flush();
    expect(screen.queryByTestId('MainPage.input')).toBeNull();
    open('回复张三', 8, 3);
    await flush();
    expect(field().props.value).toBe('草稿');
    expect(field().props.placeholder).toBe('回复张三');
  });
});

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
      desktop.restore();
    }
    expect(calls).toEqual(sent);
    expect(routeNames()).toEqual(['NoAnimationRoute']);
  },
);
