import { scanFromURLAsync } from 'expo-camera';

import type { QrImageDecoderContract } from './QrImageDecoder.types';

/** Phones: expo-camera reads codes both from the preview and from a picture. */
export const QrImageDecoder: QrImageDecoderContract = {
  canScanLive: true,

  async decode(uri) {
    const found = await scanFromURLAsync(uri, ['qr']);
    return found[0]?.data ?? null;
  },
};
