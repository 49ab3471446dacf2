/*
 * Checks circle posts, their comments and the nearby recommendations through real HTTP requests to
 * a running devserver. Three users are signed in before each test by writing tokens into the
 * server's state, and the token passed with a request decides whose view is tested. Most checks
 * read the envelope's code and data, while some look into the state directly to see what was or
 * was not stored. The expected names and orders rest on the seed data, so a change to the seeded
 * users, posts or positions can break them.
 */
import type { JsonMap } from '../src/common/utils/JsonCodec';
import { DevServerTestKit } from '../test/DevServerTestKit';
import { MAIN_USER_ID } from './seed';
import { ZHANG_FAMILY_ID } from './seed/familySeed';

const TOKEN = 'circle-routes-token';
const XIAOMING_TOKEN = 'circle-routes-xiaoming';
const SHUFEN_TOKEN = 'circle-routes-shufen';
/**
 * Scopes name people by person id while tokens map to user ids, so 晓明 is known here under both.
 */
const XIAOMING_PERSON = '860460422937968802';
const server = DevServerTestKit.serve();

/**
 * Posts JSON under circle_friends as the main user unless another token is given; callers judge
 * the result by the envelope's code.
 */
const call = async (p: string, json: JsonMap, token = TOKEN) =>
  (await DevServerTestKit.post(server.url + '/api/user/circle_friends/' + p, { json }, token)) as JsonMap & {
    data: JsonMap;
  };

/**
 * A complete post the server accepts. The extra fields are spread last, so a test overrides just
 * what it is about and a refusal can be put down to that field.
 */
const body = (extra: JsonMap = {}): JsonMap => ({
  content: '家里的新鲜事',
  latLon: '26.09,119.288',
  mediaTypeEnum: 'IMAGE',
  nomineePersonId: null,
  publisherAddress: '福州市·西湖公园',
  scopeEnum: 'PUBLIC',
  mediaList: [
    { description: '', mediaUrl: server.url + '/static/circle/photo-1.png', thumbnail: '', title: '' },
  ],
  familyId: String(ZHANG_FAMILY_ID),
  ...extra,
});

/**
 * The contents of the first feed page in the server's order, as the token's user sees them.
 */
const feed = async (token: string) =>
  (
    (await call('query', { familyId: String(ZHANG_FAMILY_ID), current: 1 }, token)).data.records as JsonMap[]
  ).map((r) => r.content);

beforeEach(() => {
  server.state.tokens.set(TOKEN, MAIN_USER_ID);
  // Looked up by nickname, so user ids need no copy here; a name missing from the seed throws
  // before the test body runs.
  const byName = (name: string) => server.state.users.find((u) => u.profile.nickName === name)!.id;
  server.state.tokens.set(XIAOMING_TOKEN, byName('晓明'));
  server.state.tokens.set(SHUFEN_TOKEN, byName('李淑芬'));
});

