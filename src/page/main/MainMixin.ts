import type { MixinHost } from '../../common/base/MixinHost';
import { AdIds } from '../../common/config/AdIds';
import { AppConstantKey } from '../../common/config/AppConstantKey';
import { EnvSingleton } from '../../common/config/EnvSingleton';
import { SharedPreferencesConstantKey } from '../../common/config/SharedPreferencesConstantKey';
import { UrlConfig } from '../../common/config/UrlConfig';
import { ImClient } from '../../common/im/ImClient';
import { signInToIm } from '../../common/im/ImSignIn';
import type { ImUserFullInfo } from '../../common/model/ImSdk';
import { FindAdByIdData } from '../../common/model/FindAdByIdData';
import { FindAdByIdResponse } from '../../common/model/FindAdByIdResponse';
import {
  ConversionModel,
  FriendListModel,
  ImSessionModel,
  UserModel,
} from '../../common/provider/ChangeNotifierModels';
import { PushUtils } from '../../common/push/PushUtils';
import { UpdateMainPageViewModelAction, UpdateUserInfoAction } from '../../common/redux/AppActions';
import type { AppStore } from '../../common/redux/AppStore';
import { Requests } from '../../common/request/Requests';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { JsonCodec } from '../../common/utils/JsonCodec';
import { LogUtils } from '../../common/utils/LogUtils';
import { MyBlackUtils } from '../../common/request/MyBlackUtils';
import { MyFamilyUtils } from '../../common/request/MyFamilyUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { SpUtils } from '../../common/utils/SpUtils';
import { UserUtils } from '../../common/utils/UserUtils';
import { BaseEmojiMixin } from '../../common/widget/emoji/BaseEmojiMixin';
import { SoftKeyboard } from '../../common/widget/emoji/SoftKeyboard';
import { AndroidBackTop } from '../../kelto_plugin/AndroidBackTop';
import { MainPageController } from './MainPageController';
import { MainTabs } from './MainTabs';
import { NotificationPermission } from './NotificationPermission';
import type { NotificationPermissionContract } from './NotificationPermission.types';
import { eventBus, type EventBusSubscription } from '../../common/utils/eventBus';
import { FamilyRangeHomeEventModel } from '../../common/model/FamilyRangeHomeEventModel';
import type { Int } from '../../common/utils/ConvertUtils';

/** The comment input takes at most this many characters. */
export const COMMENT_MAX_LENGTH = 140;
/** The field is focused this long after the overlay is shown, so that it exists by then. */
export const COMMENT_FOCUS_DELAY_MS = 200;

const ignoreError = (): void => {};

/** The main tab page's data and logic: tab switching, start-up work, IM sign-in and the comment input. */
export class MainMixin extends BaseEmojiMixin<MixinHost> {
  pageController: MainPageController | null = null;
  replyPostId: Int | null = null;
  replyCommentId: Int | null = null;
  replyHint = '';
  eventBusSubscription: EventBusSubscription | null = null;

  /** Swapped in tests. */
  notificationPermission: NotificationPermissionContract = NotificationPermission;

  /** The default family's refresh under way, which a tap on the family tabs waits for. */
  private familyLoad: Promise<void> | null = null;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  private stopLimit: (() => void) | null = null;

  private get showWorship(): boolean {
    return EnvSingleton.showWorship;
  }

  // ---- start-up ----------------------------------------------------------------------------------

  /** Runs once, when the page is first built; starts everything and waits for none of it. */
  initAllController(store: AppStore): void {
    const vm = store.getState().mainPageViewModel;
    const controller = new MainPageController(vm.currentTab);
    controller.addListener(() => {
      const model = store.getState().mainPageViewModel;
      if (controller.page === model.currentTab) return;
      model.currentTab = controller.page;
      this.refresh();
    });
    this.pageController = controller;

    const start = (work: Promise<unknown>, what: string): void => {
      work.catch((e: unknown) => LogUtils.e(what + ': ' + String(e)));
    };
    start(this.checkLogin(store), 'checkLogin');
    start(MyBlackUtils.init(this.page), 'MyBlackUtils.init');
    start(this.updateFamily(), 'updateMyFamilyTemp');
    start(Requests.getUserIndexInfo(this.page), 'getUserIndexInfo');
    start(Requests.loadProvinceCityAreaData(this.page), 'loadProvinceCityAreaData');
    start(Requests.loadCommonConfig(this.page), 'loadCommonConfig');
    start(Requests.loadGroundVisibleSetting(this.page), 'loadGroundVisibleSetting');
    start(Requests.loadFortuneCoin(this.page), 'loadFortuneCoin');
    start(Requests.loadSignHistory(this.page), 'loadSignHistory');
    start(this.initIm(store), 'initIm');
    this.addEventBus();
    start(this.loadCachedAdData(store), 'loadCachedAdData');
  }

