import { route } from '../../common/utils/navigation/PageRoute';
import { RouteStack } from '../../common/utils/navigation/RouteStack';
import type { FamilyGalleryItem } from './model/FamilyGalleryItem';

/** Route functions of the photo viewer and the family albums. */
export const GalleryRoutes = {
  /** The default family's albums. */
  async goFamilyGalleryListPage(): Promise<void> {
    const { GalleryListPage } = await import('./GalleryListPage');
    await RouteStack.open('page', GalleryListPage, {});
  },

  /** One album; true when it was edited, its photos changed or it was deleted. */
  goFamilyGalleryDetailPage: route({ orElse: () => false }, async (galleryItem: FamilyGalleryItem) => {
    const { GalleryDetailPage } = await import('./GalleryDetailPage');
    return RouteStack.open('page', GalleryDetailPage, { galleryItem });
  }),

  /** The album editor, for `galleryItem` or a new album; true after saving. */
  goGalleryAddPage: route({ orElse: () => false }, async (galleryItem: FamilyGalleryItem | null) => {
    const { GalleryAddPage } = await import('./GalleryAddPage');
    return RouteStack.open('page', GalleryAddPage, { galleryItem });
  }),

  /** The full-screen photo viewer, without a transition; true only when it closed with true. */
  goGallery: route(
    { orElse: () => false },
    async (
      imageList: string[],
      heroTagList: string[],
      index: number,
      isLocalFile: boolean,
      options: { hideDownload?: boolean; numberFlag?: boolean } = {},
    ) => {
      const { GalleryPage } = await import('./GalleryPage');
      return RouteStack.open('noAnimation', GalleryPage, {
        index,
        imageList,
        heroTagList,
        isLocalFile,
        hideDownload: options.hideDownload ?? false,
        numberFlag: options.numberFlag ?? false,
      });
    },
  ),
};
