/*
 * Drives the routes of the square over HTTP as three different users: feeds, likes, comments,
 * publishing, deleting, shares, reports and article lists. Before each test three tokens are tied
 * to users of the server's state, and the request helpers take a token so that the same call can
 * be made as somebody else. Ids from one answer feed the next request, so the steps within a test
 * depend on their order. Results are mostly checked by reading the feed or the post's detail
 * again, and for reports through the state.
 */
import { JsonCodec, type JsonMap } from '../src/common/utils/JsonCodec';
import { DevServerTestKit, type PostBody } from '../test/DevServerTestKit';
import { MAIN_USER_ID } from './seed';
import { OFFICIAL_ACCOUNTS } from './seed/squareSeed';

const TOKEN = 'square-routes-token';
const XIAOMING_TOKEN = 'square-routes-xiaoming';
const SHUFEN_TOKEN = 'square-routes-shufen';
const server = DevServerTestKit.serve();

/**
 * A cast, not a check: data is really null for a deleted post, true for an accepted report and an
 * array for the report types, which is why those places cast again.
 */
type Answer = JsonMap & { data: JsonMap & { records: JsonMap[] } };
const post = async (p: string, body: PostBody = {}, token = TOKEN) =>
  (await DevServerTestKit.post(server.url + '/api/' + p, body, token)) as Answer;
/**
 * The text goes through JsonCodec because res.json() would round integers above 2^53, and the ids
 * used here are larger than that.
 */
const get = async (p: string, token = TOKEN) => {
  const res = await fetch(server.url + '/api/' + p, { headers: { 'u-token': token } });
  return JsonCodec.decode(await res.text()) as Answer;
};
/**
 * Hands back data alone, so tests that care about the code or message of an answer call post
 * themselves.
 */
const query = async (json: JsonMap, token = TOKEN) =>
  (await post('common/post_bar/query', { json }, token)).data;
const detail = async (id: unknown, token = TOKEN) =>
  (await post('common/post_bar/viewPostBar/' + String(id), {}, token)).data;
/**
 * The list is flat: a reply stands beside the comment it answers and points to it by
 * replyCommentId. The tests take the last element as the newest comment.
 */
const comments = (p: JsonMap) => (p.postBarCommentResultDTO as JsonMap).postBarCommentDTOList as JsonMap[];

let xiaomingId: bigint;
// The ids are looked up in the state before each test, so xiaomingId has no value yet while the
// describe blocks are being set up. If a user is not found, reading its id throws and the test
// fails here.
beforeEach(() => {
  server.state.tokens.set(TOKEN, MAIN_USER_ID);
  xiaomingId = server.state.users.find((u) => u.mobile === '13700137000')!.id;
  server.state.tokens.set(XIAOMING_TOKEN, xiaomingId);
  server.state.tokens.set(SHUFEN_TOKEN, server.state.users.find((u) => u.profile.nickName === '李淑芬')!.id);
});

