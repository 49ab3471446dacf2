/*
 * Checks the per-user block list through both of its outlets: the exact text in local storage and
 * the ids published on the view model. Storage is emptied before each test, and hosts made for
 * different user ids share it, which is how a change of user is played through. Most tests add
 * ids, await a further init and then read the view model, because an add does not wait for its own
 * publishing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharedPreferencesConstantKey } from '../config/SharedPreferencesConstantKey';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import type { Int } from '../utils/ConvertUtils';
import { MyBlackUtils } from './MyBlackUtils';
import { SpUtils } from '../utils/SpUtils';

const KEY = SharedPreferencesConstantKey.savedUserBlackList;
/**
 * As plain numbers, this id and the next one up would both round to 860460422937968640, so the
 * bigint suffix is needed to tell them apart.
 */
const BIG = 860460422937968641n;

function hostFor(userId: Int | null) {
  const host = LoaderTestKit.host(userId);
  return { getStore: host.getStore, vm: () => host.store.getState().mainPageViewModel };
}

const stored = () => SpUtils.getString(KEY);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('MyBlackUtils', () => {
  it('first block by user 7 of user 12 stores the exact text and publishes [12]', async () => {
    const host = hostFor(7);
    await MyBlackUtils.addBlackId(host, 12);
    // addBlackId only queues its publish. This init runs behind it in the same queue, so once it
    // resolves the ids are on the view model.
    await MyBlackUtils.init(host);
    expect(await stored()).toBe('{"list":[{"userId":7,"blackUserIdList":[12]}]}');
    expect(host.vm().blackUserIds).toEqual([12]);
  });

  // Repeats keep their first position: 12, 15, 12 becomes [12, 15]. In the last case 7 is appended
  // to [12] and then filtered out as the user's own id.
  it.each([
    ['blocking 12 again', [12, 12], [12]],
    ['blocking 15 then 12 again', [12, 15, 12], [12, 15]],
    ['blocking oneself', [12, 7], [12]],
  ])('%s', async (_name, blocks, expected) => {
    const host = hostFor(7);
    for (const id of blocks) await MyBlackUtils.addBlackId(host, id);
    await MyBlackUtils.init(host);
    expect(host.vm().blackUserIds).toEqual(expected);
    expect((await MyBlackUtils.getUserBlackList(host))?.blackUserIdList).toEqual(expected);
  });

  it('never publishes the user own id, even when the stored list holds it', async () => {
    // The own id stands here twice, so removing just its first occurrence would still publish a 7.
    await SpUtils.setString(KEY, '{"list":[{"userId":7,"blackUserIdList":[7,12,7]}]}');
    const host = hostFor(7);
    await MyBlackUtils.init(host);
    expect(host.vm().blackUserIds).toEqual([12]);
  });

  it('keeps 18-digit ids exact', async () => {
    const host = hostFor(BIG);
    await MyBlackUtils.addBlackId(host, BIG + 1n);
    await MyBlackUtils.init(host);
    expect(await stored()).toBe(
      '{"list":[{"userId":860460422937968641,"blackUserIdList":[860460422937968642]}]}',
    );
    expect(host.vm().blackUserIds).toEqual([BIG + 1n]);
  });

  it('another user starts empty and the first user entry survives', async () => {
    await MyBlackUtils.addBlackId(hostFor(7), 12);
    const other = hostFor(9);
    await MyBlackUtils.init(other);
    // An empty list means published with nothing blocked; null would mean that nothing was
    // published.
    expect(other.vm().blackUserIds).toEqual([]);
    await MyBlackUtils.addBlackId(other, 30);
    expect(await stored()).toBe(
      '{"list":[{"userId":7,"blackUserIdList":[12]},{"userId":9,"blackUserIdList":[30]}]}',
    );
  });

  it('two overlapping adds lose neither id', async () => {
    const host = hostFor(7);
    // Each add rewrites the whole text. Without the queue both could read the empty list, and the
    // later write would drop the other's id.
    await Promise.all([MyBlackUtils.addBlackId(host, 12), MyBlackUtils.addBlackId(host, 15)]);
    await MyBlackUtils.init(host);
    expect(host.vm().blackUserIds).toEqual([12, 15]);
  });

  it('without a signed-in user nothing changes', async () => {
    const host = hostFor(null);
    await MyBlackUtils.addBlackId(host, 12);
    await MyBlackUtils.init(host);
    // The add returns before it touches storage, so not even an empty list is written.
    expect(await stored()).toBeNull();
    expect(host.vm().blackUserIds).toBeNull();
  });

  // The last text is valid JSON, but its userId is a string where an integer is expected, and that
  // discards the whole list rather than the one entry.
  it.each([
    ['not JSON', 'nope{'],
    ['an array', '[{"userId":7}]'],
    ['an empty object', '{}'],
    ['a wrong kind', '{"list":[{"userId":"7","blackUserIdList":[12]}]}'],
  ])('a stored text that is %s counts as no entries and is overwritten', async (_n, text) => {
    await SpUtils.setString(KEY, text);
    expect((await MyBlackUtils.getTempList()).list).toEqual([]);
    const host = hostFor(7);
    await MyBlackUtils.addBlackId(host, 12);
    expect(await stored()).toBe('{"list":[{"userId":7,"blackUserIdList":[12]}]}');
  });

  it('reads null entries and a missing list leniently and leaves null entries out when writing', async () => {
    await SpUtils.setString(KEY, '{"list":[null,{"userId":7}]}');
    const temp = await MyBlackUtils.getTempList();
    // The null still counts as an entry after reading; it disappears only when the list is written
    // back.
    expect(temp.list).toHaveLength(2);
    expect(temp.list[1]?.blackUserIdList).toEqual([]);
    await MyBlackUtils.addBlackId(hostFor(7), 3);
    expect(await stored()).toBe('{"list":[{"userId":7,"blackUserIdList":[3]}]}');
  });
});