  /** A fresh copy of the profile; a failed fetch keeps the stored user. */
  async checkLogin(store: AppStore): Promise<void> {
    const response = await Requests.getUserInfo(this.page, false);
    if (response?.data == null) return;
    const sync = await SpUtils.getBool(SharedPreferencesConstantKey.savedSettingGroundSync);
    const vm = store.getState().mainPageViewModel;
    vm.groundSync = sync ?? true;
    store.dispatch(UpdateMainPageViewModelAction(vm));
    store.dispatch(UpdateUserInfoAction(response.data));
  }

  /**
   * IM sign-in, then the self profile, the one-time notification prompt and the push binding. A refused
   * signature is followed by one more sign-in with the profile's current one; a second refusal ends the
   * sign-in. The message home's retry and a signature refused later run this again.
   */
  async initIm(store: AppStore, refused = false): Promise<void> {
    const user = store.getState().userInfo;
    const account = user?.timAccount;
    if (user == null || account == null || account === '') return;
    const sdk = ImClient.sdk();
    const session = this.page.readModel(ImSessionModel);
    session.useSignIn((again) => {
      if (!this.mounted) return;
      this.initIm(store, again).catch((e: unknown) => LogUtils.e('initIm: ' + String(e)));
    });
    const signedIn = await signInToIm({
      sdk,
      session,
      account,
      userSig: user.userSig ?? '',
      refused,
      freshSignature: async () => {
        const response = await Requests.getUserInfo(this.page, false);
        if (response?.data == null) return null;
        store.dispatch(UpdateUserInfoAction(response.data));
        return response.data.userSig ?? '';
      },
      signInEnded: () => void this.endSignIn(store),
    });
    if (!signedIn) return;
    const answer = await sdk.getUsersInfo([account]);
    if (answer.code !== 0 || answer.data == null || answer.data.length === 0) return;
    const info: ImUserFullInfo = {
      ...answer.data[0],
      allowType: 1,
      nickName: user.nickName,
      faceUrl: user.avatarUrl,
      selfSignature: user.personalizedSignature,
      gender: user.convertGenderTypeEnumToInt(),
    };
    const { userID: _own, ...profile } = info;
    await sdk.setSelfInfo(profile);
    this.page.readModel(UserModel).setInfo(info);
    await this.checkLoginPermission();
    // A main page closed meanwhile (signed out, or gone) binds no push for its user.
    if (!this.page.isMounted) return;
    await PushUtils.init(this.page, store);
  }

  /** The IM service refuses the user even with a fresh signature: forgotten, they sign in again. */
  private async endSignIn(store: AppStore): Promise<void> {
    await UserUtils.removeSavedUser();
    store.dispatch(UpdateUserInfoAction(null));
    NavigatorUtils.goLogin();
  }

  /** Asks for notifications at most once per install, and only while they are off. */
  async checkLoginPermission(): Promise<void> {
    const key = SharedPreferencesConstantKey.hasShowNotificationPermissionDialog;
    if ((await SpUtils.getBool(key)) === true) return;
    const status = await this.notificationPermission.status();
    void SpUtils.setBool(key, true);
    if (status === 'granted') return;
    const yes = await DialogUtils.showCommonDialog<boolean>({
      titleString: '请为' + AppConstantKey.appName + '打开通知权限',
      contentString: '为了及时提醒您有新好友聊天信息，请前往应用设置允许APP的通知',
      negativeString: '暂不需要',
      negativeResult: false,
      positiveString: '确定',
      positiveResult: true,
    });
    if (yes === true) {
      this.notificationPermission
        .request()
        .catch((e: unknown) => LogUtils.e('notification permission: ' + String(e)));
    }
  }

  // ---- home ads ----------------------------------------------------------------------------------

