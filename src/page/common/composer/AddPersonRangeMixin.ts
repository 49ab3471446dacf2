import type { MixinHost } from '../../../common/base/MixinHost';
import { EnvSingleton } from '../../../common/config/EnvSingleton';
import { UrlConfig } from '../../../common/config/UrlConfig';
import { MediaItem } from '../../../common/model/MediaItem';
import { Requests } from '../../../common/request/Requests';
import { DialogUtils } from '../../../common/utils/DialogUtils';
import { FunctionUtils } from '../../../common/utils/FunctionUtils';
import { HttpUtils, type Params } from '../../../common/utils/HttpUtils';
import { NavigatorUtils } from '../../../common/utils/NavigatorUtils';
import { UserUtils } from '../../../common/utils/UserUtils';
import { VideoCompress, type VideoCompressResult } from '../../../common/utils/VideoCompress';
import { ActionSheetItem, ActionSheetWidget } from '../../../common/widget/ActionSheetWidget';
import { BaseEmojiMixin } from '../../../common/widget/emoji/BaseEmojiMixin';
import { SoftKeyboard } from '../../../common/widget/emoji/SoftKeyboard';
import { MAX_PHOTOS } from '../../../common/widget/media/MediaTileGeometry';
import type { Asset } from '../../../kelto_plugin/Asset';
import type { AmapLocationNearPositionResult } from '../../../kelto_plugin/AmapLocationNearPositionResult';
import { SCOPE_PUBLIC, ScopeTypeBean } from '../../../common/model/ScopeTypeBean';
import { AddPersonFriendBean, type CircleMediaType } from './AddPersonFriendBean';

export const MAX_TEXT_LENGTH = 5000;
/** A compressed video must stay below this many bytes. */
export const MAX_VIDEO_BYTES = 10_000_000;
const VIDEO_SECONDS = 60;

export const TEXT_NO_CONTENT = '请发表图片/视频/语音或者写点什么吧';
export const TEXT_VIDEO_TOO_BIG = '视频文件过大，请选择其他视频或剪辑后再试';
export const TEXT_VIDEO_UPLOAD_FAILED = '视频上传失败，请重试';
export const TEXT_VIDEO_GONE = '视频文件已不存在，请重新选择';
export const TEXT_NO_FAMILY = '请先加入家族';

/** One chosen photo; its upload's address arrives later, or never (then the photo goes). */
class PhotoEntry {
  url: string | null = null;
  upload: Promise<void> | null = null;
  constructor(readonly path: string) {}
}

/** The longest video the user may pick: 60 s; an official user gets the configured length, never less. */
export function videoSecondsFor(userId: unknown): number {
  const configured = EnvSingleton.appConfigData?.maxVideoSeconds;
  if (configured != null && UserUtils.isOfficialUser(userId as string)) {
    return Math.max(VIDEO_SECONDS, Number(configured));
  }
  return VIDEO_SECONDS;
}

/** Whether a compressed video may be kept: there, not cancelled, and below the size limit. */
export function videoVerdict(result: VideoCompressResult | null): 'take' | 'tooBig' | 'none' {
  if (result == null || result.isCancel || !result.path) return 'none';
  return result.filesize < MAX_VIDEO_BYTES ? 'take' : 'tooBig';
}

type ComposerPage = MixinHost<object, boolean>;

/** The family-circle composer: text with emoji, one kind of media, a place and a scope, then one post. */
export class AddPersonRangeMixin extends BaseEmojiMixin<ComposerPage> {
  photos: PhotoEntry[] = [];
  videoInfo: VideoCompressResult | null = null;
  chosenVideoPath: string | null = null;
  uploadedVideoUrl: string | null = null;
  chosenVoicePath: string | null = null;
  uploadedVoiceUrl: string | null = null;
  chosenMediaType: CircleMediaType | null = null;
  chosenPlace: AmapLocationNearPositionResult | null = null;
  scopeTypeBean = new ScopeTypeBean({ allowNominee: true, type: SCOPE_PUBLIC });
  isPublishing = false;
  addPersonFriendBean: AddPersonFriendBean | null = null;

  get chosenImagePaths(): string[] {
    return this.photos.map((p) => p.path);
  }

  get uploadedImageUrls(): (string | null)[] {
    return this.photos.map((p) => p.url);
  }

  get text(): string {
    return this.textEditingController.text;
  }

  /** Whether the composer holds anything a reload would lose: text, photos, a video or a voice clip. */
  get holdsDraft(): boolean {
    return (
      this.text !== '' ||
      this.photos.length > 0 ||
      this.chosenVideoPath != null ||
      this.chosenVoicePath != null
    );
  }

  /** Takes the panel and the keyboard away. */
  hideEmojiAndUnfocus(): void {
    this.showEmojiView = false;
    this.focusNode.allowKeyboard = true;
    this.focusNode.unfocus();
    SoftKeyboard.hide();
    this.refresh();
  }

