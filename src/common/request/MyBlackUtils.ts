import { SharedPreferencesConstantKey } from '../config/SharedPreferencesConstantKey';
import { UserBlacklistLocalTemp } from '../model/UserBlacklistLocalTemp';
import { UserBlacklistLocalTempItem } from '../model/UserBlacklistLocalTempItem';
import type { StoreHost } from './LoaderHost';
import type { Int } from '../utils/ConvertUtils';
import { JsonCodec } from '../utils/JsonCodec';
import { LogUtils } from '../utils/LogUtils';
import { SerialQueue } from '../utils/SerialQueue';
import { SpUtils } from '../utils/SpUtils';
import { UserKeyedCache } from '../utils/UserKeyedCache';

const KEY = SharedPreferencesConstantKey.savedUserBlackList;

/**
 * The block list kept on this phone, per signed-in user, published as `MainPageViewModel.blackUserIds`.
 * Nothing of it goes to the server.
 */
export class MyBlackUtils {
  // Adds read, change and write the whole stored text; one at a time so none is lost.
  private static readonly queue = new SerialQueue();

  static getTempList(): Promise<UserBlacklistLocalTemp> {
    return UserKeyedCache.read(
      KEY,
      (map) => UserBlacklistLocalTemp.fromJson(map),
      () => new UserBlacklistLocalTemp(),
    );
  }

  static async getUserBlackList(state: StoreHost): Promise<UserBlacklistLocalTempItem | null> {
    const temp = await MyBlackUtils.getTempList();
    const user = state.getStore().getState().userInfo;
    if (user == null) return null;
    return temp.list.find((e) => e != null && e.userId === user.id) ?? null;
  }

  /** Publishes the signed-in user's blocked ids; no dispatch, pages see it at their next rebuild. */
  static init(state: StoreHost): Promise<void> {
    return MyBlackUtils.queue.run(() => MyBlackUtils.publish(state));
  }

  /** Adds one blocked id for the signed-in user, saves, then publishes the list. */
  static addBlackId(state: StoreHost, userId: Int): Promise<void> {
    return MyBlackUtils.queue.run(async () => {
      const user = state.getStore().getState().userInfo;
      if (user == null) return;
      const temp = await MyBlackUtils.getTempList();
      let matched = false;
      for (const entry of temp.list) {
        if (entry == null || entry.userId !== user.id) continue;
        matched = true;
        entry.blackUserIdList = MyBlackUtils.withoutOwnId(
          MyBlackUtils.unique([...entry.blackUserIdList, userId]),
          user.id,
        );
      }
      if (!matched) temp.list.push(new UserBlacklistLocalTempItem(user.id, [userId]));
      await SpUtils.setString(KEY, JsonCodec.encode(temp.toJson()));
      // Queued behind this write, so a later add's list cannot be overtaken by this one's.
      void MyBlackUtils.init(state).catch((e) => LogUtils.e('屏蔽列表发布失败：' + String(e)));
    });
  }

  private static async publish(state: StoreHost): Promise<void> {
    const { userInfo: user, mainPageViewModel } = state.getStore().getState();
    if (user == null) return;
    const entry = await MyBlackUtils.getUserBlackList(state);
    const ids = (entry?.blackUserIdList ?? []).filter((id): id is Int => id != null);
    mainPageViewModel.blackUserIds = MyBlackUtils.withoutOwnId(ids, user.id);
  }

  private static unique<T>(ids: T[]): T[] {
    return ids.filter((id, i) => ids.indexOf(id) === i);
  }

  // Every occurrence goes, not just the first: the user's own id must never be hidden.
  private static withoutOwnId<T>(ids: T[], own: Int | null): T[] {
    return own == null ? ids : ids.filter((id) => id !== own);
  }
}