  /** The last ads first, then the fresh ones; the fetch starts whatever the cache held. */
  async loadCachedAdData(store: AppStore): Promise<void> {
    const key = SharedPreferencesConstantKey.savedHomeMainAdDataCache;
    try {
      const text = await SpUtils.getString(key);
      if (text != null && text !== '') {
        const cached = readAdAnswer(text);
        // An unreadable record would otherwise stay until a fetch succeeds: it is dropped now.
        if (cached == null) await SpUtils.remove(key);
        else this.doWithAdData(store, cached, true);
      }
    } finally {
      void this.loadAdPositionData(store);
    }
  }

  async loadAdPositionData(store: AppStore): Promise<void> {
    // A page that has gone (sign-out) no longer fills the store.
    if (!this.mounted) return;
    await HttpUtils.get(
      this.page,
      UrlConfig.current().apiUrls.getAdList(AdIds.homeAdId),
      (res) => {
        const answer = FindAdByIdResponse.fromJson(res.envelope());
        void SpUtils.setString(
          SharedPreferencesConstantKey.savedHomeMainAdDataCache,
          JsonCodec.encode(res.data),
        );
        this.doWithAdData(store, answer, false);
      },
      { showLoadingHud: false, onError: ignoreError },
    );
  }

  /** A fresh answer replaces the ads, even by none; a cached one only adds ads where it has some. */
  doWithAdData(store: AppStore, answer: FindAdByIdResponse, fromCache: boolean): void {
    const vm = store.getState().mainPageViewModel;
    if (!fromCache) {
      vm.ads = [];
      store.dispatch(UpdateMainPageViewModelAction(vm));
    }
    const ads = (answer.data ?? []).filter((a): a is FindAdByIdData => a != null);
    if (ads.length === 0) return;
    vm.ads = ads;
    store.dispatch(UpdateMainPageViewModelAction(vm));
  }

  // ---- tabs --------------------------------------------------------------------------------------

  /** The only way to change tab: quiets the feeds, checks the family tabs, reloads IM for 我的. */
  async jumpPage(index: number): Promise<void> {
    const tab = MainTabs.at(this.showWorship, index);
    if (tab == null) return;
    const vm = this.page.appState.mainPageViewModel;
    for (const controller of MainTabs.controllersToSilence(vm, tab.name)) {
      // A controller that fails, was disposed with its feed or never answers must not hold the switch.
      const failed = (e: unknown) => LogUtils.e('silencing a feed video failed: ' + String(e));
      try {
        controller.muted = true;
        // Some players answer the pause with a promise: its failure is caught too.
        Promise.resolve(controller.pause() as unknown).catch(failed);
      } catch (e) {
        failed(e);
      }
    }
    if (tab.name === 'family' || tab.name === 'circle') {
      if (!(await this.canJumpToAnyFamilyInfoPage())) return;
    }
    if (tab.name === 'mine') {
      void this.loadInitImList();
      void this.getFriendList();
      void Requests.getUserIndexInfo(this.page);
    }
    this.pageController?.jumpToPage(index);
  }

  /**
   * Whether the family tabs may open. While the default family is still loading the answer waits for
   * it, so that a user with families is not sent to create one.
   */
  async canJumpToAnyFamilyInfoPage(): Promise<boolean> {
    const pending = this.familyLoad;
    if (this.page.appState.mainPageViewModel.defaultFamily?.familyItem == null && pending != null) {
      await pending;
    }
    // The families never arrived: whether the user has any is unknown, so they are asked for again
    // instead of offering to create one.
    if (this.page.appState.mainPageViewModel.joinFamilyList == null) await this.updateFamily();
    const vm = this.page.appState.mainPageViewModel;
    const family = vm.defaultFamily;
    if (family?.familyItem != null) {
      if (family.defaultFamilyMineInfo == null) void this.updateFamily();
      return true;
    }
    if (vm.joinFamilyList == null) {
      this.page.showErrorHud('家族加载失败，请稍后再试');
      return false;
    }
    void this.updateFamily();
    void this.addFamily();
    return false;
  }

  /** The family editor for a complete profile, else the profile page after the toast. */
  async addFamily(): Promise<void> {
    const user = this.page.appState.userInfo;
    if (user == null) return;
    if (user.canAddFamily()) {
      const saved = await NavigatorUtils.goFamilyAddPage();
      if (saved) void this.updateFamily();
    } else {
      void NavigatorUtils.goMineProfilePage();
    }
  }

  /** Refreshes the joined families and the default family; never rejects. */
  private updateFamily(): Promise<void> {
    const load = MyFamilyUtils.updateMyFamilyTemp(this.page).catch((e: unknown) =>
      LogUtils.e('updateMyFamilyTemp: ' + String(e)),
    );
    this.familyLoad = load;
    void load.then(() => {
      if (this.familyLoad === load) this.familyLoad = null;
    });
    return load;
  }

