/*
 * Tests the family-tree page, the family endpoints and the seeded pictures against one real
 * devserver, mostly over HTTP. The server is started once, and its data and overrides are put back
 * before each test, so a test may change the state freely. Two sign-in tokens are planted in the
 * state instead of going through a login. Some tests call treeData directly, which reads the same
 * state that the server answers from.
 */
import { JsonCodec, type JsonMap } from '../../src/common/utils/JsonCodec';
import { startDevServer, type DevServerHandle } from '../DevServer';
import { MAIN_USER_ID } from '../seed';
import { adPicturePath } from '../seed/commonSeed';
import { LI_FAMILY_ID, ZHANG_FAMILY_ID } from '../seed/familySeed';
import { treeData, treePageStats } from './FamilyTreePage';

/**
 * The id that seedUsers gives to the son; it is not exported there, so it is repeated here.
 */
const XIAOMING_ID = 860460422937968649n;
let server: DevServerHandle;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests build their addresses from server.url.
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => {
  // The tokens live in the state, so they are set after the reset. Overrides are cleared
  // separately, or one left unused by a failed test could answer a request of the next.
  server.resetState();
  server.clearOverrides();
  // Holds the characters +, / and = on purpose. A plus sign that is not encoded in a query is read
  // back as a space, so a missing encoding makes the sign-in fail.
  server.state.tokens.set('tok+main/=', MAIN_USER_ID);
  server.state.tokens.set('tok-xiaoming', XIAOMING_ID);
});

const treeUrl = (familyId: bigint, token: string) =>
  `${server.url}/home?familyId=${familyId}&token=${encodeURIComponent(token)}&authType=1&t=1`;

/**
 * Posts to the API and returns the decoded answer, not the HTTP status; refusals are therefore
 * checked by the "code" inside it. JsonCodec is used for reading because ids are larger than a
 * JavaScript number can hold exactly.
 */
const api = async (p: string, token: string, json?: string) => {
  const res = await fetch(server.url + '/api/' + p, {
    method: 'POST',
    headers: { 'u-token': token, 'content-type': 'application/json; charset=utf-8' },
    body: json,
  });
  return JsonCodec.decode(await res.text()) as JsonMap;
};

