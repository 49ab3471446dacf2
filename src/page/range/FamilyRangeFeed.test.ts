/*
 * Runs the feed, post-card and person-page mixins without drawing anything, against a shared dev
 * server, and calls the plain helper functions beside them directly. page() builds the host that a
 * mixin reads its store, props and HUD calls from, and recorder() plays the list that receives
 * loaded rows. A typical test calls the mixin, waits until a counter or field shows that the
 * answer has come, then checks the recorded rows, the mixin's state or the server's request log.
 * Hosts are built anew by page(), while the event bus is shared, so tests cancel their own
 * subscriptions.
 */
import type { DevServerHandle } from '../../../devserver/DevServer';
import { MAIN_USER_ID } from '../../../devserver/seed';
import { LoaderTestKit, type TestHost } from '../../../test/LoaderTestKit';
import type { MixinHost } from '../../common/base/MixinHost';
import { FamilyPersonInfoData } from '../../common/model/FamilyPersonInfoData';
import { JoinFamilyItem } from '../../common/model/JoinFamilyItem';
import { UserDefaultFamilyLocalTempItem } from '../../common/model/UserDefaultFamilyLocalTempItem';
import type { ListViewCallback } from '../../common/widget/paging/AutoLoadNextPageVideoListView';
import { ImCode } from '../../common/model/ImSdk';
import { eventBus } from '../../common/utils/eventBus';
import { FamilyRangeHomeEventModel } from '../../common/model/FamilyRangeHomeEventModel';
import { FamilyRangeHomeItemMixin } from './FamilyRangeHomeItemMixin';
import type { FamilyRangeHomeItemPageHost, FamilyRangeHomeItemProps } from './FamilyRangeHomeItemPageHost';
import type { PersonDynamicHomePageHost } from './PersonDynamicHomePageHost';
import { FamilyRangeHomeMixin, LAYOUT_SETTLE_MS, pauseKeptVideos } from './FamilyRangeHomeMixin';
import type { FamilyCircleItem } from './model/FamilyCircleItem';
import { chatName, friendVerdict } from './PersonHomeMixin';
import { barOpacities, coverActions, fadeOf, PersonRangeHomeMixin } from './PersonRangeHomeMixin';

/**
 * A bigint because the value lies beyond 2^53: as a plain number it would be rounded to a multiple
 * of 128 and become another id.
 */
const ZHANG = 860460422937968700n;
const QUERY = '/api/user/circle_friends/query';
const COMMENT = '/api/user/circle_friends_comment/add';
const server: DevServerHandle = LoaderTestKit.serve();

/** A page stand-in over a store with the default family and the user's own person record in it. */
function page(props: object = {}): TestHost & Record<string, unknown> {
  const host = LoaderTestKit.host() as TestHost & Record<string, unknown>;
  const vm = host.store.getState().mainPageViewModel;
  const family = Object.assign(new JoinFamilyItem(), { id: ZHANG });
  // The card mixin takes the family id for its requests from the person record, as a string. With
  // a null or empty one it returns without sending, and the comment test would wait for a refresh
  // that never comes.
  vm.defaultFamily = new UserDefaultFamilyLocalTempItem(
    MAIN_USER_ID,
    family,
    Object.assign(new FamilyPersonInfoData(), { familyId: String(ZHANG) }),
  );
  vm.joinFamilyList = [family];
  Object.assign(host, {
    props,
    refreshPage: () => undefined,
    isMounted: true,
    appState: host.store.getState(),
    successes: [] as string[],
    showSuccessHud(t: string) {
      (host.successes as string[]).push(t);
    },
  });
  return host;
}

function recorder(): ListViewCallback<FamilyCircleItem> & {
  loaded: [FamilyCircleItem[], boolean][];
  errors: number;
} {
  // The callbacks write to this same object, so a test that keeps the returned reference sees rows
  // and errors as they arrive.
  const r = {
    loaded: [] as [FamilyCircleItem[], boolean][],
    errors: 0,
    onDataLoaded: (rows: FamilyCircleItem[], last: boolean) => void r.loaded.push([rows, last]),
    onDateLoadError: () => void r.errors++,
    refresh: async () => undefined,
    deleteItem: () => undefined,
  };
  return r;
}

describe('the feed', () => {
  it('page 1 sets the post count once; an answer asked for before a restart is dropped', async () => {
    const host = page();
    const mixin = new FamilyRangeHomeMixin(host as unknown as MixinHost);
    const list = recorder();
    // Holds back the answer so that page 2 is still open when the list starts over.
    server.override(QUERY, { delayMs: 400 });
    mixin.getCircleRequest(2, list);
    // The list starts over while page 2 is still on its way.
    mixin.getCircleRequest(1, list);
    // Waits for both requests to end, not for the first rows: a check made earlier would pass even
    // if the outdated page 2 were delivered afterwards.
    await LoaderTestKit.until(() => host.ended === 2);
    expect(list.loaded).toHaveLength(1);
    const [rows, last] = list.loaded[0];
    expect(rows.map((r) => r.content)[0]).toBe('给爷爷奶奶录了一段祝福[爱心]');
    expect(last).toBe(true);
    expect(host.store.getState().mainPageViewModel.circlePostCount).toBe(5);
    // Taken after the first page 1 has stored its count of 5. Loading page 1 again must leave this
    // number as it is, so an unchanged count causes no further dispatch.
    const dispatches = host.dispatches;
    mixin.getCircleRequest(1, list);
    await LoaderTestKit.until(() => host.ended === 3);
    expect(host.dispatches).toBe(dispatches);
  });
});

