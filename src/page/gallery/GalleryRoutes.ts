import { createElement } from 'react';

import { RouteStack } from '../../common/utils/navigation/RouteStack';
import type { FamilyGalleryItem } from './model/FamilyGalleryItem';

/** Route functions of the photo viewer and the family albums. */
export const GalleryRoutes = {
  /** The default family's albums. */
  async goFamilyGalleryListPage(): Promise<void> {
    const { GalleryListPage } = await import('./GalleryListPage');
    await RouteStack.push('page', createElement(GalleryListPage));
  },

  /** One album; true when it was edited, its photos changed or it was deleted. */
  async goFamilyGalleryDetailPage(galleryItem: FamilyGalleryItem): Promise<boolean> {
    const { GalleryDetailPage } = await import('./GalleryDetailPage');
    return (await RouteStack.push('page', createElement(GalleryDetailPage, { galleryItem }))) === true;
  },

  /** The album editor, for `galleryItem` or a new album; true after saving. */
  async goGalleryAddPage(galleryItem: FamilyGalleryItem | null): Promise<boolean> {
    const { GalleryAddPage } = await import('./GalleryAddPage');
    return (await RouteStack.push('page', createElement(GalleryAddPage, { galleryItem }))) === true;
  },

  /** The full-screen photo viewer, without a transition; true only when it closed with true. */
  async goGallery(
    imageList: string[],
    heroTagList: string[],
    index: number,
    isLocalFile: boolean,
    options: { hideDownload?: boolean; numberFlag?: boolean } = {},
  ): Promise<boolean> {
    const { GalleryPage } = await import('./GalleryPage');
    const value = await RouteStack.push(
      'noAnimation',
      createElement(GalleryPage, {
        index,
        imageList,
        heroTagList,
        isLocalFile,
        hideDownload: options.hideDownload ?? false,
        numberFlag: options.numberFlag ?? false,
      }),
    );
    return value === true;
  },
};
