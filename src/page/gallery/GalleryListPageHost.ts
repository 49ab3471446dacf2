import type { MixinHost } from '../../common/base/MixinHost';
import type { GridViewCallback } from '../../common/widget/paging/AutoLoadNextPageGridView';
import type { FamilyGalleryItem } from './model/FamilyGalleryItem';

/** What `GalleryListMixin` uses of its page. */
export interface GalleryListPageHost extends MixinHost {
  /** The grid's handle once it is built. */
  readonly gridViewCallback: GridViewCallback<FamilyGalleryItem> | null;
}
