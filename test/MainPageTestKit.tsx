import { routeNames } from './navigatorTestHelpers';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList, View } from 'react-native';
import { Provider } from 'react-redux';

import type { DevServerHandle } from '../devserver/DevServer';
import { hideLoadingHud } from '../src/common/base/BaseHudWidget';
import { Overlay } from '../src/common/base/Overlay';
import { OverlayHost } from '../src/common/base/OverlayHost';
import { EnvSingleton } from '../src/common/config/EnvSingleton';
import { FamilyRangeHomeEventModel } from '../src/common/model/FamilyRangeHomeEventModel';
import { ImClient } from '../src/common/im/ImClient';
import type { RelayImSdk } from '../src/common/im/RelayImSdk';
import { UserInfoData } from '../src/common/model/UserInfoData';
import { ModelProvider } from '../src/common/provider/ModelProvider';
import type { AppStore } from '../src/common/redux/AppStore';
import { JsonCodec } from '../src/common/utils/JsonCodec';
import { NavigatorUtils } from '../src/common/utils/NavigatorUtils';
import { eventBus } from '../src/common/utils/eventBus';
import type { MainPage } from '../src/page/main/MainPage';
import type { NotificationStatus } from '../src/page/main/NotificationPermission.types';
import { AppState } from '../src/common/redux/AppState';
import { createAppStore } from '../src/common/redux/AppStore';
import { ImTestKit } from './ImTestKit';
import { LoaderTestKit } from './LoaderTestKit';

/** The title of the one-time prompt to turn notifications on. */
export const NOTIFICATION_DIALOG_TITLE = '请为Orlenta打开通知权限';

// The client swap of ImClient, under a name that does not read as a React hook.
const { use: installIm } = ImClient;

export interface OpenMainOptions {
  notifications?: NotificationStatus;
  /** False where the test looks at the start-up while it is still on its way. */
  settle?: boolean;
  /** Gets the main page as it mounts, before its start-up runs. */
  onPage?: (page: MainPage) => void;
}

function NavigatorRoot(): React.JSX.Element {
  const { AppNavigationContainer } = jest.requireActual(
    '../src/common/utils/navigation/AppNavigationContainer',
  );
  return <AppNavigationContainer />;
}

/**
 * The feed lists whose answered rows are not all drawn yet, by test id: a list lays its rows out in
 * batches after the answer, each in a cell of its own (the cells carry the list's `cellKey`).
 */
export function undrawnFeedRows(): string[] {
  return screen.UNSAFE_queryAllByType(FlatList).flatMap((list) => {
    const rows = (list.props.data as unknown[] | null)?.length ?? 0;
    const cells = list.findAll((n) => typeof n.type !== 'string' && n.props.cellKey != null).length;
    return cells >= rows ? [] : [`${list.props.testID}: ${cells} of ${rows}`];
  });
}

/** The main page over a devserver, as the app opens it after sign-in. */
export const MainPageTestKit = {
  /** The seeded main user as the store holds it after sign-in, with a valid or a broken IM signature. */
  signedInUser(server: DevServerHandle, userSig?: string): UserInfoData {
    const user = UserInfoData.fromJson(
      JsonCodec.decode(JsonCodec.encode(server.state.users[0].profile)) as never,
    );
    user.userSig = userSig ?? ImTestKit.account(server, 0).userSig;
    return user;
  },

  /**
   * The app's root as the root component mounts it over `store`, then the main page opened by its route
   * function; the IM client it signs in with is returned (the caller disposes it and `installIm(null)`).
   */
  async open(server: DevServerHandle, store: AppStore, options: OpenMainOptions = {}): Promise<RelayImSdk> {
    const im = ImTestKit.client(server);
    installIm(im);
    render(
      <Provider store={store}>
        <ModelProvider>
          <View style={{ flex: 1 }}>
            <NavigatorRoot />
            <OverlayHost />
          </View>
        </ModelProvider>
      </Provider>,
    );
    await waitFor(() => expect(routeNames()).toEqual(['SplashPage']));
    const { MainPage: Page } = await import('../src/page/main/MainPage');
    const didMount = Page.prototype.componentDidMount;
    const status = options.notifications ?? 'granted';
    jest.spyOn(Page.prototype, 'componentDidMount').mockImplementationOnce(function (this: MainPage) {
      options.onPage?.(this);
      this.mixin.notificationPermission = { status: async () => status, request: async () => {} };
      didMount.call(this);
    });
    const logged = server.log.length;
    await act(() => NavigatorUtils.goMain());
    await screen.findByTestId('MainPage');
    if (options.settle === false) return im;
    // The opening square feed answers and its list lays out its rows in batches: let both happen inside
    // act, so that no later step of a test sees the list update behind its back.
    await waitFor(() =>
      expect(server.log.slice(Math.min(logged, server.log.length)).map((e) => e.path)).toContain(
        '/api/common/post_bar/query',
      ),
    );
    await waitFor(() => expect(undrawnFeedRows()).toEqual([]));
    return im;
  },

  /** Before each test: the worship tab on, no push service, no overlays. */
  resetApp(): void {
    EnvSingleton.showWorship = true;
    EnvSingleton.tpnPush = null;
    Overlay.clear();
    hideLoadingHud();
  },

  /** Signs the IM client out of the app's reach. */
  closeIm(im: RelayImSdk | null): void {
    im?.dispose();
    installIm(null);
  },
};

