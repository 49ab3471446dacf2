/*
 * Checks the development server over real HTTP: requests go out through fetch or node:http, and
 * assertions look at the status, the decoded envelope, the raw text or the bytes. Most suites
 * share one server whose data lives on from test to test, so an account made in one test is still
 * there in the next. One main-user token is fetched up front and reused, while tests that need
 * another account sign in with a mobile number of their own. Before each test only the request log
 * and the overrides are emptied. The web app, upgrade and console suites start servers of their
 * own, because they need other start options.
 */
import Hashids from 'hashids';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { HASH_IDS_SALT } from '../src/common/config/HashIdsConfig';
import { JsonCodec, type JsonMap } from '../src/common/utils/JsonCodec';
import { startDevServer, type DevServerHandle } from './DevServer';
import { UserSig } from './im/UserSig';
import { MAIN_USER_MOBILE } from './seed';
import { dateTimeText } from './seed/SeedFormat';
import { DevServerTestKit } from '../test/DevServerTestKit';
import { MediaBytes } from '../test/MediaBytes';

/**
 * Kept as text because it is beyond 2^53: as a double, both 860460422937968641 and the family id
 * 860460422937968700 become 860460422937968640. Tests paste it into expected JSON or turn it into
 * a BigInt.
 */
const MAIN_ID = '860460422937968641';

/**
 * The reset between tests must stay off: resetting the state starts the tokens afresh, and the
 * token fetched once in beforeAll would then be refused with 10005.
 */
const server = DevServerTestKit.serve({ resetEachTest: false });
let token: string;

/**
 * Sends one request and returns the answer both as raw text and decoded. The text is for checks on
 * exact digits and quoting, the decoded body for checks on values. If a caller passes several
 * kinds of body, json wins over form, and form over body.
 */
const call = async (
  method: 'GET' | 'POST',
  p: string,
  opts: { token?: string; form?: Record<string, string>; json?: string; body?: FormData } = {},
): Promise<{ status: number; text: string; body: JsonMap }> => {
  const headers: Record<string, string> = {};
  if (opts.token) headers['u-token'] = opts.token;
  // A FormData body gets no content-type here, because fetch has to write the header itself with
  // the multipart boundary it picked.
  let body: string | FormData | undefined = opts.body;
  if (opts.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
    body = new URLSearchParams(opts.form).toString();
  }
  // Compared with undefined, so an empty string still counts as a JSON body and is sent with the
  // JSON content type.
  if (opts.json !== undefined) {
    headers['content-type'] = 'application/json; charset=utf-8';
    body = opts.json;
  }
  const res = await fetch(server.url + p, { method, headers, body });
  const text = await res.text();
  let decoded: JsonMap = {};
  // An answer that is not JSON, or is not an object at the top, leaves an empty map. The caller's
  // check on code then fails with a readable difference instead of a parse error thrown from here.
  try {
    // JSON.parse would round the 18-digit ids; this codec hands them over as BigInt, which the
    // profile id check further down relies on.
    const v = JsonCodec.decode(text);
    if (JsonCodec.isMap(v)) decoded = v;
  } catch {
    decoded = {};
  }
  return { status: res.status, text, body: decoded };
};

/**
 * Goes through the real SMS flow: ask for a code, read it from the server handle instead of a
 * phone, submit it, and return the token found in data. A number the server does not know yet gets
 * a new account this way.
 */
async function signIn(mobile: string): Promise<string> {
  expect((await call('POST', '/api/login/send_message', { form: { mobile } })).body.code).toBe(200);
  const code = server.lastSmsCode(mobile)!;
  const answer = await call('POST', '/api/login/submit', {
    form: { mobile, validCode: code, inviteCode: '' },
  });
  expect(answer.body.code).toBe(200);
  return answer.body.data as string;
}

beforeAll(async () => {
  token = await signIn(MAIN_USER_MOBILE);
});

// A leftover override would answer a later test's call, and leftover log entries would break the
// check that compares the whole log. Accounts, tokens and uploads are not touched.
beforeEach(() => {
  server.clearLog();
  server.clearOverrides();
});

