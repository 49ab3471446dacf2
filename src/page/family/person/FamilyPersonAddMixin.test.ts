import { get } from 'node:http';

import { LoaderTestKit, TEST_TOKEN } from '../../../../test/LoaderTestKit';
import type { Int } from '../../../common/utils/ConvertUtils';
import { HashIdUtils } from '../../../common/utils/HashIdUtils';
import { JsonCodec, type JsonMap } from '../../../common/utils/JsonCodec';
import { FamilyPersonAddBean } from '../model/FamilyPersonAddBean';
import { FamilyPersonAddMixin } from './FamilyPersonAddMixin';
import type { FamilyPersonAddPageHost, FamilyPersonAddPageProps } from './FamilyPersonAddPageHost';

const server = LoaderTestKit.serve();

const FAMILY = 860460422937968700n;
// 张建国 (one wife), 张德明 (two wives), 张建平 (none), 李淑芬 (a woman).
const JIANGUO = 860460422937968800n;
const SHUFEN = 860460422937968801n;
const DEMING = 860460422937968803n;
const XIUYING = 860460422937968804n;
const GUILAN = 860460422937968805n;
const JIANPING = 860460422937968821n;
const XIAOWEN = 860460422937968809n;
const XIAOMING_USER = 860460422937968649n;
const API = '/api/user/family/person/';

/** The mixin over a page stand-in that records its toasts and what it closed with. */
function form(props: Partial<FamilyPersonAddPageProps>) {
  // The errors list that the tests read is not defined here; it comes with the kit's host object.
  // Props given by a test win over the defaults, which describe adding a son to a man.
  const page = Object.assign(LoaderTestKit.host(), {
    props: {
      familyId: FAMILY as Int,
      personId: JIANGUO as Int,
      parentId: null,
      addToType: 'SON',
      isEdit: false,
      isMale: true,
      ...props,
    } as FamilyPersonAddPageProps,
    closedWith: [] as unknown[],
    toasts: [] as string[],
    isMounted: true,
    refreshPage: () => undefined,
    showToast: (text: string) => page.toasts.push(text),
    popWithResult(value?: unknown) {
      page.closedWith.push(value);
      return true;
    },
  });
  const mixin = new FamilyPersonAddMixin(page as unknown as FamilyPersonAddPageHost);
  // Mirrors the page's constructor. startLoads is left out on purpose of the helper's contract: a
  // test that needs the start-up requests calls it itself, so the others see just the requests of
  // saving.
  mixin.setUp();
  // Saving refuses a blank name, so a new record gets one here. In edit mode the bean is still
  // null at this point and stays so until the person is loaded.
  if (mixin.bean) mixin.bean.realName = '张小宝';
  return { mixin, page };
}

/** A page of the devserver as text (the native test environment has no real fetch). */
const getText = (url: string) =>
  new Promise<string>((resolve, reject) => {
    get(url, (res) => {
      let text = '';
      // Decoding on the stream keeps a Chinese character whole when its bytes are split between
      // two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(text));
    }).on('error', reject);
  });

const calls = (path: string) => server.log.filter((e) => e.path === path);
/**
 * Takes the latest request to the path, so after two saves it shows the second. It throws when the
 * path was never called, which fails the test at that spot.
 */
const sent = (path: string): JsonMap => JsonCodec.decode(calls(path).at(-1)!.body) as JsonMap;
/**
 * requestBody adds the two short date keys after the bean's own fields. The order counts, because
 * the tests compare key arrays with toEqual.
 */
const personKeys = [...FamilyPersonAddBean.fields.keys, 'birthday', 'death'];

