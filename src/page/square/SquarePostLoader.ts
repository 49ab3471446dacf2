import type { MixinHost } from '../../common/base/MixinHost';
import { linkedRequestHost } from '../../common/base/linkedRequestHost';
import { UrlConfig } from '../../common/config/UrlConfig';
import type { CancelToken } from '../../common/utils/CancelToken';
import { ConvertUtils } from '../../common/utils/ConvertUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import type { ListViewCallback } from '../../common/widget/paging/AutoLoadNextPageVideoListView';
import type { PostBarItemModel } from './model/PostBarItemModel';
import { SquareHomeResponse } from './model/SquareHomeResponse';

/**
 * Loads one page of square posts for a paging list. The request ends with the page and with the
 * list's own token, so a page still on its way when the list starts over is dropped, not appended.
 */
export function loadSquarePage(
  page: MixinHost<any, any>,
  current: number,
  listToken: CancelToken | null,
  list: ListViewCallback<PostBarItemModel>,
  query: Record<string, unknown>,
): void {
  void HttpUtils.postJson(
    linkedRequestHost(page, listToken),
    UrlConfig.current().apiUrls.queryPostBar,
    (error) => {
      page.showErrorHud(error.message);
      list.onDateLoadError();
    },
    (result) => {
      const data = SquareHomeResponse.fromJson(result.envelope()).data;
      if (data == null) {
        list.onDateLoadError();
        return;
      }
      const rows = (data.records ?? []).filter((r): r is PostBarItemModel => r != null);
      // Without a page count the page is taken as the last.
      const pages = data.pages == null ? null : Number(ConvertUtils.normalizeInt(data.pages));
      list.onDataLoaded(rows, pages == null || current + 1 > pages);
    },
    { params: { current, ...query }, showLoadingHud: current === 1 },
  );
}

/** Whether the publisher is on the local block list. */
export function isBlockedPublisher(page: MixinHost<any, any>, post: PostBarItemModel | null): boolean {
  const ids = page.appState.mainPageViewModel.blackUserIds;
  return post == null || (ids != null && ids.length > 0 && ids.some((id) => id === post.publisherUserId));
}