describe('sign-in', () => {
  it('sends a code, rejects a wrong one, signs in with the right one once, and serves the profile', async () => {
    const mobile = '13900139000';
    await call('POST', '/api/login/send_message', { form: { mobile } });
    const code = server.lastSmsCode(mobile)!;
    expect(code).toMatch(/^\d{6}$/);
    // Yields a six-digit code that always differs from the real one: 000041 gives 000042, and
    // 999999 wraps round to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const rejected = await call('POST', '/api/login/submit', { form: { mobile, validCode: wrong } });
    expect(rejected.body.code).not.toBe(200);
    expect(rejected.body.message).toBe('验证码错误');

    const accepted = await call('POST', '/api/login/submit', { form: { mobile, validCode: code } });
    expect(accepted.body.code).toBe(200);
    const ticket = accepted.body.data as string;
    expect(ticket.length).toBeGreaterThanOrEqual(32);
    expect(ticket).not.toBe(token);

    // The same code a second time must fail, because a successful sign-in uses it up.
    const again = await call('POST', '/api/login/submit', { form: { mobile, validCode: code } });
    expect(again.body.code).not.toBe(200);

    const profile = await call('GET', '/api/user/profile/info', { token: ticket });
    expect(profile.body.code).toBe(200);
    // Nothing in this test sets a name, so the number must belong to a seeded user; a number new
    // to the server gets a profile with a null surname.
    expect((profile.body.data as JsonMap).realName).toBe('淑芬');
  });

  // The first row sends no validCode at all, so its message can only come from the check of the
  // number, which has to run before the check of the code.
  it.each([
    ['a malformed mobile number', { mobile: '2380013800' }, '请输入正确的手机号'],
    [
      'a number that asked for no code',
      { mobile: '13600136000', validCode: '123456' },
      '验证码已过期，请重新获取',
    ],
  ])('answers an error envelope for %s', async (_name, form, message) => {
    const answer = await call('POST', '/api/login/submit', { form });
    // A refused sign-in still travels as HTTP 200; only the code inside the envelope tells that it
    // failed. Unknown paths, wrong verbs and malformed JSON do change the HTTP status.
    expect(answer.status).toBe(200);
    expect(answer.body.code).not.toBe(200);
    expect(answer.body.message).toBe(message);
  });

  it('drops the code after five wrong tries', async () => {
    const mobile = '13700137000';
    await call('POST', '/api/login/send_message', { form: { mobile } });
    const code = server.lastSmsCode(mobile)!;
    // A fixed wrong code could by chance be the real one, so the second constant steps in when the
    // code is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let k = 0; k < 5; k++)
      await call('POST', '/api/login/submit', { form: { mobile, validCode: wrong } });
    // The sixth submit carries the right code and must still fail, which shows that the five wrong
    // ones used up the code and were not merely refused.
    const late = await call('POST', '/api/login/submit', { form: { mobile, validCode: code } });
    expect(late.body.code).not.toBe(200);
  });

  it('creates an account with an empty profile for a new number', async () => {
    const ticket = await signIn('13500135000');
    const profile = (await call('GET', '/api/user/profile/info', { token: ticket })).body.data as JsonMap;
    expect(profile.mobile).toBe('13500135000');
    expect(profile.surname).toBeNull();
    // Hashids.decode returns a list of numbers, hence the one-element array. The id is compared at
    // full precision, as BigInt when it is too large for a double.
    expect(new Hashids(HASH_IDS_SALT).decode(String(profile.timAccount))).toEqual([profile.id]);
  });

  it('seeds profiles with IM signatures the relay takes, for users who never signed in by SMS', async () => {
    const seeded = server.state.users.filter((u) => u.profile.mobile !== MAIN_USER_MOBILE);
    // Without this, an empty list would let the loop below pass without checking a single
    // signature.
    expect(seeded.length).toBeGreaterThan(3);
    for (const u of seeded) {
      const check = UserSig.check(
        String(u.profile.timAccount),
        u.profile.userSig,
        undefined,
        server.state.imSecret,
      );
      // The account is put next to the result so that a failure names the user whose signature was
      // refused.
      expect([u.profile.timAccount, check]).toEqual([u.profile.timAccount, 'ok']);
    }
  });

  it('hands out IM accounts that are the Hashids encoding of the user id', async () => {
    const profile = (await call('GET', '/api/user/profile/info', { token })).body.data as JsonMap;
    // The app's HashIdUtils gives this IM id for the main user.
    expect(profile.timAccount).toBe('WE8ZaZQDEavM');
  });

  // The same form is sent before and after binding, so the change from 10020 to a ticket can only
  // come from the SMS sign-in in between.
  it('answers a third-party identity that is not bound with 10020, and a bound one with a ticket', async () => {
    const form = { loginTypeEnum: 'WECHAT', openId: 'wx-open-1', unionId: 'wx-union-1' };
    expect((await call('POST', '/api/login/third_login_submit', { form })).body.code).toBe(10020);
    const mobile = '13400134000';
    await call('POST', '/api/login/send_message', { form: { mobile } });
    // Binding happens here: the third-party fields ride along with a normal code submit, which
    // ties openId and unionId to the account of that mobile number.
    await call('POST', '/api/login/submit', {
      form: { mobile, validCode: server.lastSmsCode(mobile)!, ...form },
    });
    const bound = await call('POST', '/api/login/third_login_submit', { form });
    expect(bound.body.code).toBe(200);
    expect(typeof bound.body.data).toBe('string');
  });
});

