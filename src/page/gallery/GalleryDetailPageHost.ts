/*
 * Types the contract between the album detail page and its mixin: one album comes in, a boolean
 * goes to `keepResult`.
 */
import type { MixinHost } from '../../common/base/MixinHost';
import type { FamilyGalleryItem } from './model/FamilyGalleryItem';

export interface GalleryDetailPageProps {
  galleryItem: FamilyGalleryItem;
}

/** What `GalleryDetailMixin` uses of its page. */
export interface GalleryDetailPageHost extends MixinHost<GalleryDetailPageProps, boolean> {
  keepResult(value: boolean): void;
}
