/*
 * Tests the member picker in three groups: how family members become lettered rows, how taps
 * change the chosen list, and how members are loaded. The first two groups feed members in
 * directly through convertResponseToAzList and need no network. The loading group sends real
 * requests to a local HTTP server. A small fake page stands in for the screen and records
 * refreshes, pops and error texts, which the assertions then read.
 */
import { EnvSingleton } from '../../common/config/EnvSingleton';
import { UrlConfigRelease } from '../../common/config/UrlConfig';
import { UserDefaultFamilyLocalTempItem } from '../../common/model/UserDefaultFamilyLocalTempItem';
import { UserInfoData } from '../../common/model/UserInfoData';
import { AppState } from '../../common/redux/AppState';
import { createAppStore } from '../../common/redux/AppStore';
import { CancelToken } from '../../common/utils/CancelToken';
import { TestHttpServer } from '../../../test/http/TestHttpServer';
import { JoinFamilyItem } from '../../common/model/JoinFamilyItem';
import { MainPageViewModel } from '../../common/redux/MainPageViewModel';
import { ScopeTypeBean } from '../../common/model/ScopeTypeBean';
import { FamilyPersonBean } from '../../common/model/FamilyPersonBean';
import { RangeVisibleSelectMixin } from './RangeVisibleSelectMixin';
import type { RangeVisibleSelectPageHost } from './RangeVisibleSelectPageHost';

/**
 * Both ids exceed Number.MAX_SAFE_INTEGER, so they are bigint literals; plain numbers could not
 * hold every digit exactly.
 */
const FAMILY_ID = 860460422937968641n;
const SELF_ID = 860460422937968999n;

/**
 * Starts from a real bean so unset fields keep the class defaults; extra is spread last and
 * therefore overrides the id or name.
 */
const person = (personId: number | bigint, name: string | null, extra: Partial<FamilyPersonBean> = {}) =>
  Object.assign(new FamilyPersonBean(), { personId, name, ...extra });

/** The parts of a page state the mixin uses. */
class FakePage {
  refreshes = 0;
  popped: unknown[] = [];
  errors: string[] = [];
  readonly store;
  private token = new CancelToken();
  /**
   * Passing false leaves the view model's default family and joined list as constructed, for the
   * test without a family.
   */
  constructor(withFamily = true) {
    const vm = new MainPageViewModel();
    if (withFamily) {
      const family = Object.assign(new JoinFamilyItem(), { id: FAMILY_ID, familyName: '张氏家族' });
      vm.defaultFamily = new UserDefaultFamilyLocalTempItem(SELF_ID, family, null);
      vm.joinFamilyList = [family];
    }
    const user = Object.assign(new UserInfoData(), { id: SELF_ID });
    this.store = createAppStore(new AppState(user, vm));
  }
  /**
   * Arrow fields keep their binding to this fake even when a caller detaches them.
   */
  getStore = () => this.store;
  get appState() {
    return this.store.getState();
  }
  refreshPage = () => this.refreshes++;
  /**
   * Stores every result, including undefined, so an unexpected pop also shows up in the list.
   */
  popWithResult = (v?: unknown) => {
    this.popped.push(v);
    return true;
  };
  showErrorHud = (t: string | null | undefined) => this.errors.push(String(t));
  /**
   * Fixed at true, so code that checks it goes on after an await.
   */
  get isMounted() {
    return true;
  }
  getCancelToken = () => this.token;
  showLoading() {}
  removeDioToHideLoading() {}
}

/**
 * Returns the page with the mixin so tests can read what was recorded. The cast through unknown is
 * needed because the fake implements only part of the host type.
 */
const mixinFor = (bean: ScopeTypeBean, page = new FakePage()) =>
  [new RangeVisibleSelectMixin(page as unknown as RangeVisibleSelectPageHost, bean), page] as const;