describe('expired sign-in', () => {
  // The upload row carries no file, yet must answer 10005 and not the 10002 of a missing file: the
  // token is checked before the body is looked at.
  it.each([
    ['GET', '/api/user/profile/info', undefined],
    ['GET', '/api/user/index', 'not-a-token'],
    ['POST', '/api/user/circle_friends/query', undefined],
    ['POST', '/api/user/file/upload/image', 'not-a-token'],
  ] as const)('%s %s with token %s answers code 10005', async (method, p, t) => {
    const answer = await call(method, p, { token: t });
    expect(answer.status).toBe(200);
    expect(answer.body.code).toBe(10005);
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('envelope', () => {
  it('answers unknown API paths with HTTP 404 and an envelope', async () => {
    // A valid token is sent so that the answer cannot be the 10005 of an expired sign-in.
    const answer = await call('GET', '/api/user/does/not/exist', { token });
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ code: 404, message: '接口不存在', data: null });
    expect(typeof answer.body.serverTime).toBe('number');
  });

  it('answers a known path with the wrong verb with 405', async () => {
    const answer = await call('GET', '/api/login/submit');
    expect(answer.status).toBe(405);
    expect(answer.body.code).toBe(405);
  });

  // The nested bodies are well-formed but deep enough to exhaust the stack of a recursive parser;
  // the server must answer 400 and not fail. They hold about 20,000 and 60,000 characters, far
  // under the 1 MiB body limit, so size is not what gets them refused.
  it.each([
    ['cut short', '{"familyId":'],
    ['nested 10,000 lists deep', `{"familyId":${'['.repeat(10_000)}${']'.repeat(10_000)}}`],
    ['nested 10,000 objects deep', `${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`],
  ])('answers a JSON body that is not JSON (%s) with 400', async (_name, json) => {
    const answer = await call('POST', '/api/user/circle_friends/query', { token, json });
    expect([answer.status, answer.body.code, answer.body.message]).toEqual([400, 400, '请求参数格式错误']);
  });
});

describe('seeded data', () => {
  // The fragments are matched against the raw text, which shows whether an id is a bare number or
  // a quoted string. The comma after a number matters: it proves that the number ends there, with
  // no digit rounded or added. The second circle query leaves out current and must still return a
  // post.
  it.each([
    ['GET', '/api/user/index', undefined, `"profileVO":{"id":${MAIN_ID},`],
    ['GET', '/api/user/family/myJoinFamilyList', undefined, '"id":860460422937968700,'],
    ['GET', '/api/user/family/myJoinFamilyList', undefined, `"ownerId":${MAIN_ID},`],
    ['POST', '/api/user/family/person/personInfo/860460422937968710', undefined, '"id":860460422937968810,'],
    ['POST', '/api/user/circle_friends/query', '{"familyId":860460422937968700,"current":1}', '"total":5,'],
    [
      'POST',
      '/api/user/circle_friends/query',
      '{"familyId":860460422937968700}',
      '"circleFriendsId":"860460422937968901"',
    ],
    ['GET', '/api/user/index/myFortuneCoins', undefined, `"userId":${MAIN_ID},`],
    ['GET', '/api/common/adList/860460422937968640', undefined, '"id":860460422937968941,'],
  ] as const)('%s %s with body %s carries %s exactly', async (method, p, json, fragment) => {
    const answer = await call(method, p, { token, json });
    expect(answer.body.code).toBe(200);
    expect(answer.text).toContain(fragment);
  });

  it('serves every shared loader with the shapes the app reads', async () => {
    const index = (await call('GET', '/api/user/index', { token })).body.data as JsonMap;
    expect(index.profileVO).toMatchObject({ id: BigInt(MAIN_ID), nickName: '张建国' });
    expect((index.workExperienceList as JsonMap[]).length).toBe(2);
    expect((index.educationExperienceList as JsonMap[])[0].schoolName).toBe('福州大学');

    const families = (await call('GET', '/api/user/family/myJoinFamilyList', { token })).body
      .data as JsonMap[];
    expect(families.map((f) => f.familyName)).toEqual(['晋江张氏家族', '福清李氏家族']);

    const coins = (await call('GET', '/api/user/index/myFortuneCoins', { token })).body.data as JsonMap;
    expect(coins.fortuneCoins).toBe(86);

    const signs = (await call('GET', '/api/user/index/userCurrentMonthSignIn', { token })).body
      .data as JsonMap[];
    // The server's month is China's (on a month's last evening in UTC it is already the next one).
    const thisMonth = dateTimeText(new Date()).slice(0, 7);
    expect(signs.every((s) => String(s.createDate).startsWith(thisMonth))).toBe(true);

    const visible = await call('POST', '/api/user/profile/publishPostBar', { token, form: {} });
    expect(visible.body.data).toBe(true);

    const config = (await call('GET', '/api/common/config')).body.data as JsonMap;
    // Picture paths in the answers are relative to staticPath, so it has to be this server's own
    // address, with the free port it was given.
    expect(config.staticPath).toBe(server.url);

    const emoji = (await call('GET', '/api/emoji')).body.data as JsonMap;
    const first = Object.values(emoji)[0] as JsonMap;
    const picture = await fetch(String(config.staticPath) + String(first.path));
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name in ASCII; byte 0 is 0x89 and is left out because
    // it is not text.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');

    const located = await call('POST', '/api/user/index/currentLocation', {
      token,
      form: { lat: '26.07', lng: '119.29' },
    });
    expect(located.body.code).toBe(200);
    const device = await call('POST', '/api/user/device/collection', {
      token,
      form: { deviceType: 'ANDROID', token: 'push-1' },
    });
    expect(device.body.code).toBe(200);
  });

  it('marks own circle posts and pages the list', async () => {
    const page = (
      await call('POST', '/api/user/circle_friends/query', {
        token,
        json: '{"familyId":860460422937968700,"current":1}',
      })
    ).body.data as JsonMap;
    const records = page.records as JsonMap[];
    // All five posts fit on the first page, and only the third was written by the signed-in user.
    expect(records.map((r) => r.isBrowserOwn)).toEqual([false, false, true, false, false]);
    const second = (
      await call('POST', '/api/user/circle_friends/query', {
        token,
        json: '{"familyId":860460422937968700,"current":2}',
      })
    ).body.data as JsonMap;
    // A page past the end is not an error: it keeps the total of 5 and has an empty list.
    expect(second).toMatchObject({ total: 5, records: [] });
  });

  it('refuses the circle, the person record and the members of a family the user is not in', async () => {
    // A new number gives an account that belongs to no family, while the requests below name the
    // main user's family. All three must answer 10403.
    const other = await signIn('13300133000');
    const circle = await call('POST', '/api/user/circle_friends/query', {
      token: other,
      json: '{"familyId":860460422937968700}',
    });
    const person = await call('POST', '/api/user/family/person/personInfo/860460422937968700', {
      token: other,
    });
    const members = await call('POST', '/api/user/family/person/listAllFamilyPerson/860460422937968700', {
      token: other,
      form: {},
    });
    expect([circle.body.code, person.body.code, members.body.code]).toEqual([10403, 10403, 10403]);
  });

  it('lists the members of a family as the member picker reads them, ids exact', async () => {
    const answer = await call('POST', '/api/user/family/person/listAllFamilyPerson/860460422937968700', {
      token,
      form: {},
    });
    expect(answer.body.code).toBe(200);
    // Within one record personId is a bare number and userId a quoted string. The check runs on
    // the text because the client depends on that difference.
    expect(answer.text).toContain(`"personId":860460422937968800,"userId":"${MAIN_ID}"`);
    const members = (answer.body.data as JsonMap[]).slice(0, 4);
    expect(members.map((m) => [m.name, m.nickName, m.alive])).toEqual([
      ['张建国', '张建国', true],
      ['李淑芬', '李淑芬', true],
      ['张晓明', '晓明', true],
      ['张德明', null, false],
    ]);
    // A member without an account still has a record, with null for the user id and the avatar;
    // the client must not expect either to be present.
    expect(members[3]).toMatchObject({ userId: null, avatar: null });
    const avatar = await fetch(server.url + String(members[0].avatar));
    expect(avatar.headers.get('content-type')).toBe('image/png');
  });

  it.each(['_240w', '_370w', '_570w'])('serves the %s version of a picture', async (suffix) => {
    const original = await fetch(server.url + '/static/circle/photo-1.png');
    const sized = await fetch(server.url + '/static/circle/photo-1.png' + suffix);
    expect(sized.status).toBe(200);
    expect(sized.headers.get('content-type')).toBe('image/png');
    // The suffix picks no resized copy: the bytes are those of the original picture.
    expect(Buffer.from(await sized.arrayBuffer())).toEqual(Buffer.from(await original.arrayBuffer()));
  });

  // Three ways to miss: the original does not exist, the suffix lacks its final w, or nothing is
  // left of the name once the suffix is taken off.
  it.each(['/static/circle/missing.png_570w', '/static/circle/photo-1.png_570', '/static/_570w'])(
    'answers 404 for %s',
    async (p) => {
      expect((await fetch(server.url + p)).status).toBe(404);
    },
  );

  it('keeps the IM signature of other users out of their index page', async () => {
    const view = (await call('GET', '/api/user/index/view/860460422937968645', { token })).body
      .data as JsonMap;
    expect((view.profileVO as JsonMap).realName).toBe('淑芬');
    // userSig is what UserSig.check accepts as proof for an IM account, so a viewer gets null in
    // its place while the rest of the profile is served.
    expect((view.profileVO as JsonMap).userSig).toBeNull();
  });

  // One body mixes keys the user may change with id and userSig. The server answers 200 and
  // applies only the permitted ones, and a field that was not sent, such as mobile, keeps its
  // value.
  it('applies a partial profile update and ignores keys the user may not change', async () => {
    const other = await signIn('13200132000');
    const update = await call('POST', '/api/user/profile/update', {
      token: other,
      json: '{"surname":"王","genderTypeEnum":"Gender_Type_Female","id":1,"userSig":"x"}',
    });
    expect(update.body.code).toBe(200);
    const profile = (await call('GET', '/api/user/profile/info', { token: other })).body.data as JsonMap;
    expect(profile).toMatchObject({
      surname: '王',
      genderTypeEnum: 'Gender_Type_Female',
      mobile: '13200132000',
    });
    expect(profile.id).not.toBe(1);
    expect(profile.userSig).not.toBe('x');
  });
});

describe('configuration files', () => {
  it('serves the area tree with real names and a city without districts', async () => {
    const res = await fetch(server.url + '/config/area.js?time=493000');
    expect(res.status).toBe(200);
    // Despite its .js name the file holds plain JSON, and it is not wrapped in the envelope: the
    // tree starts at d, with the children of each node again under d and its name under n.
    const doc = JsonCodec.decode(await res.text()) as JsonMap;
    const provinces = doc.d as JsonMap[];
    expect(provinces.map((p) => p.n)).toEqual(
      expect.arrayContaining(['北京市', '广东省', '浙江省', '福建省']),
    );
    const guangdong = provinces.find((p) => p.n === '广东省')!;
    const cities = guangdong.d as JsonMap[];
    const guangzhou = cities.find((c) => c.n === '广州市')!;
    expect((guangzhou.d as JsonMap[]).map((d) => d.n)).toContain('天河区');
    // A city without districts leaves the key out altogether; an empty list would fail here.
    expect(cities.find((c) => c.n === '东莞市')!.d).toBeUndefined();
    for (const node of [guangdong, guangzhou]) {
      expect(typeof node.t).toBe('number');
      expect(typeof node.g).toBe('number');
    }
  });

  // Each row brings its own check for the data part. The official user ids must be strings,
  // because as JSON numbers they would be too large for a double.
  it.each([
    [
      '/config/app-config.json?t=1',
      (d: JsonMap) => expect(d.officialUserIds).toEqual(['875787112568324096', '899702488502894592']),
    ],
    ['/config/page-config.json?t=1', (d: JsonMap) => expect(typeof d.android).toBe('number')],
  ])('serves %s in the envelope', async (p, check) => {
    const doc = JsonCodec.decode(await (await fetch(server.url + p)).text()) as JsonMap;
    expect(doc.code).toBe(200);
    check(doc.data as JsonMap);
  });
});

describe('uploads', () => {
  // The declared type and the file name are passed apart from the bytes, so a test can make them
  // contradict each other.
  const oneFileForm = (field: string, data: BlobPart, type: string, filename: string): FormData => {
    const form = new FormData();
    form.append(field, new Blob([data], { type }), filename);
    return form;
  };

  // The last two columns are the expected extension and served type. They follow the bytes, not
  // the claim: JPEG bytes sent as image/png under a.png are stored as .jpg and served as
  // image/jpeg.
  it.each([
    [
      'a picture',
      '/api/user/file/upload/image',
      MediaBytes.png(Buffer.from([1, 2, 3, 0, 255])),
      'image/png',
      '../../evil name.png',
      'png',
      'image/png',
    ],
    [
      'a JPEG named .png',
      '/api/user/file/upload/image',
      MediaBytes.jpeg('x'),
      'image/png',
      'a.png',
      'jpg',
      'image/jpeg',
    ],
    [
      'a voice clip',
      '/api/user/file/upload/media',
      MediaBytes.m4a('voice'),
      'audio/mp4',
      'voice.m4a',
      'm4a',
      'audio/mp4',
    ],
    [
      'a video',
      '/api/user/file/upload/media',
      MediaBytes.mp4('clip'),
      'video/mp4',
      'clip.mp4',
      'mp4',
      'video/mp4',
    ],
  ])(
    'stores %s under the kind of its bytes and serves it back so',
    async (_n, p, bytes, type, name, ext, served) => {
      const answer = await call('POST', p, { token, body: oneFileForm('file', bytes, type, name) });
      expect(answer.body.code).toBe(200);
      const address = answer.body.data as string;
      // The stored name is 18 digits plus the extension, so nothing of the client's file name,
      // such as the ../../ in the first row, reaches the address.
      expect(address).toMatch(new RegExp(`^${server.url}/static/uploads/\\d{18}\\.${ext}$`));
      const back = await fetch(address);
      expect(back.headers.get('content-type')).toBe(served);
      // Compared as bytes: the 0 and 255 in the first picture would not survive being handled as
      // text somewhere on the way.
      expect(Buffer.from(await back.arrayBuffer())).toEqual(bytes);
    },
  );

  const IMAGE = '/api/user/file/upload/image';
  const MEDIA = '/api/user/file/upload/media';
  // The first row's video is one the media endpoint takes, so it is refused for the endpoint and
  // not for its bytes. The .gif text starts with the letters GIF but lacks the full GIF87a or
  // GIF89a signature.
  it.each([
    [
      'an image endpoint given a video',
      IMAGE,
      MediaBytes.mp4('clip'),
      'video/mp4',
      'clip.mp4',
      '不支持的文件类型',
    ],
    [
      'a web page named .png',
      IMAGE,
      '<!doctype html><script>alert(1)</script>',
      'image/png',
      'a.png',
      '不支持的文件类型',
    ],
    ['a script named .jpg', IMAGE, 'alert(document.cookie)', 'image/jpeg', 'me.jpg', '不支持的文件类型'],
    ['text named .gif', IMAGE, 'GIF? no, plain text', 'image/gif', 'x.gif', '不支持的文件类型'],
    [
      'a web page named .mp4',
      MEDIA,
      '<html><body>hi</body></html>',
      'video/mp4',
      'clip.mp4',
      '不支持的文件类型',
    ],
    ['text named .m4a', MEDIA, 'voice', 'audio/mp4', 'voice.m4a', '不支持的文件类型'],
    ['a part that is not named file', MEDIA, MediaBytes.m4a(), 'audio/mp4', null, '未找到上传文件'],
  ])('refuses %s', async (_name, p, bytes, type, filename, message) => {
    // A null file name marks the row that tests the field name: its bytes are a valid clip, but
    // the part is called other, so the server finds no upload.
    const form = oneFileForm(filename ? 'file' : 'other', bytes, type, filename ?? 'voice.m4a');
    const answer = await call('POST', p, { token, body: form });
    expect(answer.body).toMatchObject({ code: 10002, message });
  });
});

describe('test controls', () => {
  it('logs method, path without query, query, lower-cased headers and the raw body', async () => {
    await fetch(server.url + '/api/user/index?a=1', { headers: { 'U-Token': token, versionName: '1.0.0' } });
    await call('POST', '/api/user/index/currentLocation', { token, form: { lat: '1', lng: '2' } });
    // The whole log is compared, so exactly these two requests may be in it, in the order they
    // were sent. The body is the text as received, not a parsed form.
    expect(server.log).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/user/index',
        query: { a: '1' },
        headers: expect.objectContaining({ 'u-token': token, versionname: '1.0.0' }),
        body: '',
      }),
      expect.objectContaining({ method: 'POST', body: 'lat=1&lng=2' }),
    ]);
    expect(typeof server.log[0].time).toBe('number');
  });

  it('answers overridden calls the given number of times, then normally', async () => {
    server.override('/api/user/index', {
      status: 500,
      body: '{"code":500,"message":"服务器错误"}',
      times: 2,
    });
    const statuses = [];
    // The calls are awaited one by one, since each takes one use from the override: two get the
    // 500, the third reaches the real route.
    for (let k = 0; k < 3; k++) statuses.push((await call('GET', '/api/user/index', { token })).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('delays an answer', async () => {
    // With neither a status nor a body the override only waits, and then the normal route answers,
    // which is why code 200 is expected below.
    server.override('/api/common/config', { delayMs: 300 });
    const started = Date.now();
    const answer = await call('GET', '/api/common/config');
    // The limit is 20 ms under the delay to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(answer.body.code).toBe(200);
  });

  it('drops the connection', async () => {
    server.override('/api/emoji', { drop: true });
    await expect(fetch(server.url + '/api/emoji')).rejects.toThrow();
    // An override without times is used up by one call, so the next request is answered normally.
    expect((await call('GET', '/api/emoji')).body.code).toBe(200);
  });
});

describe('web app', () => {
  let root: string;
  let web: DevServerHandle;
  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'orlenta-web-'));
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    mkdirSync(path.join(root, '_expo'));
    writeFileSync(path.join(root, '_expo', 'main.js'), 'console.log(1)');
    // Port 0 lets the system pick a free port, so this server can run beside the shared one.
    web = await startDevServer({ port: 0, quiet: true, webRoot: root });
  });
  afterAll(async () => {
    // The server is closed before its folder is deleted, so no request can still be reading from
    // it.
    await web.close();
    rmSync(root, { recursive: true, force: true });
  });

  // An unknown page path falls back to index.html with 200, so the app's own router can handle it,
  // but a missing script must be a 404 and not HTML. The last path keeps its slashes encoded
  // because the URL parser would resolve a plain ../ before sending; it must not lead out of the
  // folder.
  it.each([
    ['/', 200, '<html>app</html>'],
    ['/_expo/main.js', 200, 'console.log(1)'],
    ['/login/page', 200, '<html>app</html>'],
    ['/_expo/missing.js', 404, 'Not found'],
    ['/..%2f..%2f..%2fetc%2fpasswd', 404, 'Not found'],
  ])('GET %s answers %i', async (p, status, text) => {
    const res = await fetch(web.url + p);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
  });
});

