/*
 * Sends requests as two members of one family and checks both the answers and the server's
 * in-memory state. The tokens are planted in that state before each test, and several tests also
 * read or set balances, posts and gifts there directly. Refusals are paired with a request that
 * must succeed, so a route that turned everything down would not pass. The last test leaves the
 * server aside and looks at the file modes a `DataFolder` leaves on disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { JsonCodec, type JsonMap } from '../src/common/utils/JsonCodec';
import { DataFolder } from './DataFolder';
import { DevServerTestKit } from '../test/DevServerTestKit';
import { MAIN_USER_ID, MAIN_USER_MOBILE } from './seed';
import { ZHANG_FAMILY_ID } from './seed/familySeed';
import { GIFT_FLOWER_ID, GIFT_TEA_ID, HALL_LI_ID } from './seed/memorialSeed';

// What one signed-in user can reach of others' records, and which picture addresses the server keeps.
const server = DevServerTestKit.serve();
const MAIN = 'foreign-main-token';
const OTHER = 'foreign-other-token';

/** Another member of the main user's family. */
const otherMember = (): bigint =>
  server.state.families
    .find((f) => f.item.id === ZHANG_FAMILY_ID)!
    .memberUserIds.find((id) => id !== MAIN_USER_ID)!;

beforeEach(() => {
  server.state.tokens.set(MAIN, MAIN_USER_ID);
  server.state.tokens.set(OTHER, otherMember());
  // Official ids are kept as decimal text, hence the conversion from bigint.
  server.state.appConfig.officialUserIds = [String(MAIN_USER_ID)];
});

const post = (path: string, body: { json?: unknown; form?: Record<string, string> }, token = MAIN) =>
  DevServerTestKit.post(server.url + '/api/' + path, body, token);
/**
 * The body is decoded with `JsonCodec`, not `res.json()`, because an 18-digit id does not fit a
 * JavaScript number exactly.
 */
const get = async (path: string, token = MAIN) =>
  JsonCodec.decode(
    await (await fetch(server.url + '/api/' + path, { headers: { 'u-token': token } })).text(),
  ) as JsonMap;

// An activity: the memorial kind with both pictures (the main user is made official for it).
const activity = {
  deadPersonName: '清明祭',
  deadAvatar: '/static/uploads/a.png',
  deadIntroduction: '缅怀先人',
  memorialType: 'ACTIVITY',
  backgroundImg: '/static/uploads/bg.png',
};

/** Each place a client hands the server a picture address, sent with one address; the answer's code. */
const ADDRESS_TARGETS: [string, (url: string) => Promise<JsonMap>][] = [
  ['a memorial photo', (url) => post('user/memorial/add', { json: { ...activity, deadAvatar: url } })],
  [
    'an activity background',
    (url) => post('user/memorial/add', { json: { ...activity, backgroundImg: url } }),
  ],
  ['a profile avatar', (url) => post('user/profile/update', { json: { avatarUrl: url } })],
  [
    'a square photo',
    (url) =>
      post('user/post_bar/add', {
        json: { userId: String(MAIN_USER_ID), mediaTypeEnum: 'IMAGE', mediaList: [{ mediaUrl: url }] },
      }),
  ],
  [
    'a family icon',
    (url) => post('user/family/add', { json: { familyName: '林氏家族', familyIco: url, content: '' } }),
  ],
  [
    'a family background',
    (url) =>
      post('user/family/update', {
        json: {
          id: String(ZHANG_FAMILY_ID),
          familyName: '张氏',
          familyIco: '/static/x.png',
          backgroundImg: url,
        },
      }),
  ],
  [
    'a circle cover',
    (url) => post('user/circle_friends/updateHomePageImage', { form: { homePageImage: url } }),
  ],
];