describe('circle posts', () => {
  it('keeps a new post first in the family feed with its media, place and author', async () => {
    expect((await call('add', body())).code).toBe(200);
    const first = (await call('query', { familyId: String(ZHANG_FAMILY_ID), current: 1 })).data
      .records as JsonMap[];
    // Being first in the list is part of the check: the feed puts the newest post ahead of the
    // seeded ones.
    expect(first[0]).toMatchObject({
      content: '家里的新鲜事',
      mediaTypeEnum: 'IMAGE',
      latLon: '26.09,119.288',
      publisherAddress: '福州市·西湖公园',
      isOwn: true,
      publisherUserId: MAIN_USER_ID,
    });
  });

  // Each row spoils the valid body in one respect. The limits are tried just past the edge where
  // the title gives one: 5001 characters against 5000.
  it.each([
    ['a foreign media address', { mediaList: [{ mediaUrl: 'https://evil.example/x.png' }] }],
    ['a path out of the file store', { mediaList: [{ mediaUrl: '/static/../secret' }] }],
    [
      'ten photos',
      { mediaList: Array.from({ length: 10 }, () => ({ mediaUrl: '/static/circle/photo-1.png' })) },
    ],
    [
      'two videos',
      { mediaTypeEnum: 'VIDEO', mediaList: [{ mediaUrl: '/static/a.webm' }, { mediaUrl: '/static/b.webm' }] },
    ],
    ['an unknown scope', { scopeEnum: 'FRIENDS' }],
    [
      'a nominee of another family',
      { scopeEnum: 'NOMINEE_VISIBLE', nomineePersonId: ['860460422937968811'] },
    ],
    ['chosen people missing', { scopeEnum: 'NOMINEE_VISIBLE', nomineePersonId: null }],
    ['nothing to show', { content: '', mediaList: [] }],
    ['a malformed place', { latLon: '26.09;119.288' }],
    ['text over 5000 characters', { content: 'x'.repeat(5001) }],
  ])('refuses %s', async (_what, extra) => {
    // The count is compared too, because an error code alone would not show that nothing was
    // stored.
    const before = server.state.circlePosts.length;
    expect((await call('add', body(extra as JsonMap))).code).toBe(10002);
    expect(server.state.circlePosts).toHaveLength(before);
  });

  it('refuses a family the user is not in', async () => {
    // Lack of access has its own code, 10403, apart from the 10002 for bad input.
    expect((await call('add', body({ familyId: '860460422937968799' }))).code).toBe(10403);
  });

  it('shows a post to the people its scope allows', async () => {
    // Three posts with different scopes, added in an order that lets the first feed entry tell
    // which of them a reader gets.
    await call(
      'add',
      body({ content: '仅晓明', scopeEnum: 'NOMINEE_VISIBLE', nomineePersonId: [XIAOMING_PERSON] }),
    );
    await call(
      'add',
      body({ content: '不给晓明', scopeEnum: 'NOMINEE_INVISIBLE', nomineePersonId: [XIAOMING_PERSON] }),
    );
    await call('add', body({ content: '自己看', scopeEnum: 'PRIVATE' }));
    // The author sees all three, newest first, including the one meant for 晓明 alone.
    expect((await feed(TOKEN)).slice(0, 3)).toEqual(['自己看', '不给晓明', '仅晓明']);
    // For 晓明 the two newer posts drop out, one private and one hidden from him, so the oldest of
    // the three comes first.
    expect((await feed(XIAOMING_TOKEN))[0]).toBe('仅晓明');
    expect(await feed(XIAOMING_TOKEN)).not.toContain('不给晓明');
    // 李淑芬 loses the private post but is not among those excluded from 不给晓明, which therefore leads
    // her feed.
    expect((await feed(SHUFEN_TOKEN))[0]).toBe('不给晓明');
    expect(await feed(SHUFEN_TOKEN)).not.toContain('仅晓明');
  });

  it('gives readers neither who a post is hidden from nor the point of a place shown as a city', async () => {
    // The address stops at the city, unlike the default 福州市·西湖公园, yet the post still carries an
    // exact point. That point is what readers must not get.
    const cityOnly = { latLon: '26.0815,119.2955', publisherAddress: '福州市' };
    await call(
      'add',
      body({
        content: '不给晓明',
        scopeEnum: 'NOMINEE_INVISIBLE',
        nomineePersonId: [XIAOMING_PERSON],
        ...cityOnly,
      }),
    );
    // Both lists that return posts are read as 李淑芬, the family feed and the author's own page,
    // since a field blanked in one could still show in the other.
    const posts = [
      ...((await call('query', { familyId: String(ZHANG_FAMILY_ID), current: 1 }, SHUFEN_TOKEN)).data
        .records as JsonMap[]),
      ...((
        await call(
          'nomineePage',
          {
            familyId: String(ZHANG_FAMILY_ID),
            publisherUserId: String(MAIN_USER_ID),
            current: 1,
          },
          SHUFEN_TOKEN,
        )
      ).data.records as JsonMap[]),
    ];
    // The new post can account for two entries, one per list, so more than two means seeded posts
    // are checked as well.
    expect(posts.length).toBeGreaterThan(2);
    // The content stands on both sides so that a failure names the post it concerns.
    for (const post of posts.filter((p) => !p.isOwn))
      expect([post.content, post.nomineePersonId, post.latLon]).toEqual([post.content, null, '']);
    expect(posts[0]).toMatchObject({ content: '不给晓明', publisherAddress: '福州市' });
    // The author still gets the post as written, to edit it.
    const own = (await call('query', { familyId: String(ZHANG_FAMILY_ID), current: 1 })).data
      .records as JsonMap[];
    // The id was sent as text and comes back as a bigint, because its 18 digits exceed what a
    // number holds exactly.
    expect(own[0]).toMatchObject({ ...cityOnly, nomineePersonId: [BigInt(XIAOMING_PERSON)] });
  });

  it('likes once per user, comments, replies and deletes own comments and posts', async () => {
    // A seeded post by 晓明, which is why he alone manages to delete it at the end.
    const postId = '860460422937968902';
    const comment = (json: JsonMap, token = TOKEN) =>
      DevServerTestKit.post(
        server.url + '/api/user/circle_friends_comment/add',
        { json },
        token,
      ) as Promise<JsonMap>;
    const base = { circleFriendsId: postId, familyId: String(ZHANG_FAMILY_ID), personId: '' };
    expect((await comment({ ...base, commentTypeEnum: 'LIKE' }, SHUFEN_TOKEN)).code).toBe(200);
    // A repeated like is accepted but adds nothing: the list below holds 李淑芬 once, after the like
    // that was there before.
    expect((await comment({ ...base, commentTypeEnum: 'LIKE' }, SHUFEN_TOKEN)).code).toBe(200);
    await comment(
      { ...base, commentTypeEnum: 'COMMENT', commentContent: '真美', commentId: '' },
      SHUFEN_TOKEN,
    );
    // These read the state anew on each call, so they show the effect of the latest request.
    const post = () => server.state.circlePosts.find((p) => String(p.id) === postId)!;
    const result = () => post().circleFriendsCommentResultDTO as JsonMap;
    const comments = () => result().circleFriendsCommentDTOList as JsonMap[];
    expect((result().circleFriendsCommentLikeDTOList as JsonMap[]).map((l) => l.commentNickName)).toEqual([
      '张建国',
      '李淑芬',
    ]);
    // The server assigns comment ids, so the reply has to take its target from the state.
    const first = comments()[0].commentId;
    await comment(
      { ...base, commentTypeEnum: 'COMMENT', commentContent: '谢谢妈', commentId: String(first) },
      XIAOMING_TOKEN,
    );
    expect(comments()[1]).toMatchObject({
      commentNickName: '晓明',
      replyCommentId: first,
      replyCommentUserNickName: '李淑芬',
    });
    // Two blanks count as no text, and the comment is refused.
    expect(
      (await comment({ ...base, commentTypeEnum: 'COMMENT', commentContent: '  ', commentId: '' })).code,
    ).toBe(10002);
    // The double slash is deliberate: the router collapses it, so "/api//user/x" is looked up as
    // "user/x".
    const del = async (commentId: unknown, token: string) =>
      (await (
        await fetch(`${server.url}/api//user/circle_friends_comment/delete/${postId}/${String(commentId)}`, {
          headers: { 'u-token': token },
        })
      ).json()) as JsonMap;
    // Belonging to the family is not enough; a comment can be deleted here by its writer but not
    // by the main user.
    expect((await del(first, TOKEN)).code).toBe(10403);
    expect((await del(first, SHUFEN_TOKEN)).code).toBe(200);
    // Deleting a comment leaves the replies to it in place.
    expect(comments().map((c) => c.commentContent)).toEqual(['谢谢妈']);
    expect((await call('delete/' + postId, {}, TOKEN)).code).toBe(10403);
    expect((await call('delete/' + postId, {}, XIAOMING_TOKEN)).code).toBe(200);
    expect(server.state.circlePosts.some((p) => String(p.id) === postId)).toBe(false);
  });

  it("lists one member's posts and keeps the own cover", async () => {
    const page = await call('nomineePage', {
      size: 20,
      publisherUserId: String(MAIN_USER_ID),
      familyId: String(ZHANG_FAMILY_ID),
      current: 1,
    });
    const records = page.data.records as JsonMap[];
    // Needed because the check with every() below would pass on an empty list.
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((r) => r.publisherUserId === MAIN_USER_ID)).toBe(true);
    const info = async () =>
      (
        (await (
          await fetch(`${server.url}/api/user/circle_friends/info?userId=${MAIN_USER_ID}`, {
            headers: { 'u-token': TOKEN },
          })
        ).json()) as JsonMap
      ).data as JsonMap;
    expect((await info()).homePageImage).toBe('');
    const set = (url: string) =>
      DevServerTestKit.post(
        server.url + '/api/user/circle_friends/updateHomePageImage',
        { form: { homePageImage: url } },
        TOKEN,
      ) as Promise<JsonMap>;
    // A cover must come from this server's file store, as post media must; the refused address is
    // followed by an accepted one to show the difference.
    expect((await set('https://evil.example/a.png')).code).toBe(10002);
    expect((await set(server.url + '/static/circle/photo-2.png')).code).toBe(200);
    expect((await info()).homePageImage).toBe(server.url + '/static/circle/photo-2.png');
  });
});

