import { Platform } from 'react-native';

import { EnvSingleton } from '../config/EnvSingleton';
import { SharedPreferencesConstantKey } from '../config/SharedPreferencesConstantKey';
import { UrlConfig } from '../config/UrlConfig';
import type { ApiUrls } from '../config/ApiUrls';
import { CommonBoolDataResponse } from '../model/CommonBoolDataResponse';
import { CommonConfigData } from '../model/CommonConfigData';
import { CommonConfigResponse } from '../model/CommonConfigResponse';
import { EmojiJsonResponse } from '../model/EmojiJsonResponse';
import type { FamilyPersonInfoData } from '../model/FamilyPersonInfoData';
import { FamilyPersonInfoResponse } from '../model/FamilyPersonInfoResponse';
import { FortuneCoinResponse } from '../model/FortuneCoinResponse';
import { JsonReader } from '../utils/JsonReader';
import { ProvinceCityDistrictData } from '../model/ProvinceCityDistrictData';
import { UserCurrentMonthSignInfo } from '../model/UserCurrentMonthSignInfo';
import { UserCurrentMonthSignInResponse } from '../model/UserCurrentMonthSignInResponse';
import { UserIndexResponse } from '../model/UserIndexResponse';
import { UserInfoResponse } from '../model/UserInfoResponse';
import { UpdateMainPageViewModelAction } from '../redux/AppActions';
import type { AppStore } from '../redux/AppStore';
import type { Int } from '../utils/ConvertUtils';
import { HttpUtils, type SuccessCallback } from '../utils/HttpUtils';
import { JsonCodec, type JsonMap } from '../utils/JsonCodec';
import { SpUtils } from '../utils/SpUtils';
import { UserUtils } from '../utils/UserUtils';
import type { MainPageViewModel } from '../redux/MainPageViewModel';
import type { JoinFamilyItem } from '../model/JoinFamilyItem';
import { MyJoinFamilyListResponse } from '../model/MyJoinFamilyListResponse';
import { Clock } from '../utils/Clock';
import type { LoaderHost, StoreHost } from './LoaderHost';
import { UploadRequests } from './UploadRequests';

/** The area file is fetched again once the stored copy is this old. */
export const AREA_CACHE_MAX_AGE_MS = 43_200_000;

const ignoreError = (): void => {};
/** The options of a silent GET: no overlay, and an error callback so an expired sign-in still counts. */
const SILENT = { onError: ignoreError, showLoadingHud: false };
const CIRCLE_POST_COUNT = 'circlePostCount';

/**
 * Shared loaders: each sends one request for the calling page and puts the answer into the store's
 * view model, the preferences, or returns it. The three uploads live in UploadRequests and are
 * re-exported here.
 */
export class Requests {
  // Store loader requests are numbered in the order they start. Per store and loader, the number of the
  // newest applied answer: an answer from a request started before it is dropped, so a late answer never
  // overwrites a newer one, while a newer request that fails or whose page closed drops nothing.
  private static started = 0;
  private static readonly applied = new WeakMap<AppStore, Map<string, number>>();

  static readonly uploadImage = UploadRequests.uploadImage;
  static readonly uploadMedia = UploadRequests.uploadMedia;
  static readonly uploadVoice = UploadRequests.uploadVoice;

  private static urlConfig(): UrlConfig {
    return UrlConfig.current();
  }

  private static api(): ApiUrls {
    return Requests.urlConfig().apiUrls;
  }

  private static appliedOf(store: AppStore): Map<string, number> {
    let map = Requests.applied.get(store);
    if (map == null) {
      map = new Map();
      Requests.applied.set(store, map);
    }
    return map;
  }

  /**
   * Drops the answers of circle post count requests still on their way: the count was reset for another
   * default family, and an answer for the old one must not come back over it.
   */
  static dropPendingCirclePostCount(state: StoreHost): void {
    Requests.appliedOf(state.getStore()).set(CIRCLE_POST_COUNT, Requests.started);
  }

  /**
   * The success callback of a store loader. `read` takes the answer's value out of the envelope (null:
   * nothing happens); `apply` sets the loader's one field on the store's view model, which is then
   * dispatched unless it answers false.
   */
  private static intoViewModel<T>(
    state: LoaderHost,
    loader: string,
    read: (body: JsonMap) => T | null,
    apply: (vm: MainPageViewModel, value: T) => boolean | void,
  ): SuccessCallback {
    const n = ++Requests.started;
    return (res) => {
      const value = read(res.envelope());
      if (value == null) return;
      const store = state.getStore();
      const applied = Requests.appliedOf(store);
      if ((applied.get(loader) ?? 0) >= n) return;
      applied.set(loader, n);
      const vm = store.getState().mainPageViewModel;
      if (apply(vm, value) === false) return;
      store.dispatch(UpdateMainPageViewModelAction(vm));
    };
  }

  // ---- profile ---------------------------------------------------------------------------------

