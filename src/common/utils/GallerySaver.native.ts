import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { GallerySaverContract } from './GallerySaver.types';

/**
 * The photo gallery through expo-media-library. Downloads go to the app's documents directory:
 * Android's shared external storage is not open to apps since scoped storage.
 */
export const GallerySaver: GallerySaverContract = {
  async saveImage(data, fileName) {
    const { status } = await MediaLibrary.requestPermissionsAsync(true);
    if (status !== 'granted') return false;
    const file = new File(Paths.cache, fileName);
    if (!file.exists) file.create({ overwrite: true });
    file.write(data instanceof Uint8Array ? data : new Uint8Array(data as ArrayBuffer));
    try {
      await MediaLibrary.saveToLibraryAsync(file.uri);
      return true;
    } finally {
      file.delete();
    }
  },
  async downloadDirectory() {
    return Paths.document.uri.replace(/^file:\/\//, '').replace(/\/$/, '');
  },
};
