import { UrlConfig } from '../../common/config/UrlConfig';
import { MediaItem } from '../../common/model/MediaItem';
import { Requests } from '../../common/request/Requests';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { FunctionUtils } from '../../common/utils/FunctionUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { VideoCompress, type VideoCompressResult } from '../../common/utils/VideoCompress';
import { ActionSheetItem, ActionSheetWidget } from '../../common/widget/ActionSheetWidget';
import {
  AddPersonRangeMixin,
  TEXT_VIDEO_GONE,
  TEXT_VIDEO_TOO_BIG,
  TEXT_VIDEO_UPLOAD_FAILED,
  videoSecondsFor,
} from '../range/AddPersonRangeMixin';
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
    this.page.showLoading(this, '正在压缩');
    let result: VideoCompressResult | null = null;
    try {
      result = await VideoCompress.compressVideo(path);
    } finally {
      this.page.removeDioToHideLoading(this);
    }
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

  async publishAction(): Promise<void> {
    this.hideEmojiAndUnfocus();
    if (this.isPublishing) return;
    this.isPublishing = true;
    try {
      await this.publishSquare();
    } finally {
      this.isPublishing = false;
    }
  }

  private async uploadVideo(info: VideoCompressResult): Promise<boolean> {
    this.uploadedVideoUrl = '';
    const url = await Requests.uploadMedia(this.page, info);
    if (url != null && url !== '') {
      this.uploadedVideoUrl = url;
      return true;
    }
    this.page.showErrorHud(TEXT_VIDEO_UPLOAD_FAILED);
    return false;
  }

  /** The body as the photos, video and place on screen make it; null when there is nothing to send. */
  async buildBean(): Promise<AddGrandPostBean | null> {
    // The photos on screen are the photos sent: their running uploads are waited for.
    await Promise.all(this.photos.map((p) => p.upload).filter((u) => u != null));
    const mediaList: MediaItem[] = [];
    if (this.chosenMediaType === 'VIDEO' && this.videoInfo != null) {
      if (!(await VideoCompress.exists(this.videoInfo.path))) {
        this.page.showErrorHud(TEXT_VIDEO_GONE);
        return null;
      }
      if (!(await this.uploadVideo(this.videoInfo))) return null;
      mediaList.push(new MediaItem(this.uploadedVideoUrl));
    }
    if (this.chosenMediaType === 'IMAGE') {
      for (const p of this.photos) if (p.url) mediaList.push(new MediaItem(p.url));
    }
    const content = this.text;
    if (content === '' && mediaList.length === 0) {
      this.page.showErrorHud(TEXT_NO_CONTENT);
      return null;
    }
    const { userInfo, mainPageViewModel } = this.page.appState;
    const family = mainPageViewModel.defaultFamily;
    const bean = new AddGrandPostBean();
    const place = this.chosenPlace;
    if (place != null) bean.setPlace(place.lat, place.lon, place.getDesc());
    bean.content = content;
    bean.mediaList = mediaList;
    bean.mediaTypeEnum = this.chosenMediaType === 'IMAGE' ? 'IMAGE' : 'VIDEO';
    bean.userId = userInfo?.id ?? null;
    bean.familyId = family?.familyItem?.id ?? null;
    bean.personId = family?.defaultFamilyMineInfo?.id ?? null;
    return bean;
  }

  private async publishSquare(): Promise<void> {
    const bean = await this.buildBean();
    if (bean == null) return;
    this.postBean = bean;
    await HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.addGrandPost,
      (error) => this.page.showErrorHud(error.message),
      () => {
        this.page.showSuccessHud('发布成功');
        this.page.popWithResult(true);
      },
      { params: bean.toJson(), showLoadingHud: true, loadingHudMsg: '发布中，请稍候' },
    );
  }

  async cancelPersonRangePublish(): Promise<void> {
    const leave = await DialogUtils.showCommonDialog<boolean>({
      titleString: '放弃发表广场吗',
      positiveString: '是的',
      positiveResult: true,
      negativeString: '再想想',
      negativeResult: false,
    });
    if (leave !== true) return;
    this.hideEmojiAndUnfocus();
    this.page.popWithResult();
  }
}