  static async getUserInfo(
    state: LoaderHost,
    clearOnFail: boolean,
    { ticket = null }: { ticket?: string | null } = {},
  ): Promise<UserInfoResponse | null> {
    // The request reads its token header from the preferences, so the ticket must be saved first.
    if (ticket != null && ticket !== '')
      await SpUtils.setString(SharedPreferencesConstantKey.savedAccessToken, ticket);
    let response: UserInfoResponse | null = null;
    await HttpUtils.get(
      state,
      Requests.api().userInfo,
      (res) => {
        response = UserInfoResponse.fromJson(res.envelope());
      },
      SILENT,
    );
    const answer = response as UserInfoResponse | null;
    if (answer?.data != null) return answer;
    if (clearOnFail) await UserUtils.removeSavedUser();
    return null;
  }

  // ---- store loaders ---------------------------------------------------------------------------

  static async getUserIndexInfo(state: LoaderHost): Promise<void> {
    const onSuccess = Requests.intoViewModel(
      state,
      'userIndex',
      (body) => UserIndexResponse.fromJson(body).data,
      (vm, data) => {
        vm.userIndex = data;
      },
    );
    await HttpUtils.get(state, Requests.api().userIndex, onSuccess, SILENT);
  }

  static async loadFortuneCoin(state: LoaderHost): Promise<void> {
    const onSuccess = Requests.intoViewModel(
      state,
      'fortuneCoin',
      (body) => {
        const data = FortuneCoinResponse.fromJson(body).data;
        return data?.fortuneCoins == null ? null : data;
      },
      (vm, data) => {
        vm.fortuneCoin = data;
      },
    );
    await HttpUtils.get(state, Requests.api().fortuneCoin, onSuccess, SILENT);
  }

  static async loadSignHistory(state: LoaderHost): Promise<void> {
    const onSuccess = Requests.intoViewModel(
      state,
      'signHistory',
      (body) => UserCurrentMonthSignInResponse.fromJson(body).data,
      (vm, records) => {
        vm.signInfo = new UserCurrentMonthSignInfo(records);
      },
    );
    await HttpUtils.get(state, Requests.api().userCurrentMonthSignIn, onSuccess, SILENT);
  }

  /** Starts the request and completes at once. */
  static loadGroundVisibleSetting(state: LoaderHost): Promise<void> {
    const onSuccess = Requests.intoViewModel(
      state,
      'groundVisible',
      (body) => CommonBoolDataResponse.fromJson(body).data ?? false,
      (vm, visible) => {
        vm.isVisible = visible;
      },
    );
    void HttpUtils.postForm(state, Requests.api().publishPostBar, onSuccess, { onError: ignoreError });
    return Promise.resolve();
  }

  static async loadMyJoinFamilyList(state: LoaderHost): Promise<void> {
    const onSuccess = Requests.intoViewModel(
      state,
      'joinFamilyList',
      // A null entry of the answer is no family: the view model lists families only.
      (body) => MyJoinFamilyListResponse.fromJson(body).data.filter((f): f is JoinFamilyItem => f != null),
      (vm, list) => {
        vm.joinFamilyList = list;
      },
    );
    await HttpUtils.get(state, Requests.api().myJoinFamilyList, onSuccess, SILENT);
  }

  /** Dispatches only when the count changed. */
  static async loadMyCirclePostCountInFamily(state: LoaderHost, familyId: Int | null): Promise<void> {
    const onSuccess = Requests.intoViewModel(
      state,
      CIRCLE_POST_COUNT,
      (body) => {
        // Only the page's total is read here; the circle area models the posts themselves.
        const page = JsonReader.map(body, 'data');
        return page == null ? null : Number(JsonReader.int0(page, 'total') ?? 0);
      },
      (vm, total) => {
        if (vm.circlePostCount === total) return false;
        vm.circlePostCount = total;
      },
    );
    await HttpUtils.postJson(state, Requests.api().queryCircleFriends, ignoreError, onSuccess, {
      params: { familyId },
      showLoadingHud: false,
    });
  }

  // ---- value loaders ---------------------------------------------------------------------------

  /** The user's own person record in the family; null on any failure. */
  static async loadMyDefaultFamilyMineInfo(
    state: LoaderHost,
    familyId: Int | string,
  ): Promise<FamilyPersonInfoData | null> {
    let info: FamilyPersonInfoData | null = null;
    await HttpUtils.postForm(
      state,
      Requests.api().getChooseFamilyMineInfo(familyId),
      (res) => {
        info = FamilyPersonInfoResponse.fromJson(res.envelope()).data;
      },
      { onError: ignoreError },
    );
    return info;
  }

  /** True when the server accepted the location. */
  static async updateUserLocation(
    state: LoaderHost,
    lat: number | string,
    lng: number | string,
  ): Promise<boolean> {
    let accepted = false;
    await HttpUtils.postForm(
      state,
      Requests.api().currentLocation,
      () => {
        accepted = true;
      },
      { onError: ignoreError, params: { lat, lng } },
    );
    return accepted;
  }