describe('square routes', () => {
  it('pages the public feed, the official publishers and one publisher, marking own posts', async () => {
    const page1 = await query({ current: 1 });
    const page2 = await query({ current: 2 });
    // The feed holds 17 posts in pages of 10, so page 1 has 10, page 2 has 7, and pages is 2.
    expect([page1.pages, page1.records.length, page2.records.length]).toEqual([2, 10, 7]);
    const video = page1.records.find((p) => p.mediaTypeEnum === 'VIDEO')!;
    expect([video.isOwn, video.publisherUserId]).toEqual([true, MAIN_USER_ID]);
    const official = await query({
      current: 1,
      publisherUserIds: OFFICIAL_ACCOUNTS.map((o) => String(o.id)),
    });
    expect(official.records.map((p) => p.publisherNickName)).toEqual(['Orlenta官方', '家谱小助手']);
    // An empty publisher list means nobody. It must not be treated like a missing filter, which
    // gives the public feed.
    expect((await query({ current: 1, publisherUserIds: [] })).records).toEqual([]);
    const mine = await query({ current: 1, publisherUserId: MAIN_USER_ID });
    expect(mine.records.map((p) => p.content)).toEqual(['祠堂上梁的视频']);
  });

  it('leaves out the posts of a user who hid them from the square, but not from that user', async () => {
    // The flag is set in the state directly, not through a route. The second expectation also
    // gives the first its meaning: without it, the first would pass even if that user had no post
    // on the page at all.
    server.state.users.find((u) => u.id === xiaomingId)!.squareVisible = false;
    const all = async (token: string) => (await query({ current: 1 }, token)).records;
    expect((await all(TOKEN)).some((p) => p.publisherUserId === xiaomingId)).toBe(false);
    expect((await all(XIAOMING_TOKEN)).some((p) => p.publisherUserId === xiaomingId)).toBe(true);
  });

  it('likes once, comments, replies to a reply, and deletes a comment with the replies under it', async () => {
    const [first] = (await query({ current: 1 })).records;
    const like = { postBarId: first.id, commentTypeEnum: 'LIKE' };
    // The second identical request must neither add another like nor take the first one back, so
    // exactly one entry of this user remains.
    await post('user/post_bar/subComment', { json: like });
    await post('user/post_bar/subComment', { json: like });
    const liked = await detail(first.id);
    const likers = (liked.postBarCommentResultDTO as JsonMap).postBarCommentLikeDTOList as JsonMap[];
    expect(likers.filter((l) => l.commentUserId === MAIN_USER_ID)).toHaveLength(1);

    // An empty commentId puts the comment directly under the post; otherwise it is the id of the
    // comment being answered.
    const say = (commentContent: string, commentId: unknown, token = TOKEN) =>
      post(
        'user/post_bar/subComment',
        { json: { commentContent, commentId, postBarId: first.id, commentTypeEnum: 'COMMENT' } },
        token,
      );
    expect((await say('', '')).message).toBe('请输入回复内容');
    await say('新评论', '');
    const root = comments(await detail(first.id)).at(-1)!;
    // The empty commentId that was sent comes back as null in replyCommentId.
    expect([root.commentContent, root.replyCommentId, root.isOwn]).toEqual(['新评论', null, true]);
    await say('回复你', root.id, XIAOMING_TOKEN);
    const reply = comments(await detail(first.id)).at(-1)!;
    expect([reply.replyCommentId, reply.replyCommentUserNickName]).toEqual([root.id, '张建国']);
    // This makes a chain of three: the comment, its reply, and a reply to that reply. Deleting the
    // first must therefore reach two levels down, not just its direct replies.
    await say('再回复', reply.id);
    // The id is written as a string because a number literal of this size would be rounded.
    expect((await say('x', '860460422937999999')).message).toBe('该评论已不存在');

    const del = (c: unknown, token = TOKEN) =>
      post(`user/post_bar/delComment/${String(first.id)}/${String(c)}`, {}, token);
    // Neither its writer nor the post's publisher.
    expect((await del(root.id, SHUFEN_TOKEN)).code).toBe(10403);
    // The refused deletion has to come first, as the comment is gone after this one.
    expect((await del(root.id)).code).toBe(200);
    const left = comments(await detail(first.id)).map((c) => c.commentContent);
    expect(left).not.toContain('新评论');
    expect(left).not.toContain('回复你');
    expect(left).not.toContain('再回复');
    // These four were there before: three comments were added and the same three went, and the two
    // refused ones, the empty text and the unknown parent, left nothing behind.
    expect(left).toHaveLength(4);
  });

  it('publishes with exact ids, only its own media, and deletes only own posts', async () => {
    // The media address is built from the running server's own URL, with a trailing slash cut off
    // so that the path does not begin with two.
    const body = {
      content: '新动态',
      latLon: '24.78,118.55',
      familyId: null,
      mediaList: [
        {
          description: '',
          mediaUrl: server.url.replace(/\/$/, '') + '/static/square/photo-1.png',
          thumbnail: '',
          title: '',
        },
      ],
      mediaTypeEnum: 'IMAGE',
      personId: null,
      publisherAddress: '晋江市',
      userId: MAIN_USER_ID,
    };
    const made = await post('user/post_bar/add', { json: body });
    expect(made.code).toBe(200);
    const [newest] = (await query({ current: 1 })).records;
    // The answer to add carries the new post's id in data, and the feed must list that post first
    // with exactly the same id.
    expect([newest.id, newest.content, newest.publisherAddress]).toEqual([made.data, '新动态', '晋江市']);
    // The author keeps the point of the place; a reader gets its name alone, in the feed and the detail.
    expect(newest.latLon).toBe('24.78,118.55');
    const [seen] = (await query({ current: 1 }, XIAOMING_TOKEN)).records;
    const opened = await detail(newest.id, XIAOMING_TOKEN);
    expect([String(seen.id), seen.latLon, seen.publisherAddress]).toEqual([String(made.data), '', '晋江市']);
    expect([opened.latLon, opened.publisherAddress]).toEqual(['', '晋江市']);
    // Only the media list differs from the accepted body, so the refusal can come from nothing
    // else. The next case does the same with userId.
    const bad = { ...body, mediaList: [{ mediaUrl: 'https://evil.example/x.png' }] };
    expect((await post('user/post_bar/add', { json: bad })).message).toBe('媒体地址无效');
    const other = { ...body, userId: xiaomingId };
    expect((await post('user/post_bar/add', { json: other })).code).toBe(10403);
    expect((await post('user/post_bar/delete/' + String(newest.id), {}, XIAOMING_TOKEN)).code).toBe(10403);
    expect((await post('user/post_bar/delete/' + String(newest.id))).code).toBe(200);
    // Reading a deleted post gives null data, which the declared type does not allow for, hence
    // the cast.
    expect((await detail(newest.id)) as unknown).toBeNull();
  });

  it('counts shares and takes reports with a known reason only', async () => {
    const [first] = (await query({ current: 1 })).records;
    await post('common/post_bar/postBarShare/' + String(first.id));
    // first is a decoded copy from the earlier query, so its count stays put while the server's
    // goes up by one.
    expect((await detail(first.id)).shares).toBe(Number(first.shares) + 1);
    const types = (await get('user/report/type')).data as unknown as JsonMap[];
    expect(types[0]).toEqual({ meaning: '色情低俗', value: '1', check: false });
    const report = (json: JsonMap) => post('user/report/report', { json });
    expect((await report({ contentId: first.id, reportType: 1, description: '不实' })).data).toBe(true);
    // A reason that is not known is an error with its own code, whereas content that does not
    // exist, as in the next case, is answered with code 200 and data false. Of the three reports
    // only the first is stored, which the final length of 1 confirms.
    expect((await report({ contentId: first.id, reportType: 99, description: '不实' })).code).toBe(10002);
    const gone = await report({ contentId: 0, reportType: 1, description: '不实' });
    expect([gone.code, gone.data, gone.message]).toEqual([200, false, '该内容已不存在']);
    expect(server.state.squareReports).toHaveLength(1);
  });

  it('lists a category of articles as JSON, by its exact id', async () => {
    // The three category ids in this test differ only in their last digit. Doubles of this size
    // are 128 apart, so as numbers all three would become 860465428449722368 and find the same
    // category. Kept exact, they give four articles, two articles and a 10404.
    const list = await get('article/findListByCategory/860465428449722371?current=1');
    expect([list.data.pages, list.data.records.map((r) => r.title)]).toEqual([
      1,
      ['家训十则', '如何为老人做一份口述家史', '祠堂里的楹联', '帮助与支持'],
    ]);
    expect((await get('article/findListByCategory/860465428449722368?current=1')).data.records).toHaveLength(
      2,
    );
    expect((await get('article/findListByCategory/860465428449722369?current=1')).code).toBe(10404);
  });
});
