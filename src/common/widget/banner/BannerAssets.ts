import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures that an ad or a page dot may name by path. */
export const BANNER_ASSETS: Record<string, ImageSourcePropType> = {
  'assets/images/common/ad_swiper_selected.png': require('../../../../assets/images/common/ad_swiper_selected.png'),
  'assets/images/common/ad_swiper_normal.png': require('../../../../assets/images/common/ad_swiper_normal.png'),
};

/** The bundled picture at path; null when the app has none of that name. */
export function bannerAsset(path: string): ImageSourcePropType | null {
  return BANNER_ASSETS[path] ?? BANNER_ASSETS[path.toLowerCase()] ?? null;
}
