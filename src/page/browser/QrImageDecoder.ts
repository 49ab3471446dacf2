import jsQR from 'jsqr';

import type { QrImageDecoderContract } from './QrImageDecoder.types';

/** Largest side the picture is scaled to before decoding; codes stay readable, big photos stay fast. */
const MAX_SIDE = 1200;

/**
 * The browser: the camera finds codes only where the browser has a barcode detector; a chosen picture
 * is drawn on a canvas and read by jsQR.
 */
export const QrImageDecoder: QrImageDecoderContract = {
  canScanLive: typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector === 'function',

  async decode(uri) {
    const image = new Image();
    image.src = uri;
    await image.decode();
    const scale = Math.min(1, MAX_SIDE / Math.max(image.naturalWidth, image.naturalHeight));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    return jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null;
  },
};
