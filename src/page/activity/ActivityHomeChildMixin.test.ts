import type { DevServerHandle } from '../../../devserver/DevServer';
import {
  HALL_LI_ID,
  HALL_WANG_ID,
  HALL_ZHANG_ID,
  OFFICIAL_CREATOR_ID,
} from '../../../devserver/seed/memorialSeed';
import { LoaderTestKit } from '../../../test/LoaderTestKit';
import { EnvSingleton } from '../../common/config/EnvSingleton';
import { AppConfig } from '../../common/model/AppConfig';
import { CancelToken } from '../../common/utils/CancelToken';
import { JsonCodec } from '../../common/utils/JsonCodec';
import type { ListViewCallback } from '../../common/widget/paging/AutoLoadNextPageListView';
import type { ActivityHomeChildPageHost } from './ActivityHomeChildPageHost';
import { ActivityHomeChildMixin } from './ActivityHomeChildMixin';
import type { ActivityTabKind } from './ActivityHomeMixin';
import type { ActivityBaseBean } from './model/ActivityBaseBean';

let server: DevServerHandle;
beforeAll(async () => {
  server = await LoaderTestKit.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  await LoaderTestKit.reset(server);
  // The default configuration carries the official creator ids that the official tab asks for; the
  // test without such ids replaces it.
  EnvSingleton.appConfigData = AppConfig.defaultConfig();
});
afterEach(() => {
  // The configuration is shared by the whole process, so it is cleared rather than left for
  // whatever runs next.
  EnvSingleton.appConfigData = null;
});

/** What a paging list was told, and its rows as the list would hold them. */
function list() {
  const seen: { rows: (ActivityBaseBean | null)[]; noMore: boolean }[] = [];
  // Counted in the closure and handed out as a function, since returning the number itself would
  // freeze it at 0.
  let failures = 0;
  const paging = { rows: [] as (ActivityBaseBean | null)[] };
  const handle: ListViewCallback<ActivityBaseBean | null> & { paging: typeof paging } = {
    paging,
    onDataLoaded: (rows, noMore) => {
      seen.push({ rows, noMore });
      // `seen` keeps the pages apart as they were delivered, while `paging.rows` joins them into
      // one list, which is the one `deleteItem` works on.
      paging.rows.push(...rows);
    },
    onDateLoadError: () => {
      failures += 1;
    },
    refresh: async () => undefined,
    deleteItem: (_item, index) => {
      paging.rows.splice(index, 1);
    },
  };
  return { handle, seen, failures: () => failures };
}

function tab(kind: ActivityTabKind) {
  const host = LoaderTestKit.host();
  const page = Object.assign(host, {
    props: { kind, registerTab: () => undefined, refreshOtherTabs: () => undefined },
    isMounted: true,
    successes: [] as string[],
    refreshPage: () => undefined,
    showSuccessHud(text: string) {
      page.successes.push(text);
    },
    get appState() {
      return host.store.getState();
    },
  });
  return { mixin: new ActivityHomeChildMixin(page as unknown as ActivityHomeChildPageHost), page };
}

const memorialRequests = () => server.log.filter((e) => e.path.startsWith('/api/user/memorial/'));
/**
 * A null row gives undefined rather than throwing; the last test relies on this.
 */
const ids = (rows: (ActivityBaseBean | null)[]) => rows.map((r) => r?.id);

