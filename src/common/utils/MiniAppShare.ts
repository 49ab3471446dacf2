import { KeltoPlugin } from '../../kelto_plugin/KeltoPlugin';
import { MiniAppSharePluginBean } from '../../kelto_plugin/MiniAppSharePluginBean';
import { ShareResult } from '../../kelto_plugin/ShareResult';
import { UrlConfig } from '../config/UrlConfig';
import { FileAccess } from './FileAccess';

/** The fields of a mini-program card to share, any of them possibly missing. */
export interface MiniAppShareCard {
  title: string | null | undefined;
  desc: string | null | undefined;
  path: string | null | undefined;
  miniAppOriginalId: string | null | undefined;
  photo: string | null | undefined;
  isLocalImage: boolean;
  isPreview: boolean;
}

/** The page older clients open instead of the mini-program. */
const OLD_PAGE = '/h5/update/index.html';

/**
 * Checks the card and shares it through the native plugin. A missing field, or a local picture that
 * cannot be read, comes back as the result's `errorString` and sends nothing.
 */
export async function shareMiniApp(card: MiniAppShareCard): Promise<ShareResult> {
  const { title, desc, path, miniAppOriginalId, photo, isLocalImage, isPreview } = card;
  const checks: [string | null | undefined, string][] = [
    [title, '分享标题为空'],
    [desc, '分享内容为空'],
    [path, '分享链接为空'],
    [miniAppOriginalId, '小程序ID为空'],
    [photo, '分享图片为空'],
  ];
  for (const [value, message] of checks) if (!value) return new ShareResult(message);
  if (isLocalImage && !(await FileAccess.read(photo!))) return new ShareResult('分享图片为空');
  const bean = new MiniAppSharePluginBean(
    UrlConfig.current().configOrigin() + OLD_PAGE,
    title!,
    desc!,
    path!,
    miniAppOriginalId!,
    photo!,
    isLocalImage,
    isPreview,
  );
  return KeltoPlugin.doMiniAppShare(bean);
}
