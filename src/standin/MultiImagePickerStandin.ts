import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';
import { Platform } from 'react-native';

import { FileAccess } from '../common/utils/FileAccess';
import { MissingPluginException } from '../kelto_plugin/MissingPluginException';
import { PlatformException } from '../kelto_plugin/PlatformException';

type Args = Record<string, unknown> | null;

/** Stronger compression when the app asks for it, else near the original. */
const quality = (args: Args): number => (args?.moreCompress === true ? 0.6 : 0.9);

/** One reply element; a picture picked in the browser is kept under its URL so uploads can read it. */
function toElement(asset: ImagePickerAsset): Record<string, unknown> {
  if (asset.file) FileAccess.register(asset.uri, asset.file);
  return {
    identifier: asset.assetId ?? asset.uri,
    width: Math.round(asset.width),
    height: Math.round(asset.height),
    path: asset.uri,
    originalPath: asset.uri,
  };
}

async function run(open: (picker: typeof import('expo-image-picker')) => Promise<ImagePickerResult>) {
  const picker = await import('expo-image-picker');
  let result: ImagePickerResult;
  try {
    result = await open(picker);
  } catch (e) {
    throw new PlatformException('PICKER_FAILED', String(e));
  }
  return result.canceled ? [] : result.assets;
}

/**
 * The picker channel over expo-image-picker; in the browser it opens the file chooser, and the camera
 * is the browser's capture input. Cropping ("needCut") is offered where the platform has an editor
 * (not the browser, whose picker has none). The library picker cannot offer the camera inside it:
 * "canUseCamera" is left to the separate camera call.
 */
export const MultiImagePickerStandin = {
  async handle(method: string, raw: unknown): Promise<unknown> {
    const args = (raw ?? null) as Args;
    switch (method) {
      case 'pickImages': {
        const max = Number(args?.maxImages ?? 1);
        const options: ImagePickerOptions = {
          mediaTypes: ['images'],
          allowsMultipleSelection: max !== 1,
          selectionLimit: max,
          allowsEditing: args?.needCut === true,
          quality: quality(args),
        };
        const assets = await run((p) => p.launchImageLibraryAsync(options));
        return assets.slice(0, max > 0 ? max : undefined).map(toElement);
      }
      case 'pickVideos': {
        const maxSeconds = Number(args?.maxSeconds ?? 0);
        const minMs = Number(args?.minSeconds ?? 0) * 1000;
        const assets = await run((p) =>
          p.launchImageLibraryAsync({
            mediaTypes: ['videos'],
            videoMaxDuration: maxSeconds > 0 ? maxSeconds : undefined,
            videoQuality: args?.moreCompress === true ? 1 : 0,
          }),
        );
        // The browser's picker reads the length from the file in seconds (phones answer milliseconds), and
        // a recorded WebM often has none (Infinity): an unknown length leaves the limits to the upload.
        const lengthMs = (a: ImagePickerAsset) =>
          a.duration == null || !Number.isFinite(a.duration)
            ? null
            : a.duration * (Platform.OS === 'web' ? 1000 : 1);
        const fits = (a: ImagePickerAsset) => {
          const ms = lengthMs(a);
          return ms == null || (ms >= minMs && (maxSeconds <= 0 || ms <= maxSeconds * 1000));
        };
        return assets.filter(fits).slice(0, 1).map(toElement);
      }
      case 'takePhoto': {
        const assets = await run((p) =>
          p.launchCameraAsync({
            mediaTypes: ['images'],
            allowsEditing: args?.needCut === true,
            quality: quality(args),
          }),
        );
        return assets.map(toElement);
      }
      default:
        throw new MissingPluginException('multi_image_picker', method);
    }
  },
};
