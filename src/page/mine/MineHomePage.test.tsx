/*
 * Runs the mine tab against a running development server, a store and a navigation container, and
 * replaces only the calls that would open a browser, an editor or another route. Each test calls
 * showTab, which resets the server, makes new models and pushes the page. It then changes the
 * store or the models inside act and reads the outcome by test id, or from the server's request
 * log. The helpers read the module's store and models, so they work only after showTab has set
 * them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { createElement } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import type { DevServerHandle } from '../../../devserver/DevServer';
import { MAIN_USER_ID } from '../../../devserver/seed';
import { dateTimeText } from '../../../devserver/seed/SeedFormat';
import { LoaderTestKit, TEST_TOKEN } from '../../../test/LoaderTestKit';
import '../../../test/navigatorTestHelpers';
import { HUD_MESSAGE_MS } from '../../common/base/BaseHudWidget';
import { OverlayHost } from '../../common/base/OverlayHost';
import { EnvSingleton } from '../../common/config/EnvSingleton';
import { SharedPreferencesConstantKey } from '../../common/config/SharedPreferencesConstantKey';
import { SpUtils } from '../../common/utils/SpUtils';
import { FortuneCoinData } from '../../common/model/FortuneCoinData';
import { UserCurrentMonthSignInfo } from '../../common/model/UserCurrentMonthSignInfo';
import { UserIndexData } from '../../common/model/UserIndexData';
import { UserInfoData } from '../../common/model/UserInfoData';
import { WorkExperienceBean } from '../../common/model/WorkExperienceBean';
import { ConversionModel, FriendApplicationModel } from '../../common/provider/ChangeNotifierModels';
import { ModelRegistry, ModelRegistryContext } from '../../common/provider/ModelProvider';
import { UpdateMainPageViewModelAction, UpdateUserInfoAction } from '../../common/redux/AppActions';
import type { AppStore } from '../../common/redux/AppStore';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { AppNavigationContainer } from '../../common/utils/navigation/AppNavigationContainer';
import { navigationRef } from '../../common/utils/navigation/navigationRef';
import { RouteStack } from '../../common/utils/navigation/RouteStack';
import { KeltoPlugin } from '../../kelto_plugin/KeltoPlugin';
import { MineHomePage } from './MineHomePage';

/**
 * One server serves the whole file; showTab resets it, so a request log can be compared in full
 * within one test.
 */
let server: DevServerHandle;
beforeAll(async () => {
  server = await LoaderTestKit.start();
});
afterAll(async () => {
  // Lets the display time of a HUD message pass before the server closes, so that a message raised
  // by one of the last tests can run out first.
  await new Promise((r) => setTimeout(r, HUD_MESSAGE_MS));
  await server.close();
});
afterEach(() => {
  jest.restoreAllMocks();
  // The flag is set by plain assignment, which restoreAllMocks does not undo, so it is put back
  // here by hand.
  EnvSingleton.showWorship = false;
});

let store: AppStore;
let models: ModelRegistry;
const tabs = { family: 0, activity: 0 };

/**
 * Fields given in user override the default id and nickname, because Object.assign applies them
 * last.
 */
async function showTab(user: Partial<UserInfoData> = {}) {
  await LoaderTestKit.reset(server);
  store = LoaderTestKit.host().store;
  models = new ModelRegistry();
  // The user is in the store before the first render, so the page never builds here without one.
  store.dispatch(
    UpdateUserInfoAction(Object.assign(new UserInfoData(), { id: MAIN_USER_ID, nickName: '林晓' }, user)),
  );
  render(
    <Provider store={store}>
      <ModelRegistryContext.Provider value={models}>
        <View style={{ flex: 1 }}>
          <AppNavigationContainer />
          <OverlayHost />
        </View>
      </ModelRegistryContext.Provider>
    </Provider>,
  );
  // The page can be pushed only once the navigation container is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => {
    void RouteStack.push(
      'page',
      createElement(MineHomePage, {
        goFamilyTab: () => (tabs.family += 1),
        goActivityTab: () => (tabs.activity += 1),
      }),
    );
  });
  return waitFor(() => screen.getByTestId('MineHomePage'));
}

/**
 * A function rather than a constant, so each use reads the view model the store holds at that
 * moment.
 */
const vm = () => store.getState().mainPageViewModel;
/**
 * Applies the change in place and dispatches the same object, as one act, so the page has settled
 * when the call returns.
 */
const dispatchVm = (change: () => void) =>
  act(() => {
    change();
    store.dispatch(UpdateMainPageViewModelAction(vm()));
  });