describe('picture addresses', () => {
  // One address for each way of pointing elsewhere: a script, inline data, another host with and
  // without a scheme, a path that climbs out of /static, and a quote that would end an HTML
  // attribute.
  const foreign = [
    'javascript:alert(1)',
    'data:image/png;base64,iVBORw0KGgo=',
    'http://evil.example/static/a.png',
    '//evil.example/static/a.png',
    '/static/../devserver-data/state.json',
    '/static/a.png" onerror="x',
  ];

  it.each(ADDRESS_TARGETS)('%s must be a file of this server', async (_name, send) => {
    for (const url of foreign) {
      const answer = await send(url);
      // Comparing the address together with the code makes a failure name the address that got
      // through. Any code other than 200 counts as a refusal.
      expect([url, answer.code]).not.toEqual([url, 200]);
    }
    // Both the bare path and the same kind of path under the server's own address have to be
    // accepted.
    expect((await send('/static/uploads/1.png')).code).toBe(200);
    expect((await send(server.url + '/static/uploads/2.png')).code).toBe(200);
  });

  it('a profile text is kept within bounds', async () => {
    const update = (nickName: string) => post('user/profile/update', { json: { nickName } });
    // The bound is 255 characters, not bytes: 名 takes three bytes in UTF-8, so the accepted text
    // of 255 is already 765 bytes long.
    expect((await update('名'.repeat(256))).code).toBe(10002);
    expect((await update('名'.repeat(255))).code).toBe(200);
  });

  it('an avatar may still be cleared', async () => {
    expect((await post('user/profile/update', { json: { avatarUrl: null } })).code).toBe(200);
    // The state is read as well, since a 200 alone would not show that null was stored rather than
    // ignored.
    expect(server.state.users.find((u) => u.id === MAIN_USER_ID)!.profile.avatarUrl).toBeNull();
  });
});

describe("another user's records", () => {
  it("a user's index page shows the phone number to its owner only", async () => {
    const own = await get('user/index');
    expect((own.data as JsonMap).profileVO).toMatchObject({ mobile: MAIN_USER_MOBILE });
    const seen = await get('user/index/view/' + String(MAIN_USER_ID), OTHER);
    expect(seen.code).toBe(200);
    const profile = (seen.data as JsonMap).profileVO as JsonMap;
    // Both fields must be present and null; a missing field would read as undefined and fail the
    // comparison.
    expect([profile.mobile, profile.userSig]).toEqual([null, null]);
    // Covers the rest of the answer, in case the number appears outside the profile.
    expect(JsonCodec.encode(seen)).not.toContain(MAIN_USER_MOBILE);
  });

  it("a member's private circle pictures stay out of the family's picture strip", async () => {
    const secret = '/static/uploads/private-photo.png';
    const added = await post(
      'user/circle_friends/add',
      {
        json: {
          familyId: String(ZHANG_FAMILY_ID),
          content: '只给自己看',
          latLon: '',
          publisherAddress: '',
          mediaTypeEnum: 'IMAGE',
          scopeEnum: 'PRIVATE',
          mediaList: [{ mediaUrl: secret }],
        },
      },
      OTHER,
    );
    expect(added.code).toBe(200);
    const strip = (token: string) =>
      post(
        'user/circle_friends/findAppointUserMedia/' + String(otherMember()),
        { form: { familyId: String(ZHANG_FAMILY_ID) } },
        token,
      );
    // The author sees the picture first in their own strip. This shows that the post was stored
    // and reaches the strip, without which its absence for the main user would prove nothing.
    expect(((await strip(OTHER)).data as string[])[0]).toBe(secret);
    const seen = await strip(MAIN);
    expect(seen.code).toBe(200);
    expect(seen.data as string[]).not.toContain(secret);
  });

  it('a user who hid their square posts is not listed on their person page, except to themselves', async () => {
    const other = otherMember();
    const sent = await post(
      'user/post_bar/add',
      { json: { userId: String(other), mediaTypeEnum: 'IMAGE', content: '只在家里说' } },
      OTHER,
    );
    expect(sent.code).toBe(200);
    // Switched off only after the post exists, so the setting has to hide posts already made, not
    // just later ones.
    server.state.users.find((u) => u.id === other)!.squareVisible = false;
    const personPage = async (token: string) =>
      (
        (await post('common/post_bar/query', { json: { current: 1, publisherUserId: String(other) } }, token))
          .data as JsonMap
      ).records as JsonMap[];
    expect(await personPage(MAIN)).toEqual([]);
    // The same query with the author's token still finds the post, so hiding it did not delete it.
    expect((await personPage(OTHER)).map((p) => p.content)).toContain('只在家里说');
  });

  it('a square post keeps its place text within bounds', async () => {
    const send = (publisherAddress: string, latLon = '30.1,120.2') =>
      post('user/post_bar/add', {
        json: {
          userId: String(MAIN_USER_ID),
          mediaTypeEnum: 'IMAGE',
          content: '你好',
          publisherAddress,
          latLon,
        },
      });
    // 西湖 is two characters, so 101 repeats make 202, which is refused, and 100 repeats make
    // exactly 200, which is accepted. The next line keeps the place short and sends 65 characters
    // of coordinates, so there the refusal comes from `latLon`.
    expect((await send('西湖'.repeat(101))).code).toBe(10002);
    expect((await send('西湖', '1'.repeat(65))).code).toBe(10002);
    expect((await send('西湖'.repeat(100))).code).toBe(200);
    // The newest post stands at the front of the list, and its place text is stored whole, not cut
    // to size.
    expect(server.state.squarePosts[0]).toMatchObject({ publisherAddress: '西湖'.repeat(100) });
  });
});