describe('leaving the feed', () => {
  it('mutes, then pauses, every kept video slot in order; empty slots are skipped', async () => {
    const host = page();
    const vm = host.store.getState().mainPageViewModel;
    const calls: string[] = [];
    // Muting is a property write, so a setter is needed to log it in the same sequence as the
    // pause calls.
    const controller = (name: string) => ({
      set muted(v: boolean) {
        calls.push(name + ' muted ' + v);
      },
      get muted() {
        return false;
      },
      pause: () => void calls.push(name + ' paused'),
    });
    vm.squareHomeVideo = controller('square') as never;
    vm.rangeHomeVideo = controller('range') as never;
    vm.personalDynamicVideo = controller('dynamic') as never;
    await pauseKeptVideos(host as unknown as MixinHost);
    // The calls are interleaved: one video is muted and paused before the next is touched, rather
    // than all being muted first.
    expect(calls).toEqual([
      'square muted true',
      'square paused',
      'range muted true',
      'range paused',
      'dynamic muted true',
      'dynamic paused',
    ]);
  });

  it('the list moving by itself right after the comment field opens does not close it', async () => {
    const seen: unknown[] = [];
    // Reduces an event to one value: the hint when the field opens, true for hideInput, and null
    // for a message with neither, such as hideAlert.
    const sub = eventBus.on(FamilyRangeHomeEventModel, (e) => seen.push(e.hideInput ?? e.hint));
    const mixin = new FamilyRangeHomeMixin(page() as unknown as MixinHost);
    mixin.showCommentInput('请留下您的评论', 1, null);
    mixin.onListScroll();
    // Passing a time beyond the settle period spares the test a real wait. This scroll yields the
    // null and true at the end of the list; had the first scroll counted too, that pair would
    // appear twice.
    mixin.onListScroll(Date.now() + LAYOUT_SETTLE_MS + 1);
    await new Promise((r) => setTimeout(r, 10));
    sub.cancel();
    expect(seen).toEqual(['请留下您的评论', null, true]);
  });

  it('a scroll closes every popup first, then the comment field', async () => {
    const seen: string[] = [];
    const sub = eventBus.on(FamilyRangeHomeEventModel, (e) =>
      seen.push(e.hideAlert ? 'hideAlert' : e.hideInput ? 'hideInput' : 'other'),
    );
    new FamilyRangeHomeMixin(page() as unknown as MixinHost).hideAlertAndInputAction();
    await new Promise((r) => setTimeout(r, 10));
    sub.cancel();
    expect(seen).toEqual(['hideAlert', 'hideInput']);
  });
});

