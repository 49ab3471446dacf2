import type { MixinHost } from '../../common/base/MixinHost';
import type { FamilyGalleryItem } from './model/FamilyGalleryItem';

export interface GalleryAddPageProps {
  /** The album to edit; absent to create one. */
  galleryItem: FamilyGalleryItem | null;
}

/** What `GalleryAddMixin` uses of its page. */
export type GalleryAddPageHost = MixinHost<GalleryAddPageProps, boolean>;