  static async updateDeviceToken(state: LoaderHost, token: string): Promise<void> {
    await HttpUtils.postForm(state, Requests.api().bindToken, () => {}, {
      onError: ignoreError,
      params: { deviceType: Platform.OS === 'android' ? 'ANDROID' : 'IOS', token },
    });
  }

  // ---- cached configuration ----------------------------------------------------------------------

  /**
   * The server's common configuration into `EnvSingleton.commonConfig`. Without `needRefresh` a cached
   * record means no request; a failed request falls back to the cache, then to the built-in record.
   */
  static async loadCommonConfig(
    state: LoaderHost,
    { needRefresh = true }: { needRefresh?: boolean } = {},
  ): Promise<void> {
    const key = SharedPreferencesConstantKey.savedCommonConfig;
    const cached = (await SpUtils.getString(key)) ?? '';
    if (cached === '' || needRefresh) {
      let fresh: CommonConfigData | null = null;
      await HttpUtils.get(
        state,
        Requests.api().configJson,
        (res) => {
          const data = CommonConfigResponse.fromJson(res.envelope()).data;
          if (data != null && data.staticPath != null && data.staticPath !== '') fresh = data;
        },
        { onError: ignoreError, showLoadingHud: false },
      );
      const record = fresh as CommonConfigData | null;
      if (record != null) {
        void SpUtils.setString(key, JsonCodec.encode(record.toJson()));
        EnvSingleton.commonConfig = record;
        return;
      }
    }
    Requests.applyCachedCommonConfig(cached);
  }

  private static applyCachedCommonConfig(text: string): void {
    let record: CommonConfigData | null = null;
    if (text !== '') {
      try {
        const decoded = JsonCodec.decode(text);
        if (JsonCodec.isMap(decoded)) record = CommonConfigData.fromJson(decoded);
      } catch {
        // Only this loader writes the text; an unreadable one counts as nothing cached.
      }
      if (record == null) text = '';
    }
    if (text === '') {
      EnvSingleton.commonConfig = new CommonConfigData(Requests.urlConfig().configOrigin(), '', '');
      return;
    }
    if (record != null && record.staticPath != null && record.staticPath !== '')
      EnvSingleton.commonConfig = record;
  }

  /** The emoji table from the server, stored when its code is 0 or 200 and it has entries. */
  static async loadEmoji(state: LoaderHost): Promise<EmojiJsonResponse | null> {
    let body: JsonMap | null = null;
    await HttpUtils.get(
      state,
      Requests.api().emojiConfig,
      (res) => {
        if (JsonCodec.isMap(res.data)) body = res.data;
      },
      { needJsonResultCheck: false, showLoadingHud: false },
    );
    const answer = body as JsonMap | null;
    if (answer == null) return null;
    let response: EmojiJsonResponse;
    try {
      response = EmojiJsonResponse.fromJson(answer);
    } catch {
      return null;
    }
    const code = response.code;
    const hasData = response.data != null && response.data.size > 0;
    if ((code !== 0 && code !== 200) || !hasData) return null;
    void SpUtils.setString(SharedPreferencesConstantKey.savedEmojiConfigJson, JsonCodec.encode(answer));
    return response;
  }

  /**
   * The province / city / district tree into the preferences, at most every 12 hours. True when a
   * readable stored tree is fresh or a new one was stored.
   */
  static async loadProvinceCityAreaData(state: LoaderHost): Promise<boolean> {
    const timeKey = SharedPreferencesConstantKey.lastSavedProvinceCityDistrictConfigTime;
    const treeKey = SharedPreferencesConstantKey.savedProvinceCityDistrictConfigJson;
    const now = Clock.now();
    const stamp = await SpUtils.getInt(timeKey);
    // A stamp from the future (clock set back) or one whose tree is missing or unreadable would
    // otherwise keep the picker empty for up to 12 hours: both count as stale.
    if (stamp != null && now - stamp >= 0 && now - stamp < AREA_CACHE_MAX_AGE_MS) {
      const tree = ProvinceCityDistrictData.tryParse(await SpUtils.getString(treeKey));
      if (tree?.hasProvinces()) return true;
    }
    let body: JsonMap | null = null;
    await HttpUtils.get(
      state,
      Requests.urlConfig().getAreaUrl(),
      (res) => {
        // Decoded as JSON data by the pipeline; a text body (not JSON) is never evaluated.
        if (JsonCodec.isMap(res.data)) body = res.data;
      },
      { needJsonResultCheck: false, showLoadingHud: false, params: { time: Math.floor(now / 3_600_000) } },
    );
    const answer = body as JsonMap | null;
    if (answer == null) return false;
    let tree: ProvinceCityDistrictData;
    try {
      tree = ProvinceCityDistrictData.fromJson(answer);
    } catch {
      return false;
    }
    if (!tree.hasProvinces()) return false;
    void SpUtils.setString(treeKey, JsonCodec.encode(answer));
    void SpUtils.setInt(timeKey, Clock.now());
    return true;
  }
}
