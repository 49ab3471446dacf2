/*
 * Runs the default-family logic against a local development server and checks three results
 * together: the stored text, the view model and the requests the server logged. Server overrides
 * make answers fail or arrive late, so that overlapping calls meet in a known order. An update
 * loads the joined families, picks a default, fetches the person record and stores both; storing
 * then publishes the entry, resets the post count and starts its reload without waiting for it.
 * Tests that look at the count therefore wait some time after the call itself has resolved.
 */
import type { DevServerHandle } from '../../../devserver/DevServer';
import { MAIN_USER_ID } from '../../../devserver/seed';
import { SharedPreferencesConstantKey } from '../config/SharedPreferencesConstantKey';
import { LoaderTestKit, type TestHost } from '../../../test/LoaderTestKit';
import { Requests } from './Requests';
import { JoinFamilyItem } from '../model/JoinFamilyItem';
import { JsonCodec, type JsonMap } from '../utils/JsonCodec';
import { MyFamilyUtils } from './MyFamilyUtils';
import { SpUtils } from '../utils/SpUtils';

const KEY = SharedPreferencesConstantKey.savedUserFamilyDefault;
const LIST = '/api/user/family/myJoinFamilyList';
const PERSON = '/api/user/family/person/personInfo/';
const CIRCLE = '/api/user/circle_friends/query';

let server: DevServerHandle;
beforeAll(async () => {
  server = await LoaderTestKit.start();
});
afterAll(() => server.close());
beforeEach(() => LoaderTestKit.reset(server));
// The count reload is started without waiting: let it end before the next test resets the server.
afterEach(() => new Promise((r) => setTimeout(r, 150)));

// The main user's families as the server lists them to the main user: another owner's number left out.
const families = () =>
  server.state.families.map((f) =>
    JoinFamilyItem.fromJson(f.item.ownerId === MAIN_USER_ID ? f.item : { ...f.item, ownerMobile: null }),
  );
/**
 * Reads the store on each call, so a check sees the state of that moment.
 */
const vmOf = (h: TestHost) => h.store.getState().mainPageViewModel;
const calls = (p: string) => server.log.filter((e) => e.path.startsWith(p));
const stored = async () => JsonCodec.decode((await SpUtils.getString(KEY)) ?? 'null') as JsonMap | null;
/**
 * Gives the count reload time to finish, as updateMyFamilyTemp resolves while that request may
 * still be running.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));
const entryFor = (h: TestHost) => vmOf(h).defaultFamily;

/**
 * Writes through a host of its own, so a test can prepare storage before it creates the host it
 * examines.
 */
async function storeDefault(userId: bigint | number, family: JoinFamilyItem | null): Promise<void> {
  const h = LoaderTestKit.host(userId);
  await MyFamilyUtils.setDefaultFamily(h, userId, family, null);
}