describe('upgrade routes', () => {
  // Asks for an upgrade and resolves with the status either way: node:http reports an accepted one
  // through the upgrade event and a refused one as an ordinary response.
  const upgradeStatus = (url: string): Promise<number | undefined> =>
    new Promise((resolve, reject) => {
      const req = request(url, { headers: { Connection: 'Upgrade', Upgrade: 'websocket' } });
      req.on('upgrade', (res, socket) => {
        // After an upgrade the socket belongs to the listener; unless destroyed here it could stay
        // open and hold up the server's close.
        socket.destroy();
        resolve(res.statusCode);
      });
      req.on('response', (res) => {
        // The body has to be drained even though nobody reads it, or the response never ends and
        // its socket stays in use.
        res.resume();
        resolve(res.statusCode);
      });
      req.on('error', reject);
      req.end();
    });

  it('hands an upgrade of its path to the route built for the server, refuses others and closes it', async () => {
    const seen: string[] = [];
    let closed = false;
    const relay = await startDevServer({
      port: 0,
      quiet: true,
      upgrades: [
        (handle) => ({
          path: '/relay',
          upgrade(req, socket) {
            // Records the full URL to show that the route is matched on the path alone while the
            // query still reaches it. The user count shows that the handle given to the factory
            // has live state.
            seen.push(`${req.url} ${handle.state.users.length}`);
            // A bare 101 without the WebSocket accept header is enough, because the client above
            // looks only at the status.
            socket.end(
              'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
            );
          },
          close: () => {
            closed = true;
          },
        }),
      ],
    });
    try {
      expect(await upgradeStatus(relay.url + '/relay?user=1')).toBe(101);
      expect(await upgradeStatus(relay.url + '/other')).toBe(404);
      expect(seen).toEqual([`/relay?user=1 ${relay.state.users.length}`]);
    } finally {
      // Closing in finally frees the port even when an expectation fails, and it is also what sets
      // closed, so that check has to come after.
      await relay.close();
    }
    expect(closed).toBe(true);
  });
});

