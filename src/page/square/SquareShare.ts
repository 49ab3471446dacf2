import { AppConstantKey } from '../../common/config/AppConstantKey';
import { AppMode } from '../../common/config/AppMode';
import { EnvSingleton } from '../../common/config/EnvSingleton';
import { ThirdPartApplicationToken } from '../../common/config/ThirdPartApplicationToken';
import type { AppState } from '../../common/redux/AppState';
import { shareMiniApp } from '../../common/utils/MiniAppShare';
import { StringUtils } from '../../common/utils/StringUtils';
import { silenceSlots, VIDEO_SLOTS, type VideoSlot } from '../../common/widget/video/VideoSlots';
import type { PostBarItemModel } from './model/PostBarItemModel';

/** The fields of a post's mini-program share card. */
export interface SquareShareCard {
  title: string;
  desc: string;
  path: string;
  miniAppOriginalId: string;
  photo: string;
  isLocalImage: false;
  isPreview: boolean;
}

const VIDEO_FRAME = '?x-oss-process=video/snapshot,t_0,f_jpg,w_600,m_fast';

/** The share card's picture: the first photo, the video's first frame, or the default picture. */
export function shareThumbnail(post: PostBarItemModel): string {
  const first = post.mediaUrls[0];
  if (first == null) return StringUtils.getPrefixImage('/default/share_bg.jpg');
  if (post.mediaTypeEnum === 'IMAGE') return StringUtils.bigImageUrl(StringUtils.getPrefixImage(first));
  if (post.mediaTypeEnum === 'VIDEO') return StringUtils.getPrefixImage(first) + VIDEO_FRAME;
  return StringUtils.getPrefixImage('/default/share_bg.jpg');
}

export function shareCardOf(post: PostBarItemModel): SquareShareCard {
  const nick = post.publisherNickName ?? '';
  const hasText = post.content !== '';
  return {
    title: hasText ? nick : AppConstantKey.appName,
    desc: hasText ? post.content : nick + '发布的精彩广场内容',
    // The id goes as a JSON string, digit for digit, without spaces.
    path: '/pages/temp/temp?path=/subSquare/detail&params=' + '{"id":"' + String(post.id ?? '') + '"}',
    miniAppOriginalId: ThirdPartApplicationToken.miniAppId,
    photo: shareThumbnail(post),
    isLocalImage: false,
    isPreview: EnvSingleton.appMode === AppMode.DEBUG,
  };
}

/** Shares the card; the text of a failure, or null when it was shared. */
export async function shareSquarePost(post: PostBarItemModel): Promise<string | null> {
  const card = shareCardOf(post);
  let result;
  try {
    result = await shareMiniApp(card);
  } catch {
    result = null;
  }
  if (result == null) return '分享失败，请稍后再试';
  if (result.errorString) return result.errorString;
  return null;
}

/** Mutes, then pauses, the kept feed videos before another page opens (all five unless told). */
export function pauseFeedVideos(
  vm: AppState['mainPageViewModel'] | null | undefined,
  slots: readonly VideoSlot[] = VIDEO_SLOTS,
): Promise<void> {
  return silenceSlots(vm, slots);
}
