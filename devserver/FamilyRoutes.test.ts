/*
 * Asks the family routes for lists and person records over HTTP and checks that a phone number
 * goes no further than its owner. Two tokens, one for the main user and one for a fellow member,
 * are written straight into the server's state before each test, so no sign-in is needed. Requests
 * then go through `api`, and the answers are compared with seed values.
 */
import { JsonCodec, type JsonMap } from '../src/common/utils/JsonCodec';
import { DevServerTestKit } from '../test/DevServerTestKit';
import { MAIN_USER_ID, MAIN_USER_MOBILE } from './seed';

const OWNER = 'family-routes-owner';
const MEMBER = 'family-routes-member';
const server = DevServerTestKit.serve();

const api = async (method: 'GET' | 'POST', p: string, token: string, json?: JsonMap): Promise<JsonMap> => {
  if (method === 'POST') return DevServerTestKit.post(server.url + '/api/' + p, { json: json ?? {} }, token);
  const res = await fetch(server.url + '/api/' + p, { headers: { 'u-token': token } });
  return JsonCodec.decode(await res.text()) as JsonMap;
};

// The member is looked up by nickname, so the seed must contain a user called 晓明; without one the
// lookup throws here.
beforeEach(() => {
  server.state.tokens.set(OWNER, MAIN_USER_ID);
  server.state.tokens.set(MEMBER, server.state.users.find((u) => u.profile.nickName === '晓明')!.id);
});

describe('what family members learn of each other', () => {
  it("the owner's phone number reaches the owner alone", async () => {
    const families = async (token: string) =>
      ((await api('GET', 'user/family/myJoinFamilyList', token)).data as JsonMap[]).map((f) => [
        f.familyName,
        f.ownerMobile,
      ]);
    expect(await families(OWNER)).toEqual([
      ['晋江张氏家族', MAIN_USER_MOBILE],
      ['福清李氏家族', null],
    ]);
    expect(await families(MEMBER)).toEqual([['晋江张氏家族', null]]);
  });

  it("a new family's first person carries no phone number, also for a founder without a name", async () => {
    const founder = server.state.users.find((u) => u.id === MAIN_USER_ID)!;
    // With all three names blank, the server has to make up a name for the founder's own person
    // record.
    Object.assign(founder.profile, { surname: '', realName: '', nickName: '' });
    const made = await api('POST', 'user/family/add', OWNER, {
      familyName: '林氏家族',
      familyIco: server.url + '/static/family/icon-1.png',
      content: '',
    });
    const id = String((made.data as JsonMap).id);
    const people = (await api('POST', 'user/family/person/listAllFamilyPerson/' + id, OWNER))
      .data as JsonMap[];
    expect(people).toHaveLength(1);
    const record = (
      await api('POST', 'user/family/person/viewPersonInfo/' + String(people[0].personId), OWNER)
    ).data as JsonMap;
    // Searching the whole encoded record catches the number in whichever field it might turn up.
    expect(JsonCodec.encode(record)).not.toContain(MAIN_USER_MOBILE);
    // Only the last four digits appear: a mobile ending in 2222 gives 用户2222.
    expect(record.realName).toBe('用户' + MAIN_USER_MOBILE.slice(-4));
  });
});
