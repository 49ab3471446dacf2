/*
 * Fetches article pages for the paging list and opens a tapped article. The list calls loadData
 * with a page number and a cancel token, and hears back through its callback: either rows with an
 * end flag, or an error.
 */
import { BaseMixin } from '../../common/base/BaseMixin';
import { linkedRequestHost } from '../../common/base/linkedRequestHost';
import { UrlConfig } from '../../common/config/UrlConfig';
import { BrowserUtils } from '../../common/utils/BrowserUtils';
import type { CancelToken } from '../../common/utils/CancelToken';
import { ConvertUtils } from '../../common/utils/ConvertUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { RouterUtils } from '../../common/utils/RouterUtils';
import type { ListViewCallback } from '../../common/widget/paging/AutoLoadNextPageVideoListView';
import type { ArticleListChildPageHost } from './ArticleListChildPageHost';
import type { ArticleItem } from './model/ArticleItem';
import { ArticleListResponse } from './model/ArticleListResponse';

/** The article list's page loader and the tap on an article. */
export class ArticleListChildMixin extends BaseMixin<ArticleListChildPageHost> {
  /**
   * An arrow property, because the page hands it to the list as a bare function and a normal
   * method would lose its this.
   */
  loadData = (page: number, token: CancelToken | null, list: ListViewCallback<ArticleItem>): void => {
    void HttpUtils.get(
      linkedRequestHost(this.page, token),
      UrlConfig.current().apiUrls.getArticleListJson(this.page.props.categoryId),
      (result) => {
        const data = ArticleListResponse.fromJson(result.envelope()).data;
        // An answer without data is reported as a failure; otherwise the list would hear nothing
        // back.
        if (data == null) {
          list.onDateLoadError();
          return;
        }
        const rows = data.records.filter((r): r is ArticleItem => r != null);
        // The page asked for is compared, not the page the answer names.
        const pages = Number(ConvertUtils.normalizeInt(data.pages ?? 1));
        // Page 1 of 1 ends the list, page 1 of 3 does not, and a page count of 0 ends it as well.
        list.onDataLoaded(rows, page >= pages);
      },
      {
        params: { current: page },
        onError: (error) => {
          if (page === 1) this.page.showErrorHud(error.message);
          list.onDateLoadError();
        },
      },
    );
  };

  openArticle(item: ArticleItem): void {
    // An article's own link wins over the page built from its id; an empty link counts as none.
    if (item.linkAddress) {
      RouterUtils.jump(this.page, item.linkAddress);
      return;
    }
    BrowserUtils.openBrowser(UrlConfig.current().apiUrls.getArticle(item.id ?? 1)).catch((e: unknown) =>
      LogUtils.e('openBrowser: ' + String(e)),
    );
  }
}