describe('the memorial tabs', () => {
  it('the official tab asks for the official creators and shows their memorials', async () => {
    const { mixin } = tab('official');
    const l = list();
    mixin.loadData(1, new CancelToken(), l.handle);
    await LoaderTestKit.until(() => l.seen.length === 1);
    // These ids are beyond what a plain number holds exactly, so the decoded body has them as
    // bigint and the expected values are written that way.
    expect(JsonCodec.decode(memorialRequests()[0].body)).toEqual({
      current: 1,
      creatorIds: [OFFICIAL_CREATOR_ID, 899702488502894592n],
    });
    // Compared as text, so that it does not matter whether either side holds the id as a string or
    // a bigint.
    expect(l.seen[0].rows.every((r) => String(r?.creatorId) === String(OFFICIAL_CREATOR_ID))).toBe(true);
    expect(l.seen[0].rows.length).toBe(2);
    expect(l.seen[0].noMore).toBe(true);
  });

  it('without official ids the official tab is empty and sends nothing', async () => {
    EnvSingleton.appConfigData = new AppConfig();
    const { mixin } = tab('official');
    const l = list();
    mixin.loadData(1, new CancelToken(), l.handle);
    // Checked without polling: with no ids to ask for, the mixin must report the empty last page
    // before `loadData` returns.
    expect(l.seen).toEqual([{ rows: [], noMore: true }]);
    expect(memorialRequests()).toEqual([]);
  });

  it('the created and joined tabs show the signed-in user’s memorials', async () => {
    const created = list();
    tab('created').mixin.loadData(1, new CancelToken(), created.handle);
    const joined = list();
    tab('joined').mixin.loadData(1, new CancelToken(), joined.handle);
    // The two requests run side by side and may finish in either order, so the wait covers both
    // lists.
    await LoaderTestKit.until(() => created.seen.length === 1 && joined.seen.length === 1);
    expect(ids(created.seen[0].rows)).toEqual([String(HALL_ZHANG_ID)]);
    expect(ids(joined.seen[0].rows)).toEqual([String(HALL_LI_ID)]);
  });

  it('an empty search sends nothing; a search finds by name or creator, as typed', async () => {
    const { mixin } = tab('search');
    const l = list();
    mixin.loadData(1, new CancelToken(), l.handle);
    expect(l.seen).toEqual([{ rows: [], noMore: true }]);
    expect(memorialRequests()).toEqual([]);
    // Changing the keyword does not load anything by itself here; the test calls `loadData`
    // afterwards, as the list would.
    mixin.onKeywordChanged('淑芬');
    mixin.loadData(1, new CancelToken(), l.handle);
    await LoaderTestKit.until(() => l.seen.length === 2);
    expect(ids(l.seen[1].rows)).toEqual([String(HALL_WANG_ID)]);
    mixin.onKeywordChanged(' ');
    mixin.loadData(1, new CancelToken(), l.handle);
    await LoaderTestKit.until(() => l.seen.length === 3);
    // Index 1, because the empty search sent nothing: request 0 was for "淑芬" and request 1 is for
    // the single space. The space must arrive untrimmed and counts as a keyword.
    expect(JsonCodec.decode(memorialRequests()[1].body)).toEqual({ current: 1, keyword: ' ' });
  });

  it('a failed first page shows the error, a failed later page does not', async () => {
    const { mixin, page } = tab('created');
    const l = list();
    // Two answers are replaced, one for page 1 and one for page 2, so both loads below fail in the
    // same way.
    server.override('/api/user/memorial/create/page', {
      body: '{"code":500,"message":"服务器开小差了"}',
      times: 2,
    });
    mixin.loadData(1, new CancelToken(), l.handle);
    await LoaderTestKit.until(() => l.failures() === 1);
    expect(page.errors).toEqual(['服务器开小差了']);
    mixin.loadData(2, new CancelToken(), l.handle);
    await LoaderTestKit.until(() => l.failures() === 2);
    // Still the single message from page 1, although the second failure was reported to the list.
    expect(page.errors).toEqual(['服务器开小差了']);
  });

  it('an answer without data fails the page quietly', async () => {
    const { mixin, page } = tab('created');
    const l = list();
    // The code says success but there is no `data`, so the list must hear of a failure while the
    // user sees no message.
    server.override('/api/user/memorial/create/page', { body: '{"code":200,"message":"ok"}' });
    mixin.loadData(1, new CancelToken(), l.handle);
    await LoaderTestKit.until(() => l.failures() === 1);
    expect(page.errors).toEqual([]);
  });

  it('a refresh drops the page request still on its way', async () => {
    const { mixin } = tab('created');
    const l = list();
    server.override('/api/user/memorial/create/page', { delayMs: 300 });
    const token = new CancelToken();
    mixin.loadData(2, token, l.handle);
    // Waits until the request has reached the server, so that the cancel below hits one that is
    // really under way and not one that was never sent.
    await LoaderTestKit.until(() => memorialRequests().length === 1);
    token.cancel('自动取消');
    mixin.loadData(1, new CancelToken(), l.handle);
    await LoaderTestKit.until(() => l.seen.length === 1);
    // Outlasts the 300 ms delay of the first answer. Without this wait the checks would pass
    // before a late answer had any chance to show up.
    await new Promise((r) => setTimeout(r, 400));
    expect(l.seen.length).toBe(1);
    // A cancelled request must not count as a failure either, or the refreshed list would show an
    // error for a page that nobody wants any more.
    expect(l.failures()).toBe(0);
  });

  it('after the edit page deleted a memorial, its row is found by id though the rows moved', async () => {
    const { mixin, page } = tab('created');
    const l = list();
    // `removeRow` is called without a list, so the mixin has to know the handle beforehand.
    mixin.list = l.handle;
    mixin.loadData(1, new CancelToken(), l.handle);
    await LoaderTestKit.until(() => l.seen.length === 1);
    const zhang = l.handle.paging.rows[0]!;
    // A row added in front meanwhile moves the deleted one down.
    l.handle.paging.rows.unshift(null);
    mixin.removeRow(zhang.id);
    // The rows were null and then the deleted hall. Removing by the old position 0 would have
    // taken the null row; what must remain is that null, which `ids` shows as undefined.
    expect(ids(l.handle.paging.rows)).toEqual([undefined]);
    // The tab adds no success message of its own when it drops the row.
    expect(page.successes).toEqual([]);
  });
});