const part = (name: string) => screen.getByTestId('MineHomePage.' + name);
/** A user index with one work row, dispatched. */
const showWork = (extra: Partial<WorkExperienceBean> = {}) =>
  dispatchVm(() => {
    // Replaces the whole index. The extra fields are spread last and so win over the defaults; the
    // department stays unset unless a test gives it.
    vm().userIndex = Object.assign(new UserIndexData(), {
      workExperienceList: [
        Object.assign(new WorkExperienceBean(), {
          companyName: '公司',
          position: '职位',
          startTime: new Date(2020, 0, 1),
          ...extra,
        }),
      ],
    });
  });

describe('MineHomePage', () => {
  it('stands in for a missing signature and rank; shows the nickname', async () => {
    await showTab();
    expect(screen.getByText('林晓')).toBeTruthy();
    expect(part('signature')).toHaveTextContent('用一句话介绍一下自己吧');
    expect(part('rank')).toHaveTextContent('请设置');
    expect(part('birthday')).toHaveTextContent('点击设置');
  });

  it.each([
    [false, ['赞', '本月签到', '福币']],
    [true, ['赞', '我的活动', '本月签到', '福币']],
  ])('with showWorship %s the sums are %j', async (worship, labels) => {
    // Set before the page is shown, because the flag is read while the page builds and changing it
    // dispatches nothing.
    EnvSingleton.showWorship = worship;
    await showTab();
    // Drops the cells that are not on the screen, so without the flag "memorials" is missing and
    // three labels remain.
    const cells = ['likes', 'memorials', 'sign', 'coins'].filter((c) =>
      screen.queryByTestId('MineHomePage.' + c),
    );
    // Takes the first text in a cell that holds a Chinese character, which skips the number above
    // the label.
    expect(cells.map((c) => within(part(c)).queryAllByText(/[\u4e00-\u9fa5]+/)[0]?.props.children)).toEqual(
      labels,
    );
  });

  it('the check-in tag: none before the history, "去签到" with its arrow after, "今日已签" with today’s record', async () => {
    await showTab();
    expect(screen.queryByTestId('MineHomePage.signTag')).toBeNull();
    // An empty history differs from none: the info object now exists, so the tag appears and asks
    // for a check-in.
    dispatchVm(() => (vm().signInfo = new UserCurrentMonthSignInfo([])));
    // The icon font draws the arrow as a text character, so it counts as part of the tag's text
    // content.
    const arrow = String.fromCodePoint(Number(Ionicons.glyphMap['chevron-forward']));
    expect(part('signTag')).toHaveTextContent('去签到' + arrow);
    // A check-in of this moment, as the server writes it (China's day, whatever the hour here).
    const today = { createDate: dateTimeText(new Date()) };
    // One record of today turns the tag to "今日已签" and raises the count in the cell from 0 to 1.
    dispatchVm(() => (vm().signInfo = new UserCurrentMonthSignInfo([today as never])));
    expect(part('signTag')).toHaveTextContent('今日已签');
    expect(part('sign')).toHaveTextContent(/^1/);
  });

  it('the message badge follows the IM models and reads "99+" above 99', async () => {
    await showTab();
    expect(screen.queryByTestId('MineHomePage.badge')).toBeNull();
    act(() => {
      // 99 is the highest number shown as it is.
      models
        .get(ConversionModel)
        .setConversionList(models, [{ conversationID: 'c1', type: 1, unreadCount: 99 }]);
    });
    expect(within(part('badge')).getByText('99')).toBeTruthy();
    // One pending friend request makes the total 99 + 1 = 100, which the badge shortens to "99+".
    act(() => {
      models
        .get(FriendApplicationModel)
        .setFriendApplicationResult([{ userID: 'u', addTime: 1, type: 1 } as never]);
    });
    expect(within(part('badge')).getByText('99+')).toBeTruthy();
  });

  it('an experience row reads "start - 现在　|　position　|　department"', async () => {
    await showTab();
    // The bean has a start of 1 January 2020 (months count from 0) and no end, hence "2020-01-01 -
    // 现在".
    showWork({ department: '部门' });
    expect(part('work0.line')).toHaveTextContent('2020-01-01 - 现在\u3000|\u3000职位\u3000|\u3000部门');
  });

  it('a dispatch that leaves the shown values alone does not build the page again', async () => {
    await showTab();
    // The spy is set after the page is up, so the first builds do not count.
    const builds = jest.spyOn(MineHomePage.prototype, 'getRootWidget');
    act(() => {
      // Both dispatches carry the objects already in the store, with every shown value unchanged.
      store.dispatch(UpdateMainPageViewModelAction(vm()));
      store.dispatch(UpdateUserInfoAction(store.getState().userInfo));
    });
    expect(builds).not.toHaveBeenCalled();
  });

  it('a changed nickname builds the header again, not the experience rows', async () => {
    await showTab();
    // A row must be on the screen before the spy is set; without one, the last expectation would
    // hold even if the section were rebuilt.
    showWork();
    const rows = jest.spyOn(
      MineHomePage.prototype as unknown as { experienceRow: () => void },
      'experienceRow',
    );
    act(() => {
      // Changes the user in place, so only the nickname's value, not the object's identity, tells
      // the page to build.
      store.getState().userInfo!.nickName = '晓晓';
      store.dispatch(UpdateUserInfoAction(store.getState().userInfo));
    });
    expect(part('header')).toHaveTextContent(/^晓晓/);
    expect(rows).not.toHaveBeenCalled();
  });

  // The user and the view model are changed in place before they are dispatched.
  it.each<[string, () => void, string, string | RegExp]>([
    ['the nickname', () => (store.getState().userInfo!.nickName = '晓晓'), 'header', /^晓晓/],
    ['the signature', () => (store.getState().userInfo!.personalizedSignature = '你好'), 'signature', '你好'],
    [
      'the coins',
      () =>
        (vm().fortuneCoin = Object.assign(vm().fortuneCoin ?? new FortuneCoinData(), { fortuneCoins: 42 })),
      'coins',
      /^42/,
    ],
    [
      'a work row edited in its list',
      () => {
        const index = vm().userIndex!;
        // The index, the list and the bean all stay the same objects here; only the row's text
        // differs.
        (index.workExperienceList[0] as WorkExperienceBean).position = '经理';
      },
      'work0.line',
      /经理/,
    ],
  ])('%s changed in place and dispatched shows', async (_what, change, where, shown) => {
    await showTab();
    showWork();
    // A case may touch the user or the view model, so both are dispatched each time.
    act(() => {
      change();
      store.dispatch(UpdateUserInfoAction(store.getState().userInfo));
      store.dispatch(UpdateMainPageViewModelAction(vm()));
    });
    expect(part(where)).toHaveTextContent(shown);
  });

  it('"本月签到" opens the check-in page with the token as a header only, then reloads coins and check-ins', async () => {
    await showTab();
    const opened: [string, Record<string, string>][] = [];
    // Resolving at once stands for a browser that has been closed, which lets the reloads start.
    jest.spyOn(KeltoPlugin, 'openInAppBrowser').mockImplementation(async (url, headers) => {
      opened.push([url, headers]);
      return null;
    });
    // The token expected in the header below is stored before the press.
    await SpUtils.setString(SharedPreferencesConstantKey.savedAccessToken, TEST_TOKEN);
    await act(async () => fireEvent.press(part('sign')));
    // Both reloads run without being awaited by the handler, so the test waits until the server
    // has logged two requests.
    await waitFor(() => expect(server.log.map((e) => e.path)).toHaveLength(2));
    expect(opened).toEqual([
      [server.url.replace(/\/$/, '') + '/sign', expect.objectContaining({ 'u-token': TEST_TOKEN })],
    ]);
    // The address must not contain the token, even as a query parameter.
    expect(opened[0][0]).not.toContain(TEST_TOKEN);
    expect(server.log.map((e) => e.path)).toEqual([
      '/api/user/index/myFortuneCoins',
      '/api/user/index/userCurrentMonthSignIn',
    ]);
    // Waits for the answer to reach the view model; the log shows only that the request arrived.
    await waitFor(() => expect(vm().fortuneCoin).toBeInstanceOf(FortuneCoinData));
  });

  it('deleting an entry in its editor shows "删除成功" and reloads the index', async () => {
    await showTab();
    // The editor never opens: 2 is the result that makes the mixin report a deletion.
    jest.spyOn(NavigatorUtils, 'goMineWorkEditPage').mockResolvedValue(2);
    const index = new UserIndexData();
    index.workExperienceList = [Object.assign(new WorkExperienceBean(), { id: '1', companyName: '公司' })];
    dispatchVm(() => (vm().userIndex = index));
    await act(async () => fireEvent.press(part('work0')));
    await waitFor(() => expect(screen.getByText('删除成功')).toBeTruthy());
    // Compares the whole log, so any request besides the one reload would fail the test.
    await waitFor(() => expect(server.log.map((e) => e.path)).toEqual(['/api/user/index']));
  });

  it.each([
    ['square', 'goSquareMinePage', ['我', MAIN_USER_ID]],
    ['message', 'goMessageHomePage', []],
    ['near', 'goNearUserPage', []],
  ] as const)('the shortcut %s opens %s with %p', async (shortcut, route, args) => {
    await showTab();
    const go = jest.spyOn(NavigatorUtils, route).mockImplementation(() => {});
    await act(async () => fireEvent.press(part(shortcut)));
    // Compares the full list of calls: exactly one, with exactly these arguments. The id for the
    // square comes from the user that showTab dispatched.
    expect(go.mock.calls).toEqual([args]);
  });
});