  async loadInitImList(): Promise<void> {
    const answer = await ImClient.sdk().conversationManager.getConversationList('0', 100);
    this.page
      .readModel(ConversionModel)
      .setConversionList(this.page.models, answer.data?.conversationList ?? []);
  }

  async getFriendList(): Promise<void> {
    const answer = await ImClient.sdk().friendshipManager.getFriendList();
    if (answer.code !== 0) return;
    this.page.readModel(FriendListModel).setFriendList(answer.data ?? []);
  }

  /** The system back key: handled only while the main page is the top route (the navigator has the others). */
  onBackPress(): boolean {
    if (NavigatorUtils.canPop()) return false;
    void this.onWillPop();
    return true;
  }

  /** Android's back key sends the app to the home screen; the page stays. */
  async onWillPop(): Promise<boolean> {
    if (!AndroidBackTop.hasDesktop) return true;
    AndroidBackTop.backDeskTop().catch((e: unknown) => LogUtils.e('backDeskTop: ' + String(e)));
    return false;
  }

  // ---- comment input -----------------------------------------------------------------------------

  initState(): void {
    super.initState();
    // The field's own limit stops typing; a longer text set in any other way is cut as well.
    const field = this.textEditingController;
    const stop = field.addListener(() => {
      if (field.text.length <= COMMENT_MAX_LENGTH) return;
      const end = COMMENT_MAX_LENGTH;
      field.setValue(field.text.slice(0, end), { start: end, end });
    });
    this.stopLimit = stop;
  }

  /** The overlay is shown (and the bottom bar hidden). */
  get isShowInput(): boolean {
    return this.showInputView;
  }

  /** The emoji panel is open in place of the keyboard. */
  get isShowEmoji(): boolean {
    return this.showEmojiView;
  }

  get text(): string {
    return this.textEditingController.text;
  }

  addEventBus(): void {
    this.eventBusSubscription?.cancel();
    this.eventBusSubscription = eventBus.on(FamilyRangeHomeEventModel, (event) => this.onEvent(event));
  }

  private onEvent(event: FamilyRangeHomeEventModel): void {
    if (!this.mounted) return;
    if (event.hideInput === true) {
      if (this.showInputView) this.closeInput();
      return;
    }
    // Events without a hint are the page's own sends and the feed's menu closings.
    if (event.hint == null || event.hint === '') return;
    this.replyPostId = event.postId;
    this.replyCommentId = event.commentId;
    this.replyHint = event.hint;
    this.showInputView = true;
    this.refresh();
    if (this.focusTimer != null) clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      if (!this.showInputView) return;
      this.focusNode.requestFocus();
      SoftKeyboard.show();
    }, COMMENT_FOCUS_DELAY_MS);
  }

  sendComment(): void {
    const text = this.textEditingController.text;
    if (text === '') {
      this.page.showErrorHud('请输入回复内容');
      return;
    }
    const event = new FamilyRangeHomeEventModel();
    event.commentContent = text;
    event.postId = this.replyPostId;
    event.commentId = this.replyCommentId;
    eventBus.fire(event);
    this.closeInput();
  }

  /** A tap above the input row, a send, or the feed's request: closes and clears. */
  closeInput(): void {
    this.showEmojiView = false;
    this.focusNode.allowKeyboard = true;
    this.textEditingController.clear();
    // The loss of focus closes the input too; it is closed here as well, as a field that was never
    // focused reports no loss.
    this.showInputView = false;
    this.focusNode.unfocus();
    this.onUnFocus();
    this.refresh();
  }

  onUnFocus(): void {
    this.replyHint = '';
    this.replyPostId = null;
    this.replyCommentId = null;
  }

  dispose(): void {
    this.pageController?.dispose();
    this.eventBusSubscription?.cancel();
    this.eventBusSubscription = null;
    if (this.focusTimer != null) clearTimeout(this.focusTimer);
    this.stopLimit?.();
    super.dispose();
  }
}

/** A stored ad answer, or null when the text is not one. */
function readAdAnswer(text: string): FindAdByIdResponse | null {
  try {
    const decoded = JsonCodec.decode(text);
    return JsonCodec.isMap(decoded) ? FindAdByIdResponse.fromJson(decoded) : null;
  } catch {
    return null;
  }
}
