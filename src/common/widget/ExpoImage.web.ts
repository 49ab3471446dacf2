import type { ImageProps } from 'expo-image';
import type React from 'react';

import { LogUtils } from '../utils/LogUtils';
import { lazyComponent } from '../utils/LazyComponent';

/**
 * expo-image's Image, fetched with its first picture: the first frame shows no network picture, so it
 * stays out of the start chunk. Until its chunk is here it draws nothing (callers show a placeholder).
 */
export const ExpoImage = lazyComponent<ImageProps>(
  'ExpoImage',
  () => import('expo-image').then((m) => m.Image as React.ComponentType<ImageProps>),
  (e: unknown) => LogUtils.e('expo-image: ' + String(e)),
);

export function preloadExpoImage(): Promise<unknown> {
  return ExpoImage.preload();
}