describe('family-tree page', () => {
  it('serves the tree for a member, without a referrer, and counts the load with its query', async () => {
    const res = await fetch(treeUrl(ZHANG_FAMILY_ID, 'tok+main/='));
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(html).toContain('晋江张氏家族');
    expect(html).toContain('<script src="/home/tree.js">');
    // Compares the token in its decoded form, which shows that its special characters came through
    // the address whole.
    expect(treePageStats(server.state)).toEqual({
      loads: 1,
      lastQuery: { familyId: String(ZHANG_FAMILY_ID), token: 'tok+main/=', authType: '1', t: '1' },
    });
    const script = await fetch(server.url + '/home/tree.js');
    expect(script.headers.get('content-type')).toContain('javascript');
    expect(await script.text()).toContain("post('InAppBrowserOpen'");
  });

  // An unknown token ends at 401 before any family is looked up; a known user without membership
  // gets 403. The null row leaves the parameter out altogether.
  it.each([
    ['an unknown token', ZHANG_FAMILY_ID, 'nobody', 401, '登录已失效'],
    ['a family the user is not in', LI_FAMILY_ID, 'tok-xiaoming', 403, '您不是该家族成员'],
    ['no family id', null, 'tok+main/=', 403, '您不是该家族成员'],
  ])('shows no tree for %s', async (_case, familyId, token, status, text) => {
    const res = await fetch(
      familyId === null ? `${server.url}/home?token=${encodeURIComponent(token)}` : treeUrl(familyId, token),
    );
    const html = await res.text();
    // Besides the status and message, checks that the data element is absent, so a refusal does
    // not carry the tree along. Comparing one array shows the three results together when a row
    // fails.
    expect([res.status, html.includes(text), html.includes('tree-data')]).toEqual([status, true, false]);
  });

  it('draws the zoom buttons as icons, not as font glyphs', async () => {
    const html = await (await fetch(treeUrl(ZHANG_FAMILY_ID, 'tok+main/='))).text();
    // Stops at the first closing div, which works because the zoom bar holds no inner div, and
    // needs the bar on a single line since the dot does not match a line break. If nothing is
    // found, the empty text yields no buttons and the comparison fails.
    const zoom = /<div id="zoom">(.*?)<\/div>/.exec(html)?.[1] ?? '';
    const buttons = [...zoom.matchAll(/<button id="(\w+)"[^>]*>(.*?)<\/button>/g)];
    // With the tags stripped nothing may remain, so a plus or minus sign typed as text beside the
    // icon would be caught.
    expect(buttons.map((b) => [b[1], b[2].startsWith('<svg'), b[2].replace(/<[^>]*>/g, '')])).toEqual([
      ['zoomIn', true, ''],
      ['zoomOut', true, ''],
      ['zoomFit', true, ''],
    ]);
  });

  it('keeps the JSON inside its script element even when a name holds markup', async () => {
    // Changed straight in the state, so the page is built with a name that would end the script
    // element early if written as it is.
    server.state.persons[0].realName = '</script><script>alert(1)</script>';
    const html = await (await fetch(treeUrl(ZHANG_FAMILY_ID, 'tok+main/='))).text();
    expect(html).not.toContain('</script><script>alert(1)');
    // The page holds the six characters of the JSON escape, which the script's JSON parser turns
    // back into "<". The ">" is left as it is.
    expect(html).toContain('\\u003c/script>');
  });

  it('drops the next load on request and serves the one after', async () => {
    // The override is used up by one request: the first load fails at the network level, the
    // second gets the page. The count of 1 shows that a dropped load is not counted.
    server.override('/home', { drop: true });
    await expect(fetch(treeUrl(ZHANG_FAMILY_ID, 'tok+main/='))).rejects.toThrow();
    expect((await fetch(treeUrl(ZHANG_FAMILY_ID, 'tok+main/='))).status).toBe(200);
    expect(treePageStats(server.state).loads).toBe(1);
  });

  it('gives three generations: two wives of one man, a woman with her children, the dead with years', () => {
    const persons = treeData(server.state, ZHANG_FAMILY_ID, MAIN_USER_ID).persons as JsonMap[];
    // Finds a person by full name. A name missing from the seed gives undefined, and reading its
    // id then stops the test with an error.
    const byName = (n: string) => persons.find((p) => p.name === n)!;
    const deming = byName('张德明');
    expect(deming).toMatchObject({ alive: false, birthYear: '1940', deathYear: '2015' });
    // The order of the wives is checked too, because the page's script places the first wife to
    // the man's left and the others to his right.
    expect(deming.spouseIds).toEqual([byName('王秀英').id, byName('陈桂兰').id]);
    expect(byName('张建国')).toMatchObject({
      fatherId: deming.id,
      motherId: byName('王秀英').id,
      isMe: true,
    });
    // The child's mother is the second wife, which tells the children of the two marriages apart.
    expect(byName('张丽华').motherId).toBe(byName('陈桂兰').id);
    expect(byName('林若溪')).toMatchObject({ motherId: byName('张丽华').id, fatherId: byName('林志强').id });
    expect(byName('张晓明').fatherId).toBe(byName('张建国').id);
  });
});