  selectImageAction(): void {
    this.hideEmojiAndUnfocus();
    new ActionSheetWidget<string>(
      [
        new ActionSheetItem('照片', 'photo'),
        new ActionSheetItem('视频', 'video'),
        new ActionSheetItem('语音', 'voice'),
      ],
      (value) => {
        if (value === 'photo') void this.chosePhoto();
        else if (value === 'video') void this.choseVideo();
        else if (value === 'voice') void this.createVoice();
      },
    ).show();
  }

  private clearVideo(): void {
    this.videoInfo = null;
    this.chosenVideoPath = null;
    this.uploadedVideoUrl = null;
  }

  private clearVoice(): void {
    this.chosenVoicePath = null;
    this.uploadedVoiceUrl = null;
  }

  async chosePhoto(): Promise<void> {
    const picked = (await FunctionUtils.selectPhoto(MAX_PHOTOS - this.photos.length)) ?? [];
    this.addPhotos(picked);
  }

  /** Shows the picked photos at once and uploads them side by side. */
  addPhotos(picked: readonly Asset[]): void {
    const room = MAX_PHOTOS - this.photos.length;
    const fresh = picked
      .filter((a) => a.path != null && a.path !== '')
      .slice(0, Math.max(0, room))
      .map((a) => new PhotoEntry(a.path!));
    if (fresh.length === 0) return;
    this.chosenMediaType = 'IMAGE';
    this.clearVideo();
    this.clearVoice();
    this.photos = [...this.photos, ...fresh];
    this.refresh();
    for (const entry of fresh) entry.upload = this.uploadImageFunction(entry);
  }

  private async uploadImageFunction(entry: PhotoEntry): Promise<void> {
    const url = await Requests.uploadImage(this.page, { path: entry.path });
    entry.upload = null;
    // A photo deleted meanwhile keeps no address.
    if (!this.photos.includes(entry)) return;
    if (url != null && url !== '') {
      entry.url = url;
      return;
    }
    this.removePhoto(entry);
    this.refresh();
  }

  private removePhoto(entry: PhotoEntry): void {
    this.photos = this.photos.filter((p) => p !== entry);
    if (this.photos.length === 0 && this.chosenMediaType === 'IMAGE') this.chosenMediaType = null;
  }

  deleteChosePhoto(index: number): void {
    this.hideEmojiAndUnfocus();
    this.clearVideo();
    this.clearVoice();
    const entry = this.photos[index];
    if (entry) this.removePhoto(entry);
    this.refresh();
  }

  async choseVideo(): Promise<void> {
    const limit = videoSecondsFor(this.page.appState.userInfo?.id);
    const picked = (await FunctionUtils.selectVideo(limit)) ?? [];
    const path = picked[0]?.path;
    if (path == null || path === '') return;
    this.photos = [];
    this.clearVoice();
    const result = await this.compressShowingHud(path);
    const verdict = videoVerdict(result);
    if (verdict === 'tooBig') {
      this.page.showErrorHud(TEXT_VIDEO_TOO_BIG);
    } else if (verdict === 'take') {
      this.chosenMediaType = 'VIDEO';
      this.videoInfo = result;
      this.chosenVideoPath = result!.path;
      this.uploadedVideoUrl = null;
    }
    if (this.chosenMediaType === 'IMAGE') this.chosenMediaType = null;
    this.refresh();
  }

  deleteChoseVideo(): void {
    this.hideEmojiAndUnfocus();
    this.chosenMediaType = null;
    this.clearVideo();
    this.clearVoice();
    this.refresh();
  }

  deleteChoseVoice(): void {
    this.deleteChoseVideo();
  }

  pushVideoPlayer(aspectRatio: number): void {
    this.hideEmojiAndUnfocus();
    if (this.chosenVideoPath) void NavigatorUtils.goVideoPlayerUtilPage(this.chosenVideoPath, aspectRatio);
  }

  async createVoice(): Promise<void> {
    const path = await NavigatorUtils.goVoiceAddPage();
    if (!path || !(await VideoCompress.exists(path))) return;
    const url = await Requests.uploadVoice(this.page, path);
    if (url == null || url === '') return;
    this.chosenMediaType = 'VOICE';
    this.clearVideo();
    this.photos = [];
    this.chosenVoicePath = path;
    this.uploadedVoiceUrl = url;
    this.refresh();
  }

  async choseMapLocationInfo(): Promise<void> {
    this.hideEmojiAndUnfocus();
    this.chosenPlace = await NavigatorUtils.goSellerShowNearPositionPage();
    this.refresh();
  }

