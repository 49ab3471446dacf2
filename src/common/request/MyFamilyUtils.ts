import { SharedPreferencesConstantKey } from '../config/SharedPreferencesConstantKey';
import type { FamilyPersonInfoData } from '../model/FamilyPersonInfoData';
import { UserDefaultFamilyLocalTemp } from '../model/UserDefaultFamilyLocalTemp';
import { UserDefaultFamilyLocalTempItem } from '../model/UserDefaultFamilyLocalTempItem';
import type { LoaderHost, StoreHost } from './LoaderHost';
import { Requests } from './Requests';
import { UpdateMainPageViewModelAction } from '../redux/AppActions';
import type { JoinFamilyItem } from '../model/JoinFamilyItem';
import type { Int } from '../utils/ConvertUtils';
import { JsonCodec } from '../utils/JsonCodec';
import { SerialQueue } from '../utils/SerialQueue';
import { SpUtils } from '../utils/SpUtils';
import { UserKeyedCache } from '../utils/UserKeyedCache';

const KEY = SharedPreferencesConstantKey.savedUserFamilyDefault;

/**
 * The default family kept on this phone per user (with the user's own person record in it), published
 * as `MainPageViewModel.defaultFamily`. A change renews the circle tab and reloads its post count.
 */
export class MyFamilyUtils {
  // Both writers read, change and write the whole stored text across several waits; running them one
  // at a time keeps an explicit choice from being overwritten by an update that started before it.
  private static readonly queue = new SerialQueue();

  static getTempList(): Promise<UserDefaultFamilyLocalTemp> {
    return UserKeyedCache.read(
      KEY,
      (map) => UserDefaultFamilyLocalTemp.fromJson(map),
      () => new UserDefaultFamilyLocalTemp(),
    );
  }

  static async getUserDefaultFamily(state: StoreHost): Promise<UserDefaultFamilyLocalTempItem | null> {
    const temp = await MyFamilyUtils.getTempList();
    const user = state.getStore().getState().userInfo;
    if (user == null) return null;
    return temp.list.find((e) => e != null && e.userId === user.id) ?? null;
  }

  /** Stores the user's default family and publishes it; the circle count restarts at 0 and reloads. */
  static setDefaultFamily(
    state: LoaderHost,
    userId: Int | null,
    familyItem: JoinFamilyItem | null,
    defaultFamilyMineInfo: FamilyPersonInfoData | null,
  ): Promise<void> {
    return MyFamilyUtils.queue.run(() =>
      MyFamilyUtils.store(state, userId, familyItem, defaultFamilyMineInfo),
    );
  }

  /** Reloads the joined families and makes the stored default agree with them. */
  static updateMyFamilyTemp(state: LoaderHost): Promise<void> {
    return MyFamilyUtils.queue.run(async () => {
      await Requests.loadMyJoinFamilyList(state);
      const { userInfo: user, mainPageViewModel: vm } = state.getStore().getState();
      const list = vm.joinFamilyList;
      if (list == null || user == null) return;
      if (list.length === 0) {
        await MyFamilyUtils.store(state, user.id, null, null);
        return;
      }
      const current = await MyFamilyUtils.getUserDefaultFamily(state);
      const currentId = current?.familyItem?.id;
      const target = list.find((f) => currentId != null && f.id === currentId) ?? list[0];
      const mine = target.id == null ? null : await Requests.loadMyDefaultFamilyMineInfo(state, target.id);
      await MyFamilyUtils.store(state, user.id, target, mine);
    });
  }

  private static async store(
    state: LoaderHost,
    userId: Int | null,
    familyItem: JoinFamilyItem | null,
    defaultFamilyMineInfo: FamilyPersonInfoData | null,
  ): Promise<void> {
    const temp = await MyFamilyUtils.getTempList();
    let matched = false;
    for (const entry of temp.list) {
      if (entry == null || entry.userId !== userId) continue;
      matched = true;
      entry.familyItem = familyItem;
      entry.defaultFamilyMineInfo = defaultFamilyMineInfo;
    }
    if (!matched)
      temp.list.push(new UserDefaultFamilyLocalTempItem(userId, familyItem, defaultFamilyMineInfo));
    await SpUtils.setString(KEY, JsonCodec.encode(temp.toJson()));

    const store = state.getStore();
    const vm = store.getState().mainPageViewModel;
    const published = await MyFamilyUtils.getUserDefaultFamily(state);
    vm.defaultFamily = published;
    vm.refreshCircleKey();
    vm.circlePostCount = 0;
    Requests.dropPendingCirclePostCount(state);
    store.dispatch(UpdateMainPageViewModelAction(vm));
    const familyId = published?.familyItem?.id;
    if (familyId != null) void Requests.loadMyCirclePostCountInFamily(state, familyId);
  }
}
