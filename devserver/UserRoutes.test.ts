/*
 * Saves, updates and deletes a user's work and education entries and edits the profile, over HTTP.
 * Each request is sent with one token, tied to the main user before each test, and the effect is
 * read straight from the server's state instead of through another route. Refusals are checked by
 * their code or message, and mostly also by the state having stayed as it was.
 */
import { DevServerTestKit, type PostBody } from '../test/DevServerTestKit';
import { MAIN_USER_ID } from './seed';

const TOKEN = 'user-routes-token';
const server = DevServerTestKit.serve();

const post = (p: string, body: PostBody = {}) => DevServerTestKit.post(server.url + '/api/' + p, body, TOKEN);
/**
 * Looks the user up anew on each call, so an expectation after a request sees the current state
 * even if the user object was replaced.
 */
const user = () => server.state.users.find((u) => u.id === MAIN_USER_ID)!;

beforeEach(() => {
  server.state.tokens.set(TOKEN, MAIN_USER_ID);
});

/**
 * Valid but for the end date, which is left out so that each test can add its own or go without.
 */
const WORK = { companyName: '新公司', department: '研发部', position: '工程师', startTime: '2020-01-01' };

describe('experience routes', () => {
  it('a saved work entry gets an id and midnight dates; an absent end stays null', async () => {
    const before = user().workExperienceList.length;
    expect((await post('user/work_experience/save', { json: { ...WORK, endTime: null } })).code).toBe(200);
    const list = user().workExperienceList;
    expect(list).toHaveLength(before + 1);
    // The old length is the index of the new entry, because entries are appended: with 2 before,
    // the new one is at index 2. The start was sent as a bare date and is stored with a midnight
    // time.
    expect(list[before]).toMatchObject({
      userId: String(MAIN_USER_ID),
      companyName: '新公司',
      startTime: '2020-01-01 00:00:00',
      endTime: null,
    });
    expect(typeof list[before].id).toBe('string');
    // Work entries get no creation time, unlike the education entries in the next test.
    expect(list[before].createDate).toBeUndefined();
  });

  it('an education entry carries its creation time', async () => {
    const body = {
      schoolName: '某大学',
      professionalTitle: '数学',
      qualifications: '硕士',
      startTime: '2001-09-01',
    };
    expect((await post('user/education_experience/save', { json: body })).code).toBe(200);
    expect(user().educationExperienceList.at(-1)?.createDate).toEqual(expect.any(String));
  });

  // Each row spoils one thing in a valid entry. A start date with slashes gets the same message as
  // no start at all, and 2019-12-31 is one day before the start in WORK.
  it.each([
    ['a missing text', { ...WORK, position: '' }, '请填写完整信息'],
    ['no start', { ...WORK, startTime: null }, '请选择开始日期'],
    ['an end before the start', { ...WORK, endTime: '2019-12-31' }, '开始日期不能晚于结束日期'],
    ['a date in another form', { ...WORK, startTime: '2020/01/01' }, '请选择开始日期'],
  ])('refuses %s', async (_, body, message) => {
    const before = user().workExperienceList.length;
    const answer = await post('user/work_experience/save', { json: body });
    expect(answer).toMatchObject({ code: 10002, message });
    expect(user().workExperienceList).toHaveLength(before);
  });

  it('updates and deletes the signed-in user’s own entry by id', async () => {
    const id = user().workExperienceList[0].id as string;
    const update = await post('user/work_experience/update', {
      json: { ...WORK, id, endTime: '2021-02-03' },
    });
    expect(update.code).toBe(200);
    expect(user().workExperienceList[0]).toMatchObject({
      id,
      companyName: '新公司',
      endTime: '2021-02-03 00:00:00',
    });
    expect((await post('user/work_experience/delete/' + id)).code).toBe(200);
    expect(user().workExperienceList.some((e) => e.id === id)).toBe(false);
    // Deleting the same id again is not quietly accepted: the entry is no longer found.
    expect((await post('user/work_experience/delete/' + id)).code).toBe(10404);
  });
});

describe('profile routes', () => {
  it('keeps a birthday sent as "birthday" under birthdayStr and refuses other forms', async () => {
    expect((await post('user/profile/update', { json: { birthday: '1988-08-08' } })).code).toBe(200);
    expect(user().profile.birthdayStr).toBe('1988-08-08');
    expect((await post('user/profile/update', { json: { birthday: '8/8/1988' } })).code).toBe(10002);
    // The refused update must leave the earlier birthday in place.
    expect(user().profile.birthdayStr).toBe('1988-08-08');
  });

  it('binds an inviter once, with a code of letters and digits', async () => {
    // Cleared first, because a user who already has a code is refused. The bad code then comes
    // before the good one and must bind nothing, or the second request would fail.
    user().profile.inviteCode = null;
    expect((await post('user/profile/inviteBind', { form: { inviteCode: 'AB1&' } })).code).toBe(10002);
    expect((await post('user/profile/inviteBind', { form: { inviteCode: 'AB12' } })).code).toBe(200);
    expect(user().profile.inviteCode).toBe('AB12');
    expect((await post('user/profile/inviteBind', { form: { inviteCode: 'CD34' } })).message).toBe(
      '已绑定邀请人',
    );
  });
});