describe('FamilyPersonAddMixin start-up', () => {
  // FATHER, MOTHER and WIFE imply a marriage and start as married; the other rows start unmarried.
  // An unknown relation such as COUSIN still gets a record, but with no gender and an empty
  // description.
  it.each([
    ['FATHER', true, 'Gender_Type_Male', '父亲'],
    ['MOTHER', true, 'Gender_Type_Female', '母亲'],
    ['WIFE', true, 'Gender_Type_Female', '妻子'],
    ['HUSBAND', false, 'Gender_Type_Male', '丈夫'],
    ['SON', false, 'Gender_Type_Male', '儿子'],
    ['DAUGHTER', false, 'Gender_Type_Female', '女儿'],
    ['COUSIN', false, null, ''],
  ])('a new %s starts alive, rank 0, married %p', (addToType, marriage, gender, desc) => {
    const { mixin } = form({ addToType, parentId: 5 });
    const b = mixin.bean!;
    expect([b.alive, b.marriage, b.rank, b.genderTypeEnum, b.getRelationTypeDesc()]).toEqual([
      true,
      marriage,
      0,
      gender,
      desc,
    ]);
    // Rank counts from zero: the starting value 0 already reads as the first-born.
    expect([b.familyId, b.currentPersonId, b.getRankDesc()]).toEqual([FAMILY, JIANGUO, '排行第一']);
  });

  it('edit mode has no record until the person arrives, attached to the person itself', async () => {
    const { mixin } = form({ isEdit: true, personId: SHUFEN as Int, addToType: '', isMale: null });
    expect(mixin.bean).toBeNull();
    await mixin.loadPersonInfoData();
    expect(mixin.bean?.realName).toBe('李淑芬');
    expect(String(mixin.bean?.currentPersonId)).toBe(String(SHUFEN));
    expect(mixin.bean?.relationTypeEnum).toBeNull();
  });

  // Being a child and having a male anchor are both needed: a daughter of a woman and a wife of a
  // man each lead to no request.
  it('only a child of a man loads the wives at start', async () => {
    for (const [addToType, isMale, asked] of [
      ['SON', true, 1],
      ['DAUGHTER', false, 0],
      ['WIFE', true, 0],
    ] as const) {
      // Dropping the log in each round makes the count belong to that case alone.
      server.clearLog();
      const { mixin } = form({ addToType, isMale });
      mixin.startLoads();
      // startLoads returns nothing to await, so the test gives the request 50 ms to reach the
      // server's log.
      await new Promise((r) => setTimeout(r, 50));
      expect(calls(API + 'person_wife/' + String(JIANGUO))).toHaveLength(asked);
    }
  });
});

