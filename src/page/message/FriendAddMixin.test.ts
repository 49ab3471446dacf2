/*
 * Runs the mobile number search and the profile lookup by IM id against the local dev server,
 * without rendering a page. Requests are checked through the server's log, and opened cards
 * through a route handler that records its arguments. Each search test builds a new mixin with
 * search(), types through onChange and then awaits doSearch, the order in which the real page
 * calls them.
 */
import { MAIN_USER_ID, MAIN_USER_MOBILE } from '../../../devserver/seed';
import { STRANGER_MOBILE } from '../../../devserver/seed/messageSeed';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { LogUtils } from '../../common/utils/LogUtils';
import { RouteRegistry } from '../../common/utils/NavigatorUtils';
import { FriendAddMixin } from './FriendAddMixin';
import type { FriendAddPageHost } from './FriendAddPageHost';
import type { FriendAddData } from '../../common/model/FriendAddData';
import { loadUserIndexOf } from './UserIndexLoader';
import type { UserIndexData } from '../../common/model/UserIndexData';

const server = LoaderTestKit.serve();
/**
 * The cards opened so far, as pairs of data and options. The array is shared by the tests and
 * emptied before each of them.
 */
const opened: [FriendAddData, { addSource?: string }][] = [];
// Takes the place of the card's route, so a successful search ends in the opened array instead of
// a screen. The void drops the new length that push returns.
RouteRegistry.register('friend-add-test', {
  goFriendAddInfoPage: (data: FriendAddData, options: { addSource?: string }) =>
    void opened.push([data, options]),
});

/** The mixin over a page stand-in signed in as the main user. */
function search() {
  const host = LoaderTestKit.host(MAIN_USER_ID);
  const page = Object.assign(host, {
    isMounted: true,
    blurs: 0,
    // Counts the calls instead of touching a text field, which lets a test see that the keyboard
    // was dismissed.
    blurField: () => (page.blurs += 1),
    refreshPage: () => undefined,
    get appState() {
      return host.store.getState();
    },
  });
  return { mixin: new FriendAddMixin(page as unknown as FriendAddPageHost), page };
}

/**
 * Narrows the log to the search endpoint, so other requests do not disturb the counts.
 */
const searches = () => server.log.filter((e) => e.path === '/api/user/search/mobile');

// Setting the length to 0 empties the same array the route handler pushes into; a new array would
// not be seen by it.
beforeEach(() => (opened.length = 0));

describe('FriendAddMixin.doSearch', () => {
  it.each([
    ['too short', '1380013'],
    ['not starting with 1', '23800138000'],
  ])('a number %s says "该用户不存在" without asking the server', async (_name, mobile) => {
    const { mixin } = search();
    mixin.onChange(mobile);
    await mixin.doSearch();
    expect(mixin.notFound).toBe(true);
    expect(searches()).toHaveLength(0);
    // Any edit clears the message, even one that leaves the number as it was: the second row
    // already has 11 digits, so the added 9 is cut off again by onChange.
    mixin.onChange(mobile + '9');
    expect(mixin.notFound).toBe(false);
  });

  it('an empty field does nothing', async () => {
    const { mixin, page } = search();
    await mixin.doSearch();
    // The one blur shows that the focus is taken off before the empty field ends the search.
    expect([mixin.notFound, searches().length, page.blurs]).toEqual([false, 0, 1]);
  });

  it("opens the found user's card for the search", async () => {
    const { mixin } = search();
    mixin.onChange(STRANGER_MOBILE);
    await mixin.doSearch();
    expect(opened.map(([d, o]) => [d.nickName, o.addSource])).toEqual([['赵丽', 'AddSource_Type_Search']]);
    expect(searches()[0].query).toEqual({ mobile: STRANGER_MOBILE });
  });

  it('refuses one’s own number and opens nothing', async () => {
    const { mixin, page } = search();
    mixin.onChange(MAIN_USER_MOBILE);
    await mixin.doSearch();
    // The number is well formed and its user exists, so the refusal comes from comparing the ids
    // after the answer, and it is an error message rather than notFound.
    expect(page.errors).toEqual(['你不能添加自己到通讯录']);
    expect(opened).toHaveLength(0);
  });

  it.each([
    ['nobody has the number', null],
    ['the server fails', '{"code":500,"message":"err"}'],
    ['a value is not text', '{"code":200,"message":"ok","data":{"id":1,"nickName":"x"}}'],
  ])('"该用户不存在" when %s', async (_name, body) => {
    // The row without a body leaves the dev server to answer by itself; the others replace its
    // answer.
    if (body) server.override('/api/user/search/mobile', { body });
    const { mixin } = search();
    // Has to match MOBILE_PATTERN, otherwise doSearch would set notFound before asking and the
    // server's answer would not be tested.
    mixin.onChange('13000000000');
    await mixin.doSearch();
    expect(mixin.notFound).toBe(true);
    expect(opened).toHaveLength(0);
  });

  it('never writes a phone number into a log line', () => {
    expect(
      LogUtils.redact('使用GET请求：/api/user/search/mobile,附带参数为>>>mobile=13800138007<<<'),
    ).not.toContain('13800138007');
    expect(LogUtils.redact('{"mobile":"13800138007","nickName":"赵丽"}')).toBe(
      '{"mobile":"***","nickName":"赵丽"}',
    );
  });
});

describe('loadUserIndexOf', () => {
  const views = () => server.log.filter((e) => e.path.startsWith('/api/user/index/view/'));

  it.each([['not-a-hash-id'], [''], [null]])(
    'an IM id that does not decode (%j) sends no request',
    async (imId) => {
      const got: unknown[] = [];
      expect(loadUserIndexOf(LoaderTestKit.host(MAIN_USER_ID), imId, (d) => got.push(d))).toBe(false);
      // A request would leave asynchronously, so the log is read after a short wait; checked at
      // once, it could look empty too early.
      await new Promise((r) => setTimeout(r, 50));
      expect([views().length, got.length]).toEqual([0, 0]);
    },
  );

  it("reads the requester's profile by the decoded id", async () => {
    const got: UserIndexData[] = [];
    const li = server.state.users.find((u) => u.mobile === STRANGER_MOBILE)!;
    expect(
      loadUserIndexOf(LoaderTestKit.host(MAIN_USER_ID), String(li.profile.timAccount), (d) => got.push(d)),
    ).toBe(true);
    // loadUserIndexOf returns true as soon as it has started; the profile arrives later through
    // the callback.
    await LoaderTestKit.until(() => got.length === 1);
    expect(views().map((e) => e.path)).toEqual(['/api/user/index/view/' + li.id]);
    expect(got[0].profileVO?.getCurrentResidence()).toBe('福州市鼓楼区');
  });
});
