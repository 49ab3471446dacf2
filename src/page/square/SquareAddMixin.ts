import { UrlConfig } from '../../common/config/UrlConfig';
import { FunctionUtils } from '../../common/utils/FunctionUtils';
import type { VideoCompressResult } from '../../common/utils/VideoCompress';
import { ActionSheetItem, ActionSheetWidget } from '../../common/widget/ActionSheetWidget';
import {
  AddPersonRangeMixin,
  TEXT_VIDEO_TOO_BIG,
  videoSecondsFor,
} from '../common/composer/AddPersonRangeMixin';
import { AddGrandPostBean } from './model/AddGrandPostBean';

export const TEXT_NO_CONTENT = '请发表图片/视频或者说点什么吧';

/** The size a compressed video must stay below: 1,000,000 bytes for every started 6 s of the limit. */
export function videoByteCap(limitSeconds: number): number {
  return Math.ceil(limitSeconds / 6) * 1_000_000;
}

/** Whether a compressed video may be kept under the cap. */
export function squareVideoVerdict(
  result: VideoCompressResult | null,
  cap: number,
): 'take' | 'tooBig' | 'none' {
  if (result == null || result.isCancel || !result.path) return 'none';
  return result.filesize < cap ? 'take' : 'tooBig';
}

/**
 * The square composer: the family-circle composer's text, photos (each with its own upload), video and
 * place, without voice or scope, sent as one square post.
 */
export class SquareAddMixin extends AddPersonRangeMixin {
  postBean: AddGrandPostBean | null = null;

  selectImageAction(): void {
    this.hideEmojiAndUnfocus();
    new ActionSheetWidget<string>(
      [new ActionSheetItem('照片', 'photo'), new ActionSheetItem('视频', 'video')],
      (value) => {
        if (value === 'photo') void this.chosePhoto();
        else if (value === 'video') void this.choseVideo();
      },
    ).show();
  }

  /** The photos go only once a video is accepted: a refused or too big video keeps them. */
  async choseVideo(): Promise<void> {
    const limit = videoSecondsFor(this.page.appState.userInfo?.id);
    const picked = (await FunctionUtils.selectVideo(limit)) ?? [];
    const path = picked[0]?.path;
    if (path == null || path === '') return;
    const result = await this.compressShowingHud(path);
    const verdict = squareVideoVerdict(result, videoByteCap(limit));
    if (verdict === 'tooBig') this.page.showErrorHud(TEXT_VIDEO_TOO_BIG);
    if (verdict === 'take') {
      this.photos = [];
      this.chosenMediaType = 'VIDEO';
      this.videoInfo = result;
      this.chosenVideoPath = result!.path;
      this.uploadedVideoUrl = null;
    }
    this.refresh();
  }

  /** The body as the photos, video and place on screen make it; null when there is nothing to send. */
  async buildBean(): Promise<AddGrandPostBean | null> {
    const mediaList = await this.collectMedia(TEXT_NO_CONTENT);
    if (mediaList == null) return null;
    const { userInfo, mainPageViewModel } = this.page.appState;
    const family = mainPageViewModel.defaultFamily;
    const bean = new AddGrandPostBean();
    const place = this.chosenPlace;
    if (place != null) bean.setPlace(place.lat, place.lon, place.getDesc());
    bean.content = this.text;
    bean.mediaList = mediaList;
    bean.mediaTypeEnum = this.chosenMediaType === 'IMAGE' ? 'IMAGE' : 'VIDEO';
    bean.userId = userInfo?.id ?? null;
    bean.familyId = family?.familyItem?.id ?? null;
    bean.personId = family?.defaultFamilyMineInfo?.id ?? null;
    return bean;
  }

  protected async publish(): Promise<void> {
    const bean = await this.buildBean();
    if (bean == null) return;
    this.postBean = bean;
    await this.sendPost(UrlConfig.current().apiUrls.addGrandPost, bean.toJson());
  }

  protected readonly leaveQuestion: string = '放弃发表广场吗';
}