describe('FamilyPersonAddMixin.doSave', () => {
  // These rows take the branch of saving that copies parentId. The two child rows have a woman as
  // anchor, so her husband's id, JIANGUO, is what arrives as branchPersonId; the WIFE row shows
  // that a male anchor alone does not start the choice of a mother.
  it.each([
    ['FATHER', false, 'build_father', 42],
    ['MOTHER', false, 'build_mother', null],
    ['WIFE', true, 'build_wife', null],
    ['DAUGHTER', false, 'build_daughter', JIANGUO],
    ['SON', false, 'build_son', JIANGUO],
  ])(
    '%s (male %p) goes to %s with branchPersonId = parentId %p',
    async (addToType, isMale, path, parentId) => {
      const anchor = addToType === 'SON' || addToType === 'DAUGHTER' ? SHUFEN : JIANGUO;
      const { mixin, page } = form({
        addToType,
        isMale,
        parentId: parentId as Int | null,
        personId: anchor as Int,
      });
      server.override(API + path, { body: '{"code":200,"message":"ok","data":null}' });
      await mixin.doSave();
      const body = sent(API + path);
      // branchPersonId is present as a key even when parentId is null, as in the MOTHER and WIFE
      // rows.
      expect(Object.keys(body)).toEqual([...personKeys, 'branchPersonId']);
      expect(body).toMatchObject({
        relationTypeEnum: addToType,
        branchPersonId: parentId,
        realName: '张小宝',
      });
      // No wives are asked for in these cases, since the anchor is either a woman or not receiving
      // a child.
      expect(calls(API + 'person_wife/' + String(anchor))).toHaveLength(0);
      expect(page.toasts).toEqual(['添加成功']);
      expect(page.closedWith).toEqual([true]);
      expect(mixin.isSaving).toBe(false);
    },
  );

  it.each(['SON', 'DAUGHTER'])('a %s of an unmarried woman is saved under her alone', async (addToType) => {
    // The tree gives no person and the woman as the other parent when she has no husband.
    const { mixin, page } = form({ addToType, isMale: false, personId: null, parentId: XIAOWEN as Int });
    await mixin.doSave();
    expect(page.errors).toEqual([]);
    expect(page.closedWith).toEqual([true]);
    const child = server.state.personLinks.at(-1)!;
    // The link must name her as the mother and leave the father empty; the woman's id must not end
    // up on the father's side.
    expect([child.fatherId, child.motherId]).toEqual([null, XIAOWEN]);
    const stored = server.state.persons.find((p) => String(p.id) === String(child.personId));
    expect(stored?.genderTypeEnum).toBe(addToType === 'SON' ? 'Gender_Type_Male' : 'Gender_Type_Female');
  });

  it.each([
    ['no wife', JIANPING, undefined],
    ['one wife', JIANGUO, SHUFEN],
  ])('a son of a man with %s needs no sheet', async (_, father, mother) => {
    const { mixin, page } = form({ personId: father as Int });
    // The spy keeps the real method and only watches whether it is called.
    const sheet = jest.spyOn(mixin, 'getMotherId');
    await mixin.doSave();
    const body = sent(API + 'build_son');
    expect(body.branchPersonId).toEqual(mother);
    // With no wife the key is absent, not null; with one wife her id is filled in without asking.
    expect('branchPersonId' in body).toBe(mother !== undefined);
    expect(sheet).not.toHaveBeenCalled();
    expect(page.closedWith).toEqual([true]);
  });

  it('two wives: the sheet offers both; cancelling sends nothing and a later save asks again', async () => {
    const { mixin, page } = form({ personId: DEMING as Int });
    // The first save gets a cancelled sheet (null), the second gets GUILAN. No real sheet is
    // opened.
    const sheet = jest.spyOn(mixin, 'getMotherId').mockResolvedValueOnce(null).mockResolvedValueOnce(GUILAN);
    await mixin.doSave();
    expect(page.errors).toEqual(['请选择孩子的母亲']);
    // The missing choice ends the save before the request, and the page stays open for another
    // try.
    expect(calls(API + 'build_son')).toHaveLength(0);
    expect(sheet.mock.calls[0][0].map((w) => w.realName)).toEqual(['王秀英', '陈桂兰']);
    expect(sheet.mock.calls[0][0].map((w) => String(w.id))).toEqual([String(XIUYING), String(GUILAN)]);
    await mixin.doSave();
    // The loaded wives are kept between the saves, but the answer about the mother is not, so the
    // sheet is shown a second time.
    expect(sheet).toHaveBeenCalledTimes(2);
    expect(sent(API + 'build_son').branchPersonId).toEqual(GUILAN);
    // The server put the new son under both parents.
    const son = server.state.personLinks.at(-1)!;
    expect([son.fatherId, son.motherId]).toEqual([DEMING, GUILAN]);
    // The reloaded tree page draws the new son.
    const tree = await getText(`${server.url}/home?familyId=${FAMILY}&token=${TEST_TOKEN}&authType=1&t=1`);
    expect(tree).toContain('张小宝');
  });

  it('the wives failing at start and again at save: a message, nothing sent', async () => {
    const wives = API + 'person_wife/' + String(JIANGUO);
    // Two failing answers are needed: one for the explicit load below and one for the retry that
    // saving makes because wifeList is still null.
    server.override(wives, { body: '{"code":500,"message":"忙"}', times: 2 });
    const { mixin, page } = form({});
    await mixin.loadWifeInfo();
    expect(mixin.wifeList).toBeNull();
    await mixin.doSave();
    expect(page.errors).toEqual(['加载母亲列表失败，请稍后再试']);
    expect(calls(wives)).toHaveLength(2);
    expect(calls(API + 'build_son')).toHaveLength(0);
    // The early return must also release the saving flag, or the form could not be submitted
    // again.
    expect(mixin.isSaving).toBe(false);
  });

  // HUSBAND has no add endpoint. That check comes first in save, so neither the wives nor the
  // record reach the network.
  it('a husband is refused before anything is sent or asked', async () => {
    const { mixin, page } = form({ addToType: 'HUSBAND', personId: SHUFEN as Int, isMale: false });
    await mixin.doSave();
    expect(page.errors).toEqual(['无法添加这种类型的亲人']);
    expect(server.log).toHaveLength(0);
  });

  it('an edit sends update with personId, no relation and no branch, and the server keeps it', async () => {
    const { mixin, page } = form({ isEdit: true, personId: SHUFEN as Int, addToType: '', isMale: null });
    await mixin.loadPersonInfoData();
    mixin.change({ formerName: '李芬' });
    await mixin.doSave();
    const body = sent(API + 'update');
    // Editing removes relationTypeEnum and appends personId at the end; the absence of
    // branchPersonId is proved by the exact key list.
    expect(Object.keys(body)).toEqual([...personKeys.filter((k) => k !== 'relationTypeEnum'), 'personId']);
    expect(String(body.personId)).toBe(String(SHUFEN));
    expect(page.toasts).toEqual(['编辑成功']);
    expect(page.closedWith).toEqual([true]);
    const stored = server.state.persons.find((p) => String(p.id) === String(SHUFEN));
    expect(stored?.formerName).toBe('李芬');
  });

  it('a double tap sends one request', async () => {
    const { mixin } = form({ addToType: 'WIFE' });
    // The first call sets isSaving before its first await, so the second call, started in the same
    // tick, finds it set and returns.
    await Promise.all([mixin.doSave(), mixin.doSave()]);
    expect(calls(API + 'build_wife')).toHaveLength(1);
  });

  // A refused save leaves the page open with the server's text, and isSaving is false again, so
  // the second save goes out and closes the page.
  it('a refusal shows its text and the form can be saved again', async () => {
    const { mixin, page } = form({ addToType: 'FATHER' });
    server.override(API + 'build_father', { body: '{"code":400,"message":"亲人已存在"}' });
    await mixin.doSave();
    expect([page.errors, page.closedWith, mixin.isSaving]).toEqual([['亲人已存在'], [], false]);
    await mixin.doSave();
    expect(page.closedWith).toEqual([true]);
  });

  it('a form without a name is refused with a message', async () => {
    const { mixin, page } = form({ addToType: 'FATHER' });
    // Two spaces count as no name, because the check trims the value first.
    mixin.bean!.realName = '  ';
    await mixin.doSave();
    expect(page.errors).toEqual(['请填写姓名']);
    expect(server.log).toHaveLength(0);
  });

  // The form holds a death day and a residence at the same time; alive decides which one is sent.
  // A living person sends the city and null for both death keys, a deceased one sends 2001-02-03
  // under both and null for the city.
  it.each([
    [true, null, '泉州市'],
    [false, '2001-02-03', null],
  ])('alive %p sends death day %p and residence %p; the form keeps both', async (alive, death, city) => {
    const { mixin } = form({ addToType: 'FATHER' });
    mixin.change({ deathStr: '2001-02-03', currentResidenceCityName: '泉州市', birthdayStr: '1950-01-01' });
    // A new record starts alive, so one toggle makes it deceased.
    if (!alive) mixin.toggleAlive();
    await mixin.doSave();
    const body = sent(API + 'build_father');
    expect([body.deathStr, body.death, body.currentResidenceCityName]).toEqual([death, death, city]);
    expect([body.birthday, body.birthdayStr]).toEqual(['1950-01-01', '1950-01-01']);
    // Clearing happens in the request body alone; the bean keeps both values for a later toggle.
    expect([mixin.bean!.deathStr, mixin.bean!.currentResidenceCityName]).toEqual(['2001-02-03', '泉州市']);
  });
});