describe('worship orders', () => {
  const order = (worshipId: bigint, quantity: number, token = MAIN) =>
    post(
      'user/worship_order/createOrder',
      {
        json: {
          memorialId: String(HALL_LI_ID),
          worshipId: String(worshipId),
          quantity,
          paymentPluginId: 'wechatAppDirectPlugin',
        },
      },
      token,
    );
  // Returns the live object from the server's state, so assigning to its `fortuneCoins` changes
  // the balance the next order is paid from.
  const coins = (id: bigint) => server.state.users.find((u) => u.id === id)!.fortune;
  const giftsGiven = () => server.state.memorials.find((m) => m.item.id === String(HALL_LI_ID))!.gifts.length;

  it('coins for one gift pay for one, however many orders arrive at once', async () => {
    // A gift missing from the seed yields NaN, which fails the check below instead of letting the
    // test run with a meaningless price.
    const price = Number(server.state.worshipGoods.find((g) => g.id === String(GIFT_TEA_ID))?.price ?? NaN);
    // Coins are whole: a gift costs its price's whole coins.
    expect(Math.floor(price)).toBeGreaterThan(0);
    // The balance covers exactly one gift: at a price of 9.9 it would be 9 coins, and 0 after the
    // one order that succeeds.
    coins(MAIN_USER_ID).fortuneCoins = Math.floor(price);
    const before = giftsGiven();
    // All five requests are sent before any answer is awaited, so they overlap at the server. If
    // the balance were checked and charged in separate steps with a wait between them, several
    // could pass on the same coins.
    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => order(GIFT_TEA_ID, 1)));
    expect(answers.filter((a) => a.code === 200)).toHaveLength(1);
    expect(coins(MAIN_USER_ID).fortuneCoins).toBe(0);
    expect(giftsGiven()).toBe(before + 1);
  });

  // Zero, a negative, a fraction and an oversized count. The unchanged balance matters most for
  // -1, where price times quantity would be negative and charging it would add coins.
  it.each([0, -1, 1.5, 100000])('refuses a quantity of %p', async (quantity) => {
    const before = coins(MAIN_USER_ID).fortuneCoins;
    expect((await order(GIFT_TEA_ID, quantity)).code).toBe(400);
    expect(coins(MAIN_USER_ID).fortuneCoins).toBe(before);
  });

  it("another user cannot confirm someone's money order as paid", async () => {
    const placed = await order(GIFT_FLOWER_ID, 1);
    const sn = String((placed.data as JsonMap).orderSn);
    const before = giftsGiven();
    // The order belongs to the main user. For anyone else it answers 404, as if there were no such
    // order, and the gift count stays as it was.
    expect((await get('user/worship_order_payment/checkPayment/' + sn, OTHER)).code).toBe(404);
    expect(giftsGiven()).toBe(before);
    // The owner's check is what completes the order: it answers true and the gift appears in the
    // hall only now.
    expect((await get('user/worship_order_payment/checkPayment/' + sn)).data).toBe(true);
    expect(giftsGiven()).toBe(before + 1);
  });
});

describe('the data folder', () => {
  it('holds the tokens where only this account can read them', () => {
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'foreign-data-'));
    try {
      const dir = path.join(parent, 'devserver-data');
      // `dir` does not exist yet, so the folder and everything in it get their modes from
      // `DataFolder`. The byte array is there to produce a blob file beside state.json.
      new DataFolder(dir).write({ tokens: new Map([['secret-token', 1n]]), file: new Uint8Array([1, 2]) });
      const blobs = path.join(dir, 'blobs');
      const paths = [
        dir,
        blobs,
        path.join(dir, 'state.json'),
        ...fs.readdirSync(blobs).map((b) => path.join(blobs, b)),
      ];
      // The folder, blobs, state.json and one blob. Without this count, a blob that was never
      // written would go unnoticed by the loop below.
      expect(paths.length).toBe(4);
      // The mask 0o077 keeps the group and other bits: 0o700 and 0o600 leave 0, while 0o644 would
      // leave 0o044.
      for (const p of paths) expect([p, fs.statSync(p).mode & 0o077]).toEqual([p, 0]);
    } finally {
      fs.rmSync(parent, { recursive: true, force: true });
    }
  });
});
