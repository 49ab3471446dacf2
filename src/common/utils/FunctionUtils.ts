import { AndroidBackTop } from '../../kelto_plugin/AndroidBackTop';
import type { Asset } from '../../kelto_plugin/Asset';
import { MultiImagePicker } from '../../kelto_plugin/MultiImagePicker';
import { FileAccess } from './FileAccess';
import { GallerySaver } from './GallerySaver';
import { HttpTimeouts } from './http/RequestDeadline';
import { HttpTransport } from './http/HttpTransport';
import { UrlParts } from './http/UrlParts';
import { HttpUtils } from './HttpUtils';
import { Hud } from './Hud';
import { LogUtils } from './LogUtils';
import { Permission } from './Permission';
import { PermissionUtils } from './PermissionUtils';

const EARTH_RADIUS_M = 6378137;

/**
 * Storage and camera, then the picker bracketed by "start" and "stop". A failing picker (an error
 * reply or a malformed one) is logged and gives `empty`; "stop" is sent in every case.
 */
async function pickWithPermission<T>(
  reason: string,
  tag: string,
  empty: T,
  pick: () => Promise<T | null>,
): Promise<T> {
  const allowed = await PermissionUtils.hasPermission([Permission.storage, Permission.camera], reason, {
    isNeedForce: true,
  });
  if (!allowed) return empty;
  await AndroidBackTop.start();
  try {
    return (await pick()) ?? empty;
  } catch (e) {
    LogUtils.e(String(e), tag);
    return empty;
  } finally {
    await AndroidBackTop.stop();
  }
}

const isImageResponse = (status: number, contentType: unknown): boolean =>
  status >= 200 && status < 300 && typeof contentType === 'string' && /^image\//i.test(contentType.trim());

/** Media from the phone, saving pictures, the download directory and map distances. */
export class FunctionUtils {
  /** Cropping only when one picture is asked for and `needCut` is set. */
  static selectPhoto(maxImages: number, { needCut = false }: { needCut?: boolean } = {}): Promise<Asset[]> {
    return pickWithPermission<Asset[]>(
      'APP需要使用相机权限、读取存储权限以便选择图片',
      '###selectPhoto###',
      [],
      () => MultiImagePicker.pickImages(maxImages, needCut),
    );
  }

  /** One video of 3 to `maxVideoSeconds` seconds. */
  static selectVideo(
    maxVideoSeconds: number,
    { moreCompress = false }: { moreCompress?: boolean } = {},
  ): Promise<Asset[]> {
    return pickWithPermission<Asset[]>(
      'APP需要使用相机权限、读取存储权限以便选择视频',
      '###selectVideo###',
      [],
      () => MultiImagePicker.pickVideos(maxVideoSeconds, moreCompress),
    );
  }

  static takePhoto(): Promise<Asset | null> {
    return pickWithPermission<Asset | null>(
      'APP需要使用相机权限、读取存储权限以便拍摄照片',
      '###selectPhoto###',
      null,
      () => MultiImagePicker.takePhoto(),
    );
  }

  /**
   * Saves the picture at `url` to the gallery. Only a successful answer that is an image is saved, so
   * an error page never ends up in the gallery or reported as saved.
   */
  static async downloadImage(url: string | null | undefined): Promise<void> {
    if (!url) {
      Hud.showBaseErrorHud('保存失败');
      return;
    }
    Hud.showBaseLoadingHud('正在保存');
    let saved = false;
    // The overlay takes every tap: a server that accepts and never answers must not keep it up.
    const run = HttpTransport.start(new AbortController().signal, {
      connectMs: HttpTimeouts.connectMs,
      receiveMs: HttpTimeouts.receiveMs,
    });
    try {
      const client = await HttpUtils._getDioClient(false);
      const response = await client.get(url, {
        ...run.config,
        // No token goes with it, so the picture may come from wherever its address leads.
        maxRedirects: 5,
        responseType: FileAccess.downloadResponseType,
        validateStatus: () => true,
      });
      if (isImageResponse(response.status, response.headers['content-type'])) {
        saved = await GallerySaver.saveImage(response.data, UrlParts.baseName(url) || 'image');
      } else {
        LogUtils.e(`保存图片失败: ${response.status} ${String(response.headers['content-type'])}`);
      }
    } catch (e) {
      LogUtils.e('保存图片失败: ' + String(e));
    } finally {
      run.dispose();
    }
    Hud.hideLoadingHud();
    if (saved) Hud.showBaseSuccessHud('保存成功');
    else Hud.showBaseErrorHud('保存失败');
  }

  static findLocalPath(): Promise<string> {
    return GallerySaver.downloadDirectory();
  }

  /** Haversine distance in whole metres (halves away from zero). */
  static getLatLngDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const rad = (deg: number) => (deg * Math.PI) / 180;
    const [p1, p2, l1, l2] = [rad(lat1), rad(lat2), rad(lng1), rad(lng2)];
    const a = Math.sin((p1 - p2) / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin((l1 - l2) / 2) ** 2;
    return Math.round(2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_M);
  }
}