describe('MyFamilyUtils.updateMyFamilyTemp', () => {
  it('without a stored entry makes the first family the default, fetches its person record and reloads the count', async () => {
    const [f1] = families();
    const h = LoaderTestKit.host();
    const key = vmOf(h).circleKey;
    await MyFamilyUtils.updateMyFamilyTemp(h);
    await settle();
    const entry = entryFor(h);
    expect(entry?.userId).toBe(MAIN_USER_ID);
    expect(entry?.familyItem?.id).toBe(f1.id);
    expect(entry?.defaultFamilyMineInfo?.userId).toBe(String(MAIN_USER_ID));
    // Storing a default renews the key, which makes the circle tab start afresh for the new
    // family.
    expect(vmOf(h).circleKey).not.toBe(key);
    expect(calls(PERSON).map((e) => e.path)).toEqual([PERSON + String(f1.id)]);
    expect(calls(CIRCLE).map((e) => e.body)).toEqual([`{"familyId":${String(f1.id)}}`]);
    expect(vmOf(h).circlePostCount).toBeGreaterThan(0);
    const list = (await stored())!.list as JsonMap[];
    expect(list).toHaveLength(1);
    expect((list[0].familyItem as JsonMap).id).toBe(f1.id);
  });

  it.each([
    ['the second family', 1, 1],
    ['a family no longer joined', null, 0],
  ])('with %s stored as default picks family #%s', async (_n, storedIndex, expectedIndex) => {
    const all = families();
    // Id 5 is not among the server's families, so the search for the stored default finds nothing
    // and the first family is taken.
    const old =
      storedIndex == null ? JoinFamilyItem.fromJson({ id: 5, familyName: '旧家族' }) : all[storedIndex];
    // The outdated name must not survive: the stored entry only supplies the id, and the family
    // object itself comes from the freshly loaded list.
    if (storedIndex != null) old.familyName = '旧名字';
    await storeDefault(MAIN_USER_ID, old);
    const h = LoaderTestKit.host();
    await MyFamilyUtils.updateMyFamilyTemp(h);
    expect(entryFor(h)?.familyItem?.toJson()).toEqual(families()[expectedIndex].toJson());
  });

  it('with no joined family stores an entry without family and sends no count request', async () => {
    server.override(LIST, { body: '{"code":200,"data":[]}' });
    const h = LoaderTestKit.host();
    await MyFamilyUtils.updateMyFamilyTemp(h);
    await settle();
    // The user still gets an entry, with both values written as null, and without a family id
    // there is nothing to request a count for.
    expect(await SpUtils.getString(KEY)).toBe(
      '{"list":[{"userId":860460422937968641,"familyItem":null,"defaultFamilyMineInfo":null}]}',
    );
    expect(entryFor(h)?.familyItem).toBeNull();
    expect(vmOf(h).circlePostCount).toBe(0);
    expect(calls(CIRCLE)).toHaveLength(0);
  });

  it('a null entry in the answer is no family: the first family of the answer becomes the default', async () => {
    const [, f2] = families();
    server.override(LIST, { body: JsonCodec.encode({ code: 200, data: [null, f2.toJson()] }) });
    const h = LoaderTestKit.host();
    await MyFamilyUtils.updateMyFamilyTemp(h);
    // With the null left out, the list is just [F2], so its first element is F2.
    expect(entryFor(h)?.familyItem?.id).toBe(f2.id);
  });

  it('a failed person-record request stores the family without a record', async () => {
    const [f1] = families();
    server.override(PERSON + String(f1.id), { status: 500, body: '' });
    const h = LoaderTestKit.host();
    await MyFamilyUtils.updateMyFamilyTemp(h);
    expect(entryFor(h)?.familyItem?.id).toBe(f1.id);
    // The missing record does not stop the update; the family is stored and published with null in
    // its place.
    expect(entryFor(h)?.defaultFamilyMineInfo).toBeNull();
  });

  it('a failed family list works on the list already in the store', async () => {
    const [, f2] = families();
    const h = LoaderTestKit.host();
    // The failed load leaves this list in place. Nothing is stored as default, so its first
    // family, F2, is chosen.
    vmOf(h).joinFamilyList = [f2];
    server.override(LIST, { status: 500, body: '' });
    await MyFamilyUtils.updateMyFamilyTemp(h);
    expect(entryFor(h)?.familyItem?.id).toBe(f2.id);
  });

  it.each([
    ['fails', { status: 500, body: '' }],
    ['is cancelled', { delayMs: 200 }],
  ])('publishes the first family when a newer family-list request of another page %s', async (how, newer) => {
    const [f1] = families();
    const h = LoaderTestKit.host();
    const page = LoaderTestKit.pageBeside(h);
    server.override(LIST, { delayMs: 400 });
    // The first override serves the update's own request and this one the newer request of the
    // other page.
    server.override(LIST, newer);
    const update = MyFamilyUtils.updateMyFamilyTemp(h);
    // The update's request must reach the server first; otherwise the two would swap overrides and
    // the other page's would not be the newer one.
    await LoaderTestKit.until(() => calls(LIST).length === 1);
    const other = Requests.loadMyJoinFamilyList(page);
    if (how === 'is cancelled') {
      // Cancelling only after the server has logged the second request makes sure it is cancelled
      // while under way.
      await LoaderTestKit.until(() => calls(LIST).length === 2);
      page.cancelToken.cancel();
    }
    await Promise.all([update, other]);
    // The newer request brought no list, so the older answer must still be accepted although it
    // arrives last.
    expect(vmOf(h).joinFamilyList?.map((f) => f.id)).toEqual(families().map((f) => f.id));
    expect(entryFor(h)?.familyItem?.id).toBe(f1.id);
  });

  it('an explicit choice made while an update is running is not overwritten', async () => {
    const [f1, f2] = families();
    const h = LoaderTestKit.host();
    // The update has already picked F1 and waits for its person record when the user picks F2.
    server.override(PERSON + String(f1.id), { delayMs: 300 });
    const update = MyFamilyUtils.updateMyFamilyTemp(h);
    await new Promise((r) => setTimeout(r, 50));
    // This call waits in the queue until the update has stored F1, then replaces it with F2. Run
    // side by side, the delayed update would write last and undo the choice.
    const choice = MyFamilyUtils.setDefaultFamily(h, MAIN_USER_ID, f2, null);
    await Promise.all([update, choice]);
    expect(entryFor(h)?.familyItem?.id).toBe(f2.id);
    expect(((await stored())!.list as JsonMap[]).map((e) => (e.familyItem as JsonMap).id)).toEqual([f2.id]);
  });
});