describe('recommendations', () => {
  // The argument is a path suffix: '' asks for the nearby list, '/alumni' and its like for the
  // other recommendations.
  const list = async (p: string) =>
    (
      (
        (await (
          await fetch(`${server.url}/api/user/nearby${p}?current=1`, { headers: { 'u-token': TOKEN } })
        ).json()) as JsonMap
      ).data as JsonMap
    ).records as JsonMap[];

  it('finds the namesake, the same birthday and the schoolmate', async () => {
    // Whole lists are compared, so an extra person, the caller included, fails the test.
    expect((await list('/namesake')).map((r) => r.nickName)).toEqual(['泉州建国']);
    expect((await list('/sameBirthday')).map((r) => r.nickName)).toEqual(['王丽']);
    expect((await list('/alumni')).map((r) => r.nickName)).toEqual(['陈伟']);
  });

  const report = (token: string, lat: string, lng: string) =>
    DevServerTestKit.post(server.url + '/api/user/index/currentLocation', { form: { lat, lng } }, token);
  // The token is derived from the user id, so asking twice for one name just sets the same entry
  // again.
  const tokenOf = (name: string) => {
    const id = server.state.users.find((u) => u.profile.nickName === name)!.id;
    const token = 'near-' + id;
    server.state.tokens.set(token, id);
    return token;
  };

  it('shows others a position only in the nearby list, and there only on a 100 m grid', async () => {
    // The namesake, the same birthday and the schoolmate all shared their exact position nearby.
    for (const [name, lat, lng] of [
      ['泉州建国', '26.08234', '119.29671'],
      ['王丽', '26.07918', '119.30127'],
      ['陈伟', '26.08552', '119.29388'],
    ])
      expect((await report(tokenOf(name), lat, lng)).code).toBe(200);
    // The caller reports a position too; without it, a missing distance in the lists below would
    // prove nothing.
    await report(TOKEN, '26.0815', '119.2955');
    for (const p of ['/namesake', '/sameBirthday', '/alumni']) {
      const rows = await list(p);
      expect(rows).toHaveLength(1);
      expect(rows.map((r) => [r.lat, r.lng, r.distance])).toEqual([[null, null, null]]);
    }
    const near = await list('');
    // Reported as 26.08234 and 119.29671, shown as 26.082 and 119.297: three decimals, and a
    // thousandth of a degree of latitude is roughly 111 m.
    expect(near.find((r) => r.nickName === '泉州建国')).toMatchObject({ lat: 26.082, lng: 119.297 });
    // On the grid, a coordinate times 1000 is a whole number, but floating point may miss it
    // slightly, hence the tolerance instead of an exact comparison.
    for (const r of near) {
      for (const v of [r.lat as number, r.lng as number])
        expect(Math.abs(v * 1000 - Math.round(v * 1000))).toBeLessThan(1e-6);
      expect((r.distance as number) % 100).toBe(0);
    }
  });

  it('forgets a cleared position: nobody finds that user nearby, and their own list is empty', async () => {
    // 林小燕 has a seeded position, so her token serves only to clear it.
    const lin = tokenOf('林小燕');
    await report(TOKEN, '26.0815', '119.2955');
    expect((await list('')).map((r) => r.nickName)).toContain('林小燕');
    const clear = (token: string) =>
      DevServerTestKit.post(server.url + '/api/user/index/clearLocation', { form: '' }, token);
    expect((await clear(lin)).code).toBe(200);
    expect((await list('')).map((r) => r.nickName)).not.toContain('林小燕');
    expect((await clear(TOKEN)).code).toBe(200);
    // Without a position of their own the caller gets an empty list, not an error.
    expect(await list('')).toEqual([]);
  });

  it('lists people near the reported location only, nearest first', async () => {
    // The same holds before a first report, even though seeded users nearby have positions.
    expect(await list('')).toEqual([]);
    await DevServerTestKit.post(
      server.url + '/api/user/index/currentLocation',
      { form: { lat: '26.0815', lng: '119.2955' } },
      TOKEN,
    );
    const near = await list('');
    // The three recommended users are absent here, as they have reported no position in this test.
    expect(near.map((r) => r.nickName)).toEqual(['林小燕', '刘海']);
    expect(near[0]).toMatchObject({ lat: 26.085, lng: 119.299, gender: 1 });
  });
});
