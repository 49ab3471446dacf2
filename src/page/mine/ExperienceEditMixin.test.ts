import type { DevServerHandle } from '../../../devserver/DevServer';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { ExperienceBean } from '../../common/model/ExperienceBean';
import { JsonCodec } from '../../common/utils/JsonCodec';
import { WorkExperienceBean } from '../../common/model/WorkExperienceBean';
import { ExperienceEditMixin } from './ExperienceEditMixin';
import type { ExperienceEditPageHost } from './ExperienceEditPageHost';
import { STUDY_KIND, WORK_KIND, type ExperienceKind } from './ExperienceKinds';

let server: DevServerHandle;
beforeAll(async () => {
  server = await LoaderTestKit.start();
});
afterAll(() => server.close());
beforeEach(() => LoaderTestKit.reset(server));

/**
 * Without a zone suffix, a date with a time is parsed as local midnight. The bare date form would
 * be read as UTC and could land on the previous day in zones west of it.
 */
const day = (text: string) => new Date(text + 'T00:00:00');

/** The mixin over a page stand-in that records what it closed with. */
function editor<B extends ExperienceBean>(kind: ExperienceKind<B>, bean: B | null = null) {
  const page = Object.assign(LoaderTestKit.host(), {
    kind,
    props: { isEdit: bean != null, bean },
    closedWith: [] as unknown[],
    isMounted: true,
    refreshPage: () => undefined,
    showSuccessHud: () => undefined,
    popWithResult(value?: unknown) {
      page.closedWith.push(value);
      return true;
    },
  });
  return { mixin: new ExperienceEditMixin(page as unknown as ExperienceEditPageHost<B>), page };
}

/**
 * Builds a new bean on each call, so one test's changes cannot reach another.
 */
const seededWork = () => {
  const bean = new WorkExperienceBean();
  Object.assign(bean, {
    id: '860460422937969100',
    userId: '860460422937968641',
    companyName: '福州市第一建筑工程公司',
    department: '工程部',
    position: '项目经理',
    startTime: day('1990-07-01'),
    endTime: day('2010-12-31'),
    hashid: 'x',
  });
  return bean;
};
/**
 * Decodes the body of the newest request, so call it after the save has been awaited.
 */
const lastBody = () => JsonCodec.decode(server.log[server.log.length - 1].body);

describe('ExperienceEditMixin', () => {
  it('add mode stays unsavable until the three texts and a start date are set', () => {
    const { mixin } = editor(WORK_KIND);
    const steps: [keyof WorkExperienceBean, unknown][] = [
      ['companyName', '公司'],
      ['department', '部门'],
      ['position', '职位'],
    ];
    // The check comes before each assignment, so the copy is seen with zero, one and two texts
    // filled; the check after the loop covers all three texts with no start date.
    for (const [field, value] of steps) {
      expect(mixin.canSave()).toBe(false);
      (mixin.copy as unknown as Record<string, unknown>)[field] = value;
    }
    expect(mixin.canSave()).toBe(false);
    mixin.applyDate(true, day('2020-01-01'));
    expect(mixin.canSave()).toBe(true);
  });

  it('an add sends no id, user id or hash id, the end as null, and closes with 1', async () => {
    const { mixin, page } = editor(WORK_KIND);
    Object.assign(mixin.copy, { companyName: '公司', department: '部门', position: '职位' });
    mixin.applyDate(true, day('2020-01-01'));
    await mixin.doSave();
    expect(server.log.at(-1)?.path).toBe('/api/user/work_experience/save');
    // The body is decoded JSON, so an extra key such as id would fail this comparison, and endTime
    // must be present as null rather than left out.
    expect(lastBody()).toEqual({
      companyName: '公司',
      department: '部门',
      position: '职位',
      startTime: '2020-01-01',
      endTime: null,
    });
    expect(page.closedWith).toEqual([1]);
  });

  it('edit mode: unchanged is unsavable, also after a change made and undone; the copy leaves the entry alone', () => {
    const bean = seededWork();
    const { mixin } = editor(WORK_KIND, bean);
    expect(mixin.canSave()).toBe(false);
    mixin.copy.position = '总工程师';
    expect(mixin.canSave()).toBe(true);
    expect(bean.position).toBe('项目经理');
    mixin.copy.position = '项目经理';
    expect(mixin.canSave()).toBe(false);
    // An empty position also differs from the entry, so the false expected here has to come from
    // the validity check and not from the comparison with the entry.
    mixin.copy.position = '';
    expect(mixin.canSave()).toBe(false);
  });

  // The seeded entry runs from 1990-07-01 to 2010-12-31. The first two cases go one day past a
  // bound and must leave both dates as they were; the last two land exactly on the bound and are
  // accepted, giving a one-day entry.
  it.each([
    ['a start after the end', true, '2011-01-01', '开始日期不能晚于结束日期', '1990-07-01', '2010-12-31'],
    ['an end before the start', false, '1990-06-30', '结束日期不能早于开始日期', '1990-07-01', '2010-12-31'],
    ['a start on the end day', true, '2010-12-31', null, '2010-12-31', '2010-12-31'],
    ['an end on the start day', false, '1990-07-01', null, '1990-07-01', '1990-07-01'],
  ])('%s', (_, isStart, date, error, start, end) => {
    const { mixin, page } = editor(WORK_KIND, seededWork());
    expect(mixin.applyDate(isStart, day(date))).toBe(error == null);
    expect(page.errors).toEqual(error == null ? [] : [error]);
    expect([mixin.copy.getStartTime(), mixin.copy.getEndTime()]).toEqual([start, end]);
  });

  it('an edit goes to the update path with the entry’s id; a refusal keeps the page open and savable again', async () => {
    const { mixin, page } = editor(WORK_KIND, seededWork());
    mixin.copy.position = '总工程师';
    // The second save below is expected to succeed, so this refusal has to answer one request and
    // no more.
    server.override('/api/user/work_experience/update', { body: '{"code":500,"message":"保存失败"}' });
    await mixin.doSave();
    expect(page.errors).toEqual(['保存失败']);
    expect(page.closedWith).toEqual([]);
    // Goes out because the first save cleared its busy flag even though the server refused it.
    await mixin.doSave();
    expect(lastBody()).toMatchObject({ id: '860460422937969100', position: '总工程师' });
    expect(page.closedWith).toEqual([1]);
  });

  it('an education add carries its creation time key and the education path', async () => {
    const { mixin } = editor(STUDY_KIND);
    Object.assign(mixin.copy, { schoolName: '学校', professionalTitle: '专业', qualifications: '本科' });
    mixin.applyDate(true, day('2001-09-01'));
    // The start is already set, so this end date is checked against 2001-09-01 before it is taken.
    mixin.applyDate(false, day('2005-07-01'));
    await mixin.doSave();
    expect(server.log.at(-1)?.path).toBe('/api/user/education_experience/save');
    expect(lastBody()).toEqual({
      createDate: null,
      schoolName: '学校',
      professionalTitle: '专业',
      qualifications: '本科',
      startTime: '2001-09-01',
      endTime: '2005-07-01',
    });
  });
});