describe('MyFamilyUtils.setDefaultFamily', () => {
  it('stores the entry under the documented keys with exact integer ids', async () => {
    const [f1] = families();
    const h = LoaderTestKit.host();
    await MyFamilyUtils.updateMyFamilyTemp(h);
    const text = (await SpUtils.getString(KEY))!;
    // Pins the ids as bare integers: quoted or rounded digits would break the match.
    expect(
      text.startsWith(`{"list":[{"userId":860460422937968641,"familyItem":{"id":${String(f1.id)},`),
    ).toBe(true);
    const [entry] = (await stored())!.list as JsonMap[];
    expect(Object.keys(entry)).toEqual(['userId', 'familyItem', 'defaultFamilyMineInfo']);
    // The family record is written by JoinFamilyItem.toJson, whose key order its own test pins.
    expect(Object.keys(entry.familyItem as JsonMap)).toEqual(Object.keys(f1.toJson()));
    // Unlike the family's own id, the person record carries its familyId as text.
    expect((entry.defaultFamilyMineInfo as JsonMap).familyId).toBe(String(f1.id));
  });

  it('a late count answer for the old default never comes back over the reset of a switch', async () => {
    const [f1] = families();
    const h = LoaderTestKit.host();
    server.override(CIRCLE, { delayMs: 300 });
    await MyFamilyUtils.setDefaultFamily(h, MAIN_USER_ID, f1, null);
    // Switching to no family drops the pending count of F1 and sends no request of its own, so no
    // later answer could correct a stale number.
    await MyFamilyUtils.setDefaultFamily(h, MAIN_USER_ID, null, null);
    // Longer than the 300 ms delay, so F1's answer has had time to arrive before the count is
    // checked.
    await new Promise((r) => setTimeout(r, 400));
    expect(calls(CIRCLE)).toHaveLength(1);
    expect(entryFor(h)?.familyItem).toBeNull();
    expect(vmOf(h).circlePostCount).toBe(0);
  });

  it('a late count answer for the old default never comes back when the new default count fails', async () => {
    const [f1, f2] = families();
    const h = LoaderTestKit.host();
    server.override(CIRCLE, { delayMs: 300 });
    // Meant for the second count request, F2's; the delayed answer above goes to F1's.
    server.override(CIRCLE, { status: 500, body: '' });
    await MyFamilyUtils.setDefaultFamily(h, MAIN_USER_ID, f1, null);
    // Without this wait F2's request could be the first to arrive and take the delayed answer.
    await LoaderTestKit.until(() => calls(CIRCLE).length === 1);
    await MyFamilyUtils.setDefaultFamily(h, MAIN_USER_ID, f2, null);
    await LoaderTestKit.until(() => h.ended === 2);
    expect(calls(CIRCLE).map((e) => e.body)).toEqual([
      `{"familyId":${String(f1.id)}}`,
      `{"familyId":${String(f2.id)}}`,
    ]);
    expect(entryFor(h)?.familyItem?.id).toBe(f2.id);
    // F1's late answer is dropped and F2's request fails, which leaves the 0 set at the switch.
    expect(vmOf(h).circlePostCount).toBe(0);
  });

  it("keeps another user's entry unchanged", async () => {
    const [f1, f2] = families();
    await storeDefault(9, f1);
    const before = ((await stored())!.list as JsonMap[])[0];
    await storeDefault(7, f2);
    const list = (await stored())!.list as JsonMap[];
    expect(list[0]).toEqual(before);
    // User 7 has no entry yet, so one is appended behind the entry of user 9.
    expect(list.map((e) => e.userId)).toEqual([9, 7]);
  });

  it('two overlapping writes for two users keep both', async () => {
    const [f1, f2] = families();
    // Both hosts go through the one static queue, so the writes run in call order: 7 is stored
    // first, and 9 is added to the list that already holds it.
    await Promise.all([storeDefault(7, f1), storeDefault(9, f2)]);
    const list = (await stored())!.list as JsonMap[];
    expect(list.map((e) => [e.userId, (e.familyItem as JsonMap).id])).toEqual([
      [7, f1.id],
      [9, f2.id],
    ]);
  });

  it('reads a family id stored as a numeric text as that integer; an unreadable text counts as empty', async () => {
    // The leading null entry must be skipped by the search for the user, not break it.
    await SpUtils.setString(
      KEY,
      '{"list":[null,{"userId":860460422937968641,"familyItem":{"id":"860460422937968700","ownerId":"12"}}]}',
    );
    const h = LoaderTestKit.host();
    const entry = await MyFamilyUtils.getUserDefaultFamily(h);
    // An integer too large for a plain number is read as a bigint, while the small ownerId below
    // becomes an ordinary number.
    expect(entry?.familyItem?.id).toBe(860460422937968700n);
    expect(entry?.familyItem?.ownerId).toBe(12);
    expect(entry?.defaultFamilyMineInfo).toBeNull();
    // Valid JSON, but an array where an object is expected, so it is read as an empty list.
    await SpUtils.setString(KEY, '[1,2]');
    expect((await MyFamilyUtils.getTempList()).list).toEqual([]);
  });

  it('without a signed-in user publishes nothing', async () => {
    const h = LoaderTestKit.host(null);
    await MyFamilyUtils.updateMyFamilyTemp(h);
    expect(entryFor(h)).toBeNull();
    // The update ends before storing, so no entry with a null user id is left behind.
    expect(await SpUtils.getString(KEY)).toBeNull();
  });
});