  async goSelectScope(): Promise<void> {
    this.hideEmojiAndUnfocus();
    const answer = await NavigatorUtils.goPostScopeEditPage(this.scopeTypeBean);
    if (answer != null) {
      this.scopeTypeBean = answer;
      this.refresh();
    }
  }

  /** Compresses a picked video under the "正在压缩" hud. */
  protected async compressShowingHud(path: string): Promise<VideoCompressResult | null> {
    this.page.showLoading(this, '正在压缩');
    try {
      return await VideoCompress.compressVideo(path);
    } finally {
      this.page.removeDioToHideLoading(this);
    }
  }

  protected async uploadVideoFunction(info: VideoCompressResult): Promise<boolean> {
    this.uploadedVideoUrl = '';
    const url = await Requests.uploadMedia(this.page, info);
    if (url != null && url !== '') {
      this.uploadedVideoUrl = url;
      return true;
    }
    this.page.showErrorHud(TEXT_VIDEO_UPLOAD_FAILED);
    return false;
  }

  /** Checks, waits for the photo uploads still running, uploads the video, then sends the post once. */
  async publishAction(): Promise<void> {
    this.hideEmojiAndUnfocus();
    if (this.isPublishing) return;
    this.isPublishing = true;
    try {
      await this.publish();
    } finally {
      this.isPublishing = false;
    }
  }

  /**
   * The media on screen as uploaded addresses, with the text: null (after a message) when the video is
   * gone or failed to upload, or when there is neither text nor media (then `noContent` is shown).
   */
  protected async collectMedia(noContent: string): Promise<MediaItem[] | null> {
    // The photos on screen are the photos sent: their running uploads are waited for.
    await Promise.all(this.photos.map((p) => p.upload).filter((u) => u != null));
    const mediaList: MediaItem[] = [];
    if (this.chosenMediaType === 'VIDEO' && this.videoInfo != null) {
      if (!(await VideoCompress.exists(this.videoInfo.path))) {
        this.page.showErrorHud(TEXT_VIDEO_GONE);
        return null;
      }
      if (!(await this.uploadVideoFunction(this.videoInfo))) return null;
      mediaList.push(new MediaItem(this.uploadedVideoUrl));
    }
    if (this.chosenMediaType === 'IMAGE') {
      for (const p of this.photos) if (p.url) mediaList.push(new MediaItem(p.url));
    }
    if (this.chosenMediaType === 'VOICE' && this.uploadedVoiceUrl) {
      mediaList.push(new MediaItem(this.uploadedVoiceUrl));
    }
    if (this.text === '' && mediaList.length === 0) {
      this.page.showErrorHud(noContent);
      return null;
    }
    return mediaList;
  }

  protected async publish(): Promise<void> {
    // The scope is checked first: nothing is uploaded for a post that cannot go out.
    if (this.scopeTypeBean.hasError()) {
      this.page.showErrorHud(this.scopeTypeBean.getErrorMessage());
      return;
    }
    const familyId = this.page.appState.mainPageViewModel.defaultFamily?.defaultFamilyMineInfo?.familyId;
    if (familyId == null || familyId === '') {
      this.page.showErrorHud(TEXT_NO_FAMILY);
      return;
    }
    const mediaList = await this.collectMedia(TEXT_NO_CONTENT);
    if (mediaList == null) return;
    const bean = new AddPersonFriendBean();
    const place = this.chosenPlace;
    if (place != null && place.lat != null && place.lat !== 0 && place.lon != null) {
      bean.setPlace(place.lat, place.lon, place.getDesc());
    }
    bean.content = this.text;
    bean.mediaList = mediaList;
    bean.mediaTypeEnum = this.chosenMediaType;
    bean.scopeEnum = this.scopeTypeBean.getScopeEnum();
    const nominees = this.scopeTypeBean.getNomineePersonId();
    if (nominees.length > 0) bean.nomineePersonId = nominees;
    bean.familyId = familyId;
    this.addPersonFriendBean = bean;
    await this.sendPost(UrlConfig.current().apiUrls.addCircleFriends, bean.toJson());
  }

  /** Sends the post; on success says so and closes the composer with true. */
  protected async sendPost(url: string, params: Params): Promise<void> {
    await HttpUtils.postJson(
      this.page,
      url,
      (error) => this.page.showErrorHud(error.message),
      () => {
        this.page.showSuccessHud('发布成功');
        this.page.popWithResult(true);
      },
      { params, showLoadingHud: true, loadingHudMsg: '发布中，请稍候' },
    );
  }

  /** The question "取消" and Back ask before leaving. */
  protected readonly leaveQuestion: string = '放弃发表日记吗';

  /** "取消", the system Back and the browser's Back: asks first, then leaves without a result. */
  async cancelPersonRangePublish(): Promise<void> {
    const leave = await DialogUtils.showCommonDialog<boolean>({
      titleString: this.leaveQuestion,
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
