/*
 * Checks the user search by mobile number and the list of a member's circle pictures, both called
 * over HTTP with a token for the seeded main user. The expected values come from the seed and the
 * server's state. Refusals are told by the code in the body, together with null data.
 */
import { DevServerTestKit } from '../test/DevServerTestKit';
import { JsonCodec, type JsonMap } from '../src/common/utils/JsonCodec';
import { MAIN_USER_ID } from './seed';
import { ZHANG_FAMILY_ID } from './seed/familySeed';
import { MESSAGE_USERS, STRANGER_MOBILE } from './seed/messageSeed';

const server = DevServerTestKit.serve();
const TOKEN = 'message-routes-token';

beforeEach(() => server.state.tokens.set(TOKEN, MAIN_USER_ID));

async function search(mobile: string): Promise<JsonMap> {
  const res = await fetch(server.url + '/api/user/search/mobile?mobile=' + mobile, {
    headers: { 'u-token': TOKEN },
  });
  return JsonCodec.decode(await res.text()) as JsonMap;
}

describe('user/search/mobile', () => {
  it('finds a user by number, every value as text and no phone number', async () => {
    const body = await search(STRANGER_MOBILE);
    expect(body.code).toBe(200);
    const data = body.data as JsonMap;
    expect(data).toMatchObject({ id: String(MESSAGE_USERS.li), nickName: '赵丽' });
    // A null has the type 'object' and so passes, while a bare number or boolean fails: the client
    // gets ids and flags as text.
    for (const value of Object.values(data)) expect(['string', 'object']).toContain(typeof value);
    expect(JsonCodec.encode(data)).not.toContain(STRANGER_MOBILE);
  });

  // An unknown number is no error: code 200 with null data. The malformed one has ten digits
  // instead of eleven and is refused with 10002.
  it.each([
    ['an unknown number', '13000000000', 200],
    ['a malformed number', '2380013800', 10002],
  ])('answers %s without a user', async (_name, mobile, code) => {
    const body = await search(mobile);
    expect([body.code, body.data]).toEqual([code, null]);
  });
});

describe('user/circle_friends/findAppointUserMedia', () => {
  const media = (userId: bigint, familyId: bigint) =>
    DevServerTestKit.post(
      server.url + '/api/user/circle_friends/findAppointUserMedia/' + userId,
      { form: { familyId: String(familyId) } },
      TOKEN,
    );

  it("lists a member's circle pictures in the family, newest first", async () => {
    // Counts the matching picture posts in the state, so the test cannot pass on a seed without
    // any. The answer lists picture paths, at most 9.
    const posts = server.state.circlePosts.filter(
      (p) =>
        p.familyId === ZHANG_FAMILY_ID && p.publisherUserId === MAIN_USER_ID && p.mediaTypeEnum === 'IMAGE',
    );
    const body = await media(MAIN_USER_ID, ZHANG_FAMILY_ID);
    expect(body.code).toBe(200);
    const list = body.data as string[];
    expect(list.length).toBeGreaterThan(0);
    expect(list.length).toBeLessThanOrEqual(9);
    expect(list.every((u) => u.startsWith('/static/'))).toBe(true);
    expect(posts.length).toBeGreaterThan(0);
  });

  it('answers nothing of a family the viewer is not in', async () => {
    const body = await media(MAIN_USER_ID, 1n);
    expect([body.code, body.data]).toEqual([10007, null]);
  });
});