describe('FamilyPersonAddMixin import prefill', () => {
  const friend = (userID: string) => ({ userID });

  it('is awaited by saving and leaves what the user typed meanwhile', async () => {
    const path = '/api/user/index/view/' + String(XIAOMING_USER);
    // The delay keeps the profile under way while the user types and taps save, so the name can be
    // in the body only if saving waited for it.
    server.override(path, { delayMs: 150 });
    const { mixin } = form({
      addToType: 'FATHER',
      friendListConvertModel: friend(HashIdUtils.encodeInt(XIAOMING_USER)),
    });
    // Writing to the bean directly, not through change, keeps the name out of the touched fields,
    // so the profile may fill it.
    mixin.bean!.realName = null;
    mixin.startLoads();
    mixin.change({ generationName: '德' });
    await mixin.doSave();
    const body = sent(API + 'build_father');
    // The name comes from the profile, the generation name from the user, and the relation
    // survives because the profile is laid over a copy of the current record.
    expect([body.realName, body.generationName, body.relationTypeEnum]).toEqual(['张晓明', '德', 'FATHER']);
    expect(calls(path)).toHaveLength(1);
  });

  // An id that does not decode ends the prefill without a request, and saving goes on with the
  // name form() put in.
  it.each(['', 'not-a-hash'])('an IM id %p that does not decode asks nothing', async (userID) => {
    const { mixin } = form({ addToType: 'FATHER', friendListConvertModel: friend(userID) });
    mixin.startLoads();
    await mixin.doSave();
    expect(server.log.filter((e) => e.path.startsWith('/api/user/index/view'))).toEqual([]);
    expect(calls(API + 'build_father')).toHaveLength(1);
  });
});