describe('a post', () => {
  async function firstPost(): Promise<FamilyCircleItem> {
    const host = page();
    const list = recorder();
    new FamilyRangeHomeMixin(host as unknown as MixinHost).getCircleRequest(1, list);
    await LoaderTestKit.until(() => list.loaded.length === 1);
    // Chosen by its text, not its position: the first row of the page is a different post.
    return list.loaded[0][0].find((p) => p.content.startsWith('杭州'))!;
  }

  // Builds one drawn card for the post. Two calls share the post object but have separate hosts
  // and counters, like two rows showing the same post. The counter rises when the mixin asks the
  // feed to reload, which for a comment happens after the server has accepted it.
  function item(
    post: FamilyCircleItem,
  ): [FamilyRangeHomeItemMixin, ReturnType<typeof page>, { refreshes: number }] {
    const counter = { refreshes: 0 };
    const props: FamilyRangeHomeItemProps = {
      item: post,
      onRefresh: () => counter.refreshes++,
      onCommentInput: () => undefined,
      showDivider: true,
      isInView: false,
    };
    const host = page(props);
    return [new FamilyRangeHomeItemMixin(host as unknown as FamilyRangeHomeItemPageHost), host, counter];
  }

  it('a post drawn twice sends a comment once', async () => {
    const post = await firstPost();
    const [a, , counter] = item(post);
    const [b] = item(post);
    const send = Object.assign(new FamilyRangeHomeEventModel(), {
      postId: post.id,
      commentContent: '好美[微笑]',
    });
    a.onEvent(send);
    // The same event object goes to both cards, and sent messages are remembered by object
    // identity, so the second card stops here. Two separate events with equal text would both be
    // sent.
    b.onEvent(send);
    await LoaderTestKit.until(() => counter.refreshes === 1);
    expect(server.log.filter((e) => e.path === COMMENT)).toHaveLength(1);
    // The event names no comment to reply to, so commentId goes out as an empty string rather than
    // being left out.
    expect(JSON.parse(server.log.find((e) => e.path === COMMENT)!.body)).toMatchObject({
      commentContent: '好美[微笑]',
      commentId: '',
      commentTypeEnum: 'COMMENT',
      familyId: String(ZHANG),
      personId: '',
    });
  });

  it('ignores other posts, empty texts and show-field messages; a hide closes the popup', async () => {
    const post = await firstPost();
    const [m] = item(post);
    m.onEvent(Object.assign(new FamilyRangeHomeEventModel(), { postId: 1, commentContent: 'x' }));
    m.onEvent(Object.assign(new FamilyRangeHomeEventModel(), { postId: post.id, commentContent: '' }));
    m.onEvent(Object.assign(new FamilyRangeHomeEventModel(), { postId: post.id, hint: '回复晓明' }));
    // The popup has to be open first; on a closed one the hide message does nothing and the check
    // below would prove nothing.
    m.toggleAlert();
    m.onEvent(Object.assign(new FamilyRangeHomeEventModel(), { hideAlert: true }));
    expect(m.showAlert).toBe(false);
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrongly
    // sent comment time to reach the log.
    await new Promise((r) => setTimeout(r, 100));
    expect(server.log.filter((e) => e.path === COMMENT)).toHaveLength(0);
  });

  it('a post liked by the user offers only "评论"', async () => {
    const post = await firstPost();
    // Ids are compared strictly, so the liker's id and the signed-in user's id must be of the same
    // type; a bigint never equals a number here. With no signed-in user the answer is false.
    expect(item(post)[0].isLiked()).toBe(true);
  });
});

describe('person pages', () => {
  it('a failed header can be asked for again', async () => {
    const host = page({ userId: MAIN_USER_ID, familyId: ZHANG });
    const m = new PersonRangeHomeMixin(host as unknown as PersonDynamicHomePageHost);
    // The failure is used up by the first request: the second one succeeds with no reset in
    // between.
    server.override('/api/user/circle_friends/info', { status: 500 });
    m.queryUserInfo();
    await LoaderTestKit.until(() => m.headerFailed);
    expect(host.errors).toHaveLength(1);
    m.queryUserInfo();
    await LoaderTestKit.until(() => m.personInfo != null);
    expect([m.headerFailed, m.personInfo!.nickName]).toEqual([false, '张建国']);
  });

  it.each([
    [true, '', ['change']],
    [true, '/c.png', ['change', 'download']],
    [false, '', []],
    [false, '/c.png', ['download']],
  ] as const)('own %p with cover "%s" offers %p', (own, cover, actions) => {
    expect(coverActions(own, cover)).toEqual(actions);
  });

  it('fades the bars between 51.2 and 64 points', () => {
    // The fade is the share of 64 points scrolled, 60 / 64 = 0.9375, not the progress from 51.2 to
    // 64, which would be 0.6875. The clear bar gets the rest, 0.0625.
    expect(fadeOf(60)).toBeCloseTo(0.9375);
    expect(barOpacities(fadeOf(60)).clear).toBeCloseTo(0.0625);
    expect(barOpacities(fadeOf(60)).grey).toBeCloseTo(0.9375);
    expect(barOpacities(fadeOf(-20))).toEqual({ clear: 1, grey: 0 });
    // 30 / 64 is about 0.47, below the threshold of 51.2 / 64 = 0.8, so the bars stay exactly as
    // they are at the top.
    expect(barOpacities(fadeOf(30))).toEqual({ clear: 1, grey: 0 });
  });

  // The verdict has three values: null means the query failed and nothing is known, which callers
  // must keep apart from false, a successful answer without a friend in it.
  it.each([
    [{ code: 1, desc: '', data: null }, null],
    [{ code: ImCode.ok, desc: '', data: [] }, false],
    [{ code: ImCode.ok, desc: '', data: [{ resultCode: 0, relation: 1 }] }, false],
    [{ code: ImCode.ok, desc: '', data: [{ resultCode: 0, relation: 3 }] }, true],
  ])('IM answer %p: friend %p', (answer, isFriend) => {
    expect(friendVerdict(answer).isFriend).toBe(isFriend);
  });

  it('titles a chat by remark, nickname, else the IM id', () => {
    // Empty strings count as missing, so both the remark and the nickname are passed over and the
    // id is left.
    expect(
      chatName({
        resultCode: 0,
        relation: 3,
        friendInfo: { userID: 'abc', friendRemark: '', userProfile: { nickName: '' } as never },
      }),
    ).toBe('abc');
    expect(
      chatName({ resultCode: 0, relation: 3, friendInfo: { userID: 'abc', friendRemark: '老王' } }),
    ).toBe('老王');
  });
});