describe('family endpoints', () => {
  // Encodes with JsonCodec because some bodies hold bigint ids, on which JSON.stringify throws.
  const body = (o: Record<string, unknown>) => JsonCodec.encode(o as JsonMap);

  it('creates a family owned by the user, who then lists it', async () => {
    const created = await api(
      'user/family/add',
      'tok-xiaoming',
      body({ familyIco: '/static/x.png', familyName: '新家族', content: '', backgroundImg: null }),
    );
    expect(created.code).toBe(200);
    // A plain GET, unlike the posts that the api helper sends.
    const res = await fetch(server.url + '/api/user/family/myJoinFamilyList', {
      headers: { 'u-token': 'tok-xiaoming' },
    });
    const list = (JsonCodec.decode(await res.text()) as JsonMap).data as JsonMap[];
    // Looks for the new family among the others instead of comparing the whole list, so families
    // the user already belongs to do not matter.
    expect(list.map((f) => [f.familyName, f.ownerId, f.content, f.backgroundImg])).toContainEqual([
      '新家族',
      XIAOMING_ID,
      '',
      null,
    ]);
  });

  it('makes the creator the new family’s first person, whom the tree shows as the user', async () => {
    const created = await api(
      'user/family/add',
      'tok-xiaoming',
      body({ familyIco: '/static/x.png', familyName: '新家族', content: '' }),
    );
    const familyId = (created.data as JsonMap).id as bigint;
    const own = await api(`user/family/person/personInfo/${familyId}`, 'tok-xiaoming');
    // The user id is text in this answer, while the family list above gives the owner's id as a
    // bigint.
    expect(own.data).toMatchObject({ realName: '张晓明', userId: String(XIAOMING_ID), alive: true });
    const persons = treeData(server.state, familyId, XIAOMING_ID).persons as JsonMap[];
    // Compares the full list, so a second person added by accident would fail the test as well.
    expect(persons.map((p) => [p.name, p.isMe, p.male])).toEqual([['张晓明', true, true]]);
    const html = await (await fetch(treeUrl(familyId, 'tok-xiaoming'))).text();
    expect(html).toContain('1位亲人');
  });

  // The last column is the code inside the answer: 400 for fields that do not pass, 10403 for a
  // family that the user may not change. The name made of one space shows that blanks do not count
  // as a name.
  it.each([
    ['no icon', 'user/family/add', { familyName: '名字', familyIco: null }, 400],
    ['an empty name on create', 'user/family/add', { familyName: ' ', familyIco: '/a.png' }, 400],
    ['an empty name on update', 'user/family/update', { id: ZHANG_FAMILY_ID, familyName: '' }, 400],
    ['a name that is not text', 'user/family/update', { id: ZHANG_FAMILY_ID, familyName: 5 }, 400],
    ['a family of another owner', 'user/family/update', { id: LI_FAMILY_ID, familyName: '改' }, 10403],
  ])('refuses %s', async (_case, p, fields, code) => {
    expect((await api(p, 'tok+main/=', body(fields))).code).toBe(code);
  });

  it('updates the owner’s family', async () => {
    const answer = await api(
      'user/family/update',
      'tok+main/=',
      body({
        id: ZHANG_FAMILY_ID,
        familyName: '张氏宗亲',
        content: '新介绍',
        familyIco: '/static/i.png',
        backgroundImg: null,
      }),
    );
    expect(answer.code).toBe(200);
    // Read from the state and not from the answer, to show that the change was stored.
    expect(server.state.families[0].item).toMatchObject({ familyName: '张氏宗亲', content: '新介绍' });
  });

  it('shows a person only to members of the person’s family', async () => {
    const mine = await api('user/family/person/viewPersonInfo/860460422937968803', 'tok+main/=');
    expect((mine.data as JsonMap).realName).toBe('张德明');
    // This person is in a family that the son does not belong to, so knowing the id is not enough
    // to read the record.
    const lis = await api('user/family/person/viewPersonInfo/860460422937968812', 'tok-xiaoming');
    expect(lis.code).toBe(10403);
  });
});

describe('seeded pictures', () => {
  // Drawn at three times their largest size on screen (64-point avatars, 80-point family icons).
  it.each([
    ['an avatar', `/static/avatar/${MAIN_USER_ID}.png`, 192, 192],
    ['a family icon', `/static/family/${ZHANG_FAMILY_ID}.png`, 240, 240],
    ['a tree background', `/static/family/${ZHANG_FAMILY_ID}-bg.png`, 1125, 600],
    ['a home ad banner', adPicturePath(1), 1125, 469],
    ['the other home ad banner', adPicturePath(2), 1125, 469],
  ])('%s is sharp on a three-pixel screen', async (_what, p, width, height) => {
    const res = await fetch(server.url + p);
    const png = Buffer.from(await res.arrayBuffer());
    // A PNG starts with an 8-byte signature, then the header chunk's length and type of 4 bytes
    // each, so the width stands at byte 16 and the height at byte 20, high byte first. Three times
    // 64 points gives the 192 expected for avatars, and three times 80 the 240 for icons.
    expect([res.status, png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([200, width, height]);
  });
});