/** What `session` opens the main page with: the store's user, or the store a test built itself. */
export type SessionOpenOptions = OpenMainOptions & { user?: UserInfoData; keepStore?: boolean };

/**
 * The set-up of a test file about the main page: one devserver for the file, reset before each test with
 * a fresh app, and the IM client closed after it. Answers the handles and helpers the tests share.
 */
export function mainPageSession() {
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

  const session = {
    /** Undone after the test, before the IM client is closed. */
    cleanups,
    get server(): DevServerHandle {
      return server;
    },
    get store(): AppStore {
      return store;
    },
    set store(value: AppStore) {
      store = value;
    },
    /** The IM client the open main page signed in with. */
    get im(): RelayImSdk | null {
      return im;
    },
    /** The seeded main user as the store holds it after sign-in, with a valid or a broken IM signature. */
    signedInUser: (userSig?: string): UserInfoData => MainPageTestKit.signedInUser(server, userSig),
    /** The app's root as the root component mounts it, then the main page opened by its route function. */
    async openMain(options: SessionOpenOptions = {}): Promise<void> {
      if (!options.keepStore)
        store = createAppStore(
          new AppState(options.user ?? session.signedInUser(), AppState.initial().mainPageViewModel),
        );
      im = await MainPageTestKit.open(server, store, { ...options, onPage: (p) => (page = p) });
    },
    mainPage(): MainPage {
      if (!page) throw new Error('main page not open');
      return page;
    },
    tabLabels: (): string[] =>
      within(screen.getByTestId('MainPage.bar'))
        .getAllByRole('tab')
        .map((t) => within(t).getByText(/./).props.children as string),
    async tap(name: string): Promise<void> {
      fireEvent.press(screen.getByTestId('MainPage.tab.' + name));
      await act(async () => {});
    },
    loggedPaths: (): string[] => server.log.map((e) => e.path),
    vm: () => store.getState().mainPageViewModel,
  };
  return session;
}

/** The main page's comment input, as the feeds open it, over an open main page of `session`. */
export function commentInputKit(session: ReturnType<typeof mainPageSession>) {
  return {
    /** A feed asks for the input; answers once the page has put the focus in the shown field. */
    async open(hint: string, postId = 7, commentId: number | null = null): Promise<void> {
      const focus = jest.spyOn(session.mainPage().mixin.focusNode, 'requestFocus');
      try {
        const e = new FamilyRangeHomeEventModel();
        e.hint = hint;
        e.postId = postId;
        e.commentId = commentId;
        eventBus.fire(e);
        await waitFor(() => expect(focus).toHaveBeenCalled());
      } finally {
        focus.mockRestore();
      }
    },
    /**
     * Lets the page hear the bus and draw what an event or a tap changed: the bus delivers on a timer
     * task of its own, queued before this one.
     */
    settle: () => act(() => new Promise((r) => setTimeout(r, 0))),
    field: () => screen.getByTestId('MainPage.input.field'),
  };
}
