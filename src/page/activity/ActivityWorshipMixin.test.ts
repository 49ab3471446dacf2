/*
 * Exercises `ActivityWorshipMixin` against a running development server, with a plain object in
 * place of the page. A test prepares the server by adding comments to its state or overriding an
 * endpoint's answers, calls the mixin, and then checks the mixin's fields or the requests in the
 * server's log. One server serves the whole file.
 */
import type { DevServerHandle } from '../../../devserver/DevServer';
import { HALL_LI_ID, HALL_ZHANG_ID } from '../../../devserver/seed/memorialSeed';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { JsonCodec, type JsonMap } from '../../common/utils/JsonCodec';
import type { ActivityWorshipPageHost } from './ActivityWorshipPageHost';
import { ActivityWorshipMixin, COMMENT_RETRIES } from './ActivityWorshipMixin';
import { WorshipCommentItem } from './model/WorshipCommentItem';

let server: DevServerHandle;
beforeAll(async () => {
  server = await LoaderTestKit.start();
});
afterAll(() => server.close());
// The expected comment totals and request counts assume that nothing is left over from the test
// before.
beforeEach(() => LoaderTestKit.reset(server));

const COMMENTS = '/api/user/memorial_worship_comment/page';

/**
 * With `item` null the mixin starts without a memorial, which is what lets a failed detail request
 * set `detailFailed`.
 */
function worshipPage(id: bigint) {
  const host = LoaderTestKit.host();
  const page = Object.assign(host, {
    props: { id: String(id), item: null },
    isMounted: true,
    refreshPage: () => undefined,
    blurInput: () => undefined,
    clearInput: () => undefined,
    get appState() {
      return host.store.getState();
    },
  });
  const mixin = new ActivityWorshipMixin(page as unknown as ActivityWorshipPageHost);
  return { mixin, page };
}

/**
 * Request bodies in the order the server got them. Requests answered with an error are in the log
 * too, which the retry test counts on.
 */
const commentPages = () =>
  server.log.filter((e) => e.path === COMMENTS).map((e) => JsonCodec.decode(e.body) as JsonMap);

/**
 * Writes straight into the server's state, so the log gains no request. The memorial must be a
 * seeded one. Ids start at 0, so a second call for the same hall would repeat them.
 */
function addComments(id: bigint, n: number) {
  const m = server.state.memorials.find((x) => x.item.id === String(id))!;
  for (let i = 0; i < n; i++)
    m.comments.push({
      id: String(i),
      userId: 860460422937968641n,
      userNickName: '张建国',
      comment: '第' + i,
    });
}

describe('the worship page data', () => {
  it('loads the detail and every comment page in turn, 100 a page', async () => {
    addComments(HALL_ZHANG_ID, 130);
    const { mixin } = worshipPage(HALL_ZHANG_ID);
    mixin.refreshData();
    await LoaderTestKit.until(() => mixin.commentList?.length === 130 && mixin.memorial != null);
    expect(commentPages().map((b) => b.current)).toEqual([1, 2]);
    expect(commentPages()[0]).toEqual({ current: 1, pageSize: 100, memorialId: String(HALL_ZHANG_ID) });
    expect(mixin.memorial?.deadPersonName).toBe('张德厚');
    expect(mixin.gifts.length).toBe(5);
  });

  it('a post made while page 2 loads drops page 2 and starts again at page 1', async () => {
    addComments(HALL_ZHANG_ID, 130);
    const { mixin } = worshipPage(HALL_ZHANG_ID);
    server.override(COMMENTS, { delayMs: 0 });
    // The overrides are used up in order: page 1 is answered at once, page 2 after 300 ms, which
    // leaves time to post in between.
    server.override(COMMENTS, { delayMs: 300 });
    mixin.refreshData();
    await LoaderTestKit.until(() => commentPages().length === 2);
    mixin.inputText = '新留言';
    await mixin.submitComment();
    await LoaderTestKit.until(() => mixin.commentList?.length === 131);
    // Waits past the 300 ms delay, so a late page 2 appended by mistake would show up as more than
    // 131 rows.
    await new Promise((r) => setTimeout(r, 400));
    expect(mixin.commentList?.length).toBe(131);
    expect(mixin.inputText).toBe('');
  });

  it('a failing comment page is asked for again a bounded number of times, then left', async () => {
    const { mixin } = worshipPage(HALL_LI_ID);
    // Ten failures outnumber the four requests allowed, so loading stops at its own limit and not
    // because a request succeeds.
    server.override(COMMENTS, { status: 500, times: 10 });
    mixin.retryFirstMs = 20;
    void mixin.loadCommentData(1, mixin.commentGeneration);
    // The retries wait the page's setting, not the app's 1 s, 2 s, 4 s (which alone outlast this bound).
    await LoaderTestKit.until(() => commentPages().length === COMMENT_RETRIES + 1, 5_000);
    // Twice the wait a further retry would have taken.
    await new Promise((r) => setTimeout(r, mixin.retryFirstMs * 2 ** (COMMENT_RETRIES + 1)));
    expect(commentPages().length).toBe(COMMENT_RETRIES + 1);
    expect(mixin.commentList).toBeNull();
  });

  it('an empty post only takes the focus away; a failed post keeps the text', async () => {
    const { mixin, page } = worshipPage(HALL_LI_ID);
    await mixin.submitComment();
    // The comment page requests end in `/page`, so this filter matches posted comments alone.
    expect(server.log.filter((e) => e.path.endsWith('/comment'))).toEqual([]);
    mixin.inputText = '想念您';
    server.override('/api/user/memorial_worship_comment/comment', {
      body: '{"code":400,"message":"留言太长了"}',
    });
    await mixin.submitComment();
    expect(page.errors).toEqual(['留言太长了']);
    expect(mixin.inputText).toBe('想念您');
  });

  it('a detail that fails with nothing shown says so, and the retry loads it', async () => {
    const { mixin } = worshipPage(HALL_LI_ID);
    server.override('/api/user/memorial/worship/' + String(HALL_LI_ID), { status: 500 });
    await mixin.loadDetailData();
    expect(mixin.detailFailed).toBe(true);
    mixin.retryDetail();
    await LoaderTestKit.until(() => mixin.memorial != null);
    expect(mixin.detailFailed).toBe(false);
  });

  it('a comment without its writer names nobody', () => {
    expect(WorshipCommentItem.fromJson({ comment: 'x' }).userId).toBeNull();
  });
});