describe('console lines', () => {
  it('masks the sign-in token and the SMS code field but prints the code on its own line', async () => {
    const lines: string[] = [];
    const loud = await startDevServer({ port: 0, print: (l) => lines.push(l) });
    try {
      const post = (p: string, body: string, headers: Record<string, string> = {}) =>
        fetch(loud.url + p, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
          body,
        });
      await post('/api/login/send_message', 'mobile=13800138000');
      const code = loud.lastSmsCode('13800138000')!;
      const answer = JsonCodec.decode(
        await (await post('/api/login/submit', `mobile=13800138000&validCode=${code}`)).text(),
      );
      const ticket = String((answer as JsonMap).data);
      await fetch(loud.url + '/api/user/index', { headers: { 'u-token': ticket } });
      // The line that prints the SMS code contains no /api/ path, so just the three requests
      // remain, in order: send, submit, index.
      const requestLines = lines.filter((l) => l.includes(' /api/'));
      expect(requestLines).toHaveLength(3);
      expect(requestLines.join('\n')).not.toContain(ticket);
      expect(requestLines.join('\n')).not.toContain(`validCode=${code}`);
      expect(requestLines[2]).toContain('"u-token":"***"');

      // Masking must also cover the query of a path outside the API. The line is printed before
      // the path is routed, so the answer to /home does not matter. Only token, u-token and
      // userSig are replaced; familyId and t stay readable.
      await fetch(loud.url + `/home?familyId=7&token=${ticket}&u-token=${ticket}&userSig=s1&t=1`);
      const treeLine = lines.find((l) => l.includes(' /home?'))!;
      expect(treeLine).toContain(' /home?familyId=7&token=***&u-token=***&userSig=***&t=1 ');
      expect(treeLine).not.toContain(ticket);
      expect(lines).toContain(`[devserver] SMS code for 13800138000: ${code}`);
    } finally {
      await loud.close();
    }
  });
});
