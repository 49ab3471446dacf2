import type { GallerySaverContract } from './GallerySaver.types';

/** The browser has no gallery: a saved picture becomes a file download. */
export const GallerySaver: GallerySaverContract = {
  async saveImage(data, fileName) {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) return false;
    const blob = data instanceof Blob ? data : new Blob([data as BlobPart]);
    const href = URL.createObjectURL(blob);
    const link = doc.createElement('a');
    link.href = href;
    link.download = fileName;
    doc.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy once the click is handled.
    setTimeout(() => URL.revokeObjectURL(href), 0);
    return true;
  },
  async downloadDirectory() {
    return '/downloads';
  },
};
