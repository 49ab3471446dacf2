import type { MixinHost } from '../../common/base/MixinHost';

export interface GalleryPageProps {
  index: number;
  /** Photo URLs, or local file paths when `isLocalFile`. */
  imageList: string[];
  heroTagList: string[];
  isLocalFile: boolean;
  hideDownload?: boolean;
  /** A "3/12" counter instead of the row of dots. */
  numberFlag?: boolean;
}

/** What `GalleryMixin` uses of its page. */
export type GalleryPageHost = MixinHost<GalleryPageProps>;
