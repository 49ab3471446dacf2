/*
 * Fetches album pages for the list grid and opens the album and editor routes. The grid passes a
 * page number and a handle to `loadData`, which answers through that handle instead of returning
 * rows. The two navigation methods refresh the grid only when the route they opened answers true.
 */
import { BaseMixin } from '../../common/base/BaseMixin';
import { UrlConfig } from '../../common/config/UrlConfig';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import type { GridViewCallback } from '../../common/widget/paging/AutoLoadNextPageGridView';
import type { GalleryListPageHost } from './GalleryListPageHost';
import type { FamilyGalleryItem } from './model/FamilyGalleryItem';
import { FamilyGalleryListResponse } from './model/FamilyGalleryListResponse';

export const GALLERY_PAGE_SIZE = 200;

/** The albums of the default family, a page at a time for the grid. */
export class GalleryListMixin extends BaseMixin<GalleryListPageHost> {
  loadData(page: number, _token: undefined, handle: GridViewCallback<FamilyGalleryItem>): void {
    const familyId = this.page.appState.mainPageViewModel.defaultFamily?.familyItem?.id;
    // Without a default family there is nothing to request, so the grid gets an empty final page.
    if (familyId == null) {
      handle.onDataLoaded([], true);
      return;
    }
    void HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.familyGalleryList,
      (error) => {
        // Only a failed first page shows a message; later pages just tell the grid.
        if (page === 1) this.page.showErrorHud(error.message);
        handle.onDateLoadError();
      },
      (result) => {
        const data = FamilyGalleryListResponse.fromJson(result.envelope()).data;
        if (data == null) {
          handle.onDateLoadError();
          return;
        }
        const rows = data.records.filter((r): r is FamilyGalleryItem => r != null);
        // With `pages` 3, page 2 is not the last and page 3 is. A missing `pages` counts as 1, so
        // loading ends after the first page.
        handle.onDataLoaded(rows, page >= Number(data.pages ?? 1));
      },
      { params: { familyId, current: page, pageSize: GALLERY_PAGE_SIZE } },
    );
  }

  async addGallery(): Promise<void> {
    if (await NavigatorUtils.goGalleryAddPage(null)) await this.page.gridViewCallback?.refresh();
  }

  async openGallery(item: FamilyGalleryItem): Promise<void> {
    if (await NavigatorUtils.goFamilyGalleryDetailPage(item)) await this.page.gridViewCallback?.refresh();
  }
}