describe('RangeVisibleSelectMixin rows', () => {
  it('offers living members other than the user, by letter with "#" last', () => {
    const [m] = mixinFor(new ScopeTypeBean({ type: 3 }));
    // Nine people go in and seven rows come out: 李四 is not alive and 王五 carries the user's own id.
    // 赵六 stays, since a null userId is not a match.
    m.convertResponseToAzList([
      person(1, '张三'),
      person(2, '李四', { alive: false }),
      person(3, '王五', { userId: SELF_ID }),
      person(4, 'amy'),
      person(5, '', { nickName: '' }),
      person(6, '', { nickName: null }),
      person(7, null, { nickName: '阿宝' }),
      person(8, '1号'),
      person(9, '赵六', { userId: null }),
    ]);
    // An empty nickname shows as '' while a null one shows as '-', and both fall under "#". Only
    // the first row of each letter has isGroupStart set.
    const rows = m.azList!.map((r) => [r.tagIndex, r.showName, r.isGroupStart]);
    expect(rows).toEqual([
      ['A', 'amy', true],
      ['A', '阿宝', false],
      ['Z', '张三', true],
      ['Z', '赵六', false],
      ['#', '', true],
      ['#', '-', false],
      ['#', '1号', false],
    ]);
    // Each letter appears once, in row order.
    expect(m.getTagList()).toEqual(['A', 'Z', '#']);
  });

  it('shows "no members" when only the user is left', () => {
    const [m, page] = mixinFor(new ScopeTypeBean({ type: 3 }));
    m.convertResponseToAzList([person(3, '王五', { userId: SELF_ID })]);
    // An empty array means loaded with nobody to offer, unlike null, which means not loaded.
    expect(m.azList).toEqual([]);
    expect(page.refreshes).toBe(1);
  });
});

describe('RangeVisibleSelectMixin choice', () => {
  // "as const" keeps the literal types, so key can index the bean without a cast.
  it.each([
    [3, 'visiblePersons'],
    [4, 'invisiblePersons'],
  ] as const)('type %i toggles members in %s of a copy', (type, key) => {
    const caller = new ScopeTypeBean({ type, visiblePersons: [], invisiblePersons: [] });
    const [m, page] = mixinFor(caller);
    // FAMILY_ID doubles as a person id here, so a bigint id is tested next to the plain number 2.
    m.convertResponseToAzList([person(FAMILY_ID, '张三'), person(2, '李四')]);
    // Rows are sorted by letter, so 李四 (L) is at index 0 and 张三 (Z) at index 1.
    const [zhang, li] = [m.azList![1], m.azList![0]];
    expect(m.canSave()).toBe(false);
    // With nobody chosen, committing must not close the page.
    m.updateCommit();
    expect(page.popped).toEqual([]);
    m.addOrRemove(zhang);
    m.addOrRemove(li);
    expect(m.isInList(zhang)).toBe(true);
    // The order is that of the taps, not of the rows.
    expect(m.scopeTypeBean[key]!.map((p) => p.personId)).toEqual([FAMILY_ID, 2]);
    m.addOrRemove(li);
    expect(m.isInList(li)).toBe(false);
    expect(m.canSave()).toBe(true);
    m.updateCommit();
    expect(page.popped).toEqual([m.scopeTypeBean]);
    // The caller's list is still empty, which shows that the edits went to a copy.
    expect(caller[key]).toEqual([]);
  });

  it('one tap removes every entry with the same person id; rows without a person do nothing', () => {
    // Id 5 appears twice on purpose: one tap must leave only id 6.
    const twice = [person(5, '甲'), person(5, '甲'), person(6, '乙')];
    const [m] = mixinFor(new ScopeTypeBean({ type: 3, visiblePersons: twice }));
    m.convertResponseToAzList([person(5, '甲')]);
    m.addOrRemove(m.azList![0]);
    expect(m.scopeTypeBean.visiblePersons!.map((p) => p.personId)).toEqual([6]);
    m.addOrRemove(null);
    expect(m.isInList(null)).toBe(false);
  });

  it('a chosen member the family no longer offers is listed as chosen and can be taken off, once', () => {
    const gone = person(9, '王五', { alive: false });
    const [m] = mixinFor(new ScopeTypeBean({ type: 3, visiblePersons: [gone, person(2, '李四')] }));
    // 王五 is not alive and would normally be left out, but is listed because he is already chosen.
    // He is in both the chosen list and the answer, yet gets a single row.
    m.convertResponseToAzList([gone, person(2, '李四'), person(3, '张三')]);
    expect(m.azList!.map((r) => [r.showName, m.isInList(r)])).toEqual([
      ['李四', true],
      ['王五', true],
      ['张三', false],
    ]);
    expect(m.canSave()).toBe(true);
    m.addOrRemove(m.azList![1]);
    expect(m.scopeTypeBean.visiblePersons!.map((p) => p.personId)).toEqual([2]);
    // Once taken off, 王五 loses his row as well, and 张三 still starts the Z group.
    expect(m.azList!.map((r) => [r.showName, r.isGroupStart])).toEqual([
      ['李四', true],
      ['张三', true],
    ]);
  });

  it('a handed-in non-empty list can be completed at once, before members load', () => {
    const [m, page] = mixinFor(new ScopeTypeBean({ type: 3, visiblePersons: [person(1, '甲')] }));
    // No members have been loaded at this point, so the commit rests on the handed-in list alone.
    expect(m.azList).toBeNull();
    m.updateCommit();
    expect((page.popped[0] as ScopeTypeBean).visiblePersons!.map((p) => p.personId)).toEqual([1]);
  });
});

