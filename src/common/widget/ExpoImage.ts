import { Image } from 'expo-image';

/** expo-image's Image; on the phone it is part of the bundle, so it draws at once. */
export const ExpoImage = Image;

export function preloadExpoImage(): Promise<unknown> {
  return Promise.resolve(Image);
}
