/*
 * Drives one tab's list of memorials: loads its pages, opens the introduction, worship and edit
 * pages, and deletes a memorial after a confirmation. The tab's kind picks the endpoint and its
 * parameters; an official tab without ids and a search without text end with an empty list and no
 * request. The list widget's handle is kept in `list`, and refreshing or removing rows goes
 * through it, doing nothing while it is null. After an edit the list starts over, while a deletion
 * takes out only the one row.
 */
import { BaseMixin } from '../../common/base/BaseMixin';
import { EnvSingleton } from '../../common/config/EnvSingleton';
import { UrlConfig } from '../../common/config/UrlConfig';
import type { CancelToken } from '../../common/utils/CancelToken';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { UserUtils } from '../../common/utils/UserUtils';
import type { ListViewCallback } from '../../common/widget/paging/AutoLoadNextPageListView';
import type { ActivityHomeChildPageHost } from './ActivityHomeChildPageHost';
import { hostWithToken } from './ActivityRequestHost';
import type { ActivityBaseBean } from './model/ActivityBaseBean';
import { ActivityHomeListResponse } from './model/ActivityHomeListResponse';

export const DELETE_QUESTION = '真的要删除这个纪念馆吗？';

/** Asks before a memorial is deleted; true only for "是的". */
export async function confirmDelete(): Promise<boolean> {
  const yes = await DialogUtils.showCommonDialog<boolean>({
    titleString: '提示',
    contentString: DELETE_QUESTION,
    negativeString: '再想想',
    negativeResult: false,
    positiveString: '是的',
    positiveResult: true,
  });
  // The comparison turns a missing answer, null or undefined, into a no.
  return yes === true;
}

/** The rows a paging list holds now, to find one by id after they moved. */
function rowsOf(handle: ListViewCallback<ActivityBaseBean | null>): readonly (ActivityBaseBean | null)[] {
  // `paging` is treated as optional: a handle without it yields no rows, so removeRow finds
  // nothing and leaves the list alone.
  return (handle as Partial<{ paging: { rows: (ActivityBaseBean | null)[] } }>).paging?.rows ?? [];
}

/** One tab of the memorial home: its list's pages, the card's entries, editing and deleting. */
export class ActivityHomeChildMixin extends BaseMixin<ActivityHomeChildPageHost> {
  list: ListViewCallback<ActivityBaseBean | null> | null = null;
  /** The search tab's text as typed. */
  keyword = '';
  /**
   * True from before the question until the request has ended, so a second tap on delete opens no
   * second dialog and sends no second request.
   */
  private deleting = false;

  get kind() {
    return this.page.props.kind;
  }

  signedInId() {
    return this.page.appState.userInfo?.id ?? null;
  }

  refreshList(): void {
    void this.list?.refresh();
  }

  loadData = (
    current: number,
    token: CancelToken,
    handle: ListViewCallback<ActivityBaseBean | null>,
  ): void => {
    const api = UrlConfig.current().apiUrls;
    let url: string;
    let params: Record<string, unknown>;
    switch (this.kind) {
      case 'official': {
        const ids = EnvSingleton.appConfigData?.officialUserIds ?? [];
        // The second argument marks the last page, so the list asks for no more.
        if (ids.length === 0) return handle.onDataLoaded([], true);
        url = api.memorialAll;
        params = { current, creatorIds: ids };
        break;
      }
      case 'search':
        if (this.keyword === '') return handle.onDataLoaded([], true);
        url = api.memorialAll;
        params = { current, keyword: this.keyword };
        break;
      default:
        // The default covers the two remaining kinds, 'created' and 'joined'.
        url = this.kind === 'created' ? api.memorialCreateByMe : api.memorialMyJoin;
        params = { current };
    }
    void HttpUtils.postJson(
      hostWithToken(this.page, token),
      url,
      (error) => {
        // Only a failed first page shows the message; a later page's failure is reported to the
        // list alone.
        if (current === 1) this.page.showErrorHud(error.message);
        handle.onDateLoadError();
      },
      (ok) => {
        const data = ActivityHomeListResponse.fromJson(ok.envelope()).data;
        if (data == null) return handle.onDateLoadError();
        // With 3 pages, page 2 passes false and page 3 true. A missing count is taken as 1, so the
        // first page is then the last.
        handle.onDataLoaded(data.records, current >= Number(data.pages ?? 1));
      },
      { params },
    );
  };

  /** Typing keeps the text; only the search key shows its results. */
  onKeywordChanged(text: string): void {
    this.keyword = text;
  }

  /**
   * With an empty text nothing is reloaded: the rebuild lets the page swap the list for its hint
   * and drop the handle.
   */
  doSearch(): void {
    // A list already shown starts over; otherwise the rebuild shows a new one, which loads itself.
    if (this.keyword !== '' && this.list != null) this.refreshList();
    this.refresh();
  }

  isMine(bean: ActivityBaseBean): boolean {
    const me = this.signedInId();
    // The ids may differ in type, and 5n === '5' is false, so both are compared as text. The null
    // checks come first because two missing ids would otherwise match as 'null'.
    return me != null && bean.creatorId != null && String(me) === String(bean.creatorId);
  }

  goWorship(bean: ActivityBaseBean): void {
    if (bean.id != null) NavigatorUtils.goActivityWorshipPage(bean.id, { item: bean });
  }

  goItemIntro(bean: ActivityBaseBean): void {
    NavigatorUtils.goActivityInfoPage(bean);
  }

  async editItem(bean: ActivityBaseBean): Promise<void> {
    const result = await NavigatorUtils.goActivityAddPage(UserUtils.isOfficialUser(this.signedInId()), {
      bean,
    });
    // The page may have gone while the edit page was open; then neither list nor messages are
    // touched.
    if (!this.mounted) return;
    if (result === 1) {
      this.page.showSuccessHud('编辑成功');
      this.refreshList();
      this.page.props.refreshOtherTabs();
    } else if (result === 2) {
      // Rows may have moved while the edit page was open: find the deleted one by its id.
      this.removeRow(bean.id);
      this.page.showSuccessHud('删除成功');
      this.page.props.refreshOtherTabs();
    }
  }

  removeRow(id: string | null): void {
    const list = this.list;
    if (list == null || id == null) return;
    // Null rows match no id. A row already gone gives -1, and nothing is removed.
    const at = rowsOf(list).findIndex((row) => row?.id === id);
    if (at >= 0) list.deleteItem(rowsOf(list)[at], at);
  }

  async deleteItem(bean: ActivityBaseBean): Promise<void> {
    if (this.deleting || bean.id == null) return;
    this.deleting = true;
    try {
      // Saying no, or the page having gone meanwhile, returns from inside the try, so the finally
      // still clears `deleting`.
      if (!(await confirmDelete()) || !this.mounted) return;
      await HttpUtils.postForm(
        this.page,
        UrlConfig.current().apiUrls.getDeleteMemorial(bean.id),
        () => {
          this.removeRow(bean.id);
          this.page.showSuccessHud('删除成功');
        },
        { onError: (error) => this.page.showErrorHud(error.message) },
      );
    } finally {
      this.deleting = false;
    }
  }
}