describe('RangeVisibleSelectMixin loading', () => {
  const api = new TestHttpServer();
  beforeAll(() => api.start());
  afterAll(() => api.stop());
  beforeEach(() => {
    api.reset();
    // Set again before each test; apiOrigin reads the server's origin at call time, pointing
    // requests at the local server.
    EnvSingleton.urlConfig = new (class extends UrlConfigRelease {
      apiOrigin() {
        return api.origin;
      }
    })();
  });

  // Polls every 10 ms for at most 200 rounds, about two seconds. It returns without throwing on a
  // timeout, so the assertion after it reports the failure.
  const until = async (cond: () => boolean) => {
    for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
  };

  it("posts for the default family's members and lists them", async () => {
    // The body is written as raw text because JSON.stringify throws on a bigint, and a number
    // literal would lose digits of the id.
    api.answer = (_req, res) =>
      TestHttpServer.json(
        res,
        200,
        '{"code":200,"data":[{"personId":860460422937968641,"name":"张三","alive":true}]}',
      );
    const [m] = mixinFor(new ScopeTypeBean({ type: 3 }));
    m.loadFamilyPersonList();
    await until(() => m.azList != null);
    expect(api.last().method).toBe('POST');
    expect(api.last().url).toBe('/api/user/family/person/listAllFamilyPerson/860460422937968641');
    expect(m.azList!.map((r) => [r.showName, r.personBean!.personId])).toEqual([['张三', FAMILY_ID]]);
  });

  it('shows the error text and keeps the list blank when the request fails', async () => {
    // The HTTP status is 200 and the failure is in the body's code, so this covers errors reported
    // inside the envelope.
    api.answer = (_req, res) => TestHttpServer.json(res, 200, '{"code":500,"message":"家族不存在"}');
    const [m, page] = mixinFor(new ScopeTypeBean({ type: 3 }));
    m.loadFamilyPersonList();
    await until(() => page.errors.length > 0);
    expect(page.errors).toEqual(['家族不存在']);
    expect(m.azList).toBeNull();
  });

  it('asks nothing without a default family', async () => {
    const [m] = mixinFor(new ScopeTypeBean({ type: 3 }), new FakePage(false));
    m.loadFamilyPersonList();
    // A request that should not happen gives nothing to poll for, so the test waits a fixed 50 ms
    // before counting.
    await new Promise((r) => setTimeout(r, 50));
    expect(api.requests).toHaveLength(0);
  });
});
