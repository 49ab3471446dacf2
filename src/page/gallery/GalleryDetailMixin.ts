import { BaseMixin } from '../../common/base/BaseMixin';
import { hideLoadingHud } from '../../common/base/BaseHudWidget';
import type { UploadHost } from '../../common/request/UploadRequests';
import { Requests } from '../../common/request/Requests';
import { UrlConfig } from '../../common/config/UrlConfig';
import { CancelToken } from '../../common/utils/CancelToken';
import { ConvertUtils } from '../../common/utils/ConvertUtils';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { FunctionUtils } from '../../common/utils/FunctionUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { StringUtils } from '../../common/utils/StringUtils';
import type { GalleryDetailPageHost } from './GalleryDetailPageHost';
import type { AlbumMediaItem } from './model/AlbumMediaItem';
import { GalleryDetailResponse } from './model/GalleryDetailResponse';

export const DETAIL_PAGE_SIZE = 100;
/** How often a failing photo page is asked again before the chain gives up. */
export const MAX_PAGE_RETRIES = 3;
export const MAX_PICK = 9;

/** One day's photos, with the viewer's URL and hero-tag lists. */
export class ConvertGalleryDetailGridItem {
  readonly mediaItems: AlbumMediaItem[] = [];
  readonly imageList: string[] = [];
  readonly tagList: string[] = [];

  constructor(readonly dateStr: string) {}

  add(item: AlbumMediaItem): void {
    const url = StringUtils.getPrefixImage(item.photoUrl);
    this.tagList.push(this.dateStr + url + String(this.mediaItems.length) + this.dateStr);
    this.mediaItems.push(item);
    this.imageList.push(url);
  }
}

/** The day key of a photo: "yyyy-MM-dd" of its `createDate`, empty when it cannot be read. */
export function dayKeyOf(item: AlbumMediaItem): string {
  return (
    ConvertUtils.convertDateTimeToDateStringOfYMD(
      ConvertUtils.convertStringToDateTimeOrNull(item.createDate),
    ) ?? ''
  );
}

/** Merges photos into day groups: groups in order of their first photo, photos in order of arrival. */
export function mergeIntoGroups(groups: ConvertGalleryDetailGridItem[], records: AlbumMediaItem[]): void {
  for (const item of records) {
    const key = dayKeyOf(item);
    let group = groups.find((g) => g.dateStr === key);
    if (group == null) {
      group = new ConvertGalleryDetailGridItem(key);
      groups.push(group);
    }
    group.add(item);
  }
}

/** The photos of one album by day, with uploads, deletions and the album's own edit and delete. */
export class GalleryDetailMixin extends BaseMixin<GalleryDetailPageHost> {
  selectIdList: string[] = [];
  isSelectMode = false;
  isBigPhotoMode = true;
  gridList: ConvertGalleryDetailGridItem[] = [];
  loadCancelToken: CancelToken | null = null;
  /**
   * The page result: true after the album or its photos changed, so the album list shows them; kept
   * with the route too, as Back, the swipe and the browser's Back close it without this page.
   */
  private changed = false;

  get isChanged(): boolean {
    return this.changed;
  }

  set isChanged(value: boolean) {
    this.changed = value;
    this.page.keepResult(value);
  }
  /** The album's photo count as the server last answered it; the opening card's count until then. */
  photoTotal: number | null = null;

  initState(): void {
    this.loadCancelToken = new CancelToken();
  }

  dispose(): void {
    this.loadCancelToken?.cancel();
  }

  get galleryItem() {
    return this.page.props.galleryItem;
  }

  /** Starts a new chain from page 1; the previous chain's answers are dropped. */
  refresh(): void {
    this.loadCancelToken?.cancel();
    this.gridList = [];
    super.refresh();
    const token = new CancelToken();
    this.loadCancelToken = token;
    void this.loadData(1, token);
  }

  async loadData(page: number, token: CancelToken, attempt = 0): Promise<void> {
    let next: (() => Promise<void>) | null = null;
    await HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.familyGalleryDetail,
      () => {
        if (attempt < MAX_PAGE_RETRIES) next = () => this.loadData(page, token, attempt + 1);
      },
      (result) => {
        const data = GalleryDetailResponse.fromJson(result.envelope()).data;
        if (data?.albumMediaQuery == null) {
          if (attempt < MAX_PAGE_RETRIES) next = () => this.loadData(page, token, attempt + 1);
          return;
        }
        if (token.isCancelled) return;
        const records = data.albumMediaQuery.records.filter((r): r is AlbumMediaItem => r != null);
        if (data.total != null) this.photoTotal = Number(data.total);
        this.convertGrid(records);
        if (Number(data.pages ?? 1) > page) next = () => this.loadData(page + 1, token);
      },
      { params: { photoAlbumId: this.galleryItem.id, current: page, pageSize: DETAIL_PAGE_SIZE } },
    );
    if (token.isCancelled || !this.mounted) return;
    await (next as (() => Promise<void>) | null)?.();
  }

  /** Adds a page of photos; an empty page still redraws, so an empty album says so. */
  convertGrid(records: AlbumMediaItem[]): void {
    if (records.length > 0) mergeIntoGroups(this.gridList, records);
    super.refresh();
  }

  /** The creator's own person record or the family owner manage the album. */
  get canManage(): boolean {
    const family = this.page.appState.mainPageViewModel.defaultFamily;
    const familyItem = family?.familyItem;
    const mine = family?.defaultFamilyMineInfo;
    if (familyItem == null || mine == null) return false;
    const userId = this.page.appState.userInfo?.id;
    const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);
    return same(mine.id, this.galleryItem.creatorId) || same(familyItem.ownerId, userId);
  }

  onBackPress(): boolean {
    this.page.popWithResult(this.isChanged);
    return false;
  }

  toggleSelectMode(): void {
    this.selectIdList = [];
    this.isSelectMode = !this.isSelectMode;
    super.refresh();
  }

  toggleBigPhotoMode(): void {
    this.isBigPhotoMode = !this.isBigPhotoMode;
    super.refresh();
  }

  toggleSelected(id: string | null): void {
    if (id == null) return;
    const at = this.selectIdList.indexOf(id);
    if (at >= 0) this.selectIdList.splice(at, 1);
    else this.selectIdList.push(id);
    super.refresh();
  }

  /** Uploads the picked photos one by one, adds each to the album, then says which ones failed and reloads. */
  async goAddImage(): Promise<void> {
    const picked = await FunctionUtils.selectPhoto(MAX_PICK, { needCut: false });
    const files = picked.filter((a) => a.path != null && a.path !== '');
    if (files.length === 0 || !this.mounted) return;
    this.page.showLoadingHud();
    const failed: number[] = [];
    const quiet: UploadHost = {
      getCancelToken: () => this.page.getCancelToken(),
      showLoading: (client, text) => this.page.showLoading(client, text),
      removeDioToHideLoading: (client) => this.page.removeDioToHideLoading(client),
      showErrorHud: () => undefined,
    };
    for (let i = 0; i < files.length; i++) {
      const url = await Requests.uploadImage(quiet, { path: files[i].path! }, { showLoadingHud: false });
      const added = url ? await this.uploadImageInfo(url) : false;
      if (!added) failed.push(i + 1);
      if (!this.mounted) return;
    }
    hideLoadingHud();
    if (failed.length > 0) this.page.showErrorHud(`第${failed.join('、')}张照片上传失败`);
    if (failed.length < files.length) this.isChanged = true;
    this.refresh();
  }

  /** Adds one uploaded photo to the album; true when the server took it. */
  async uploadImageInfo(photoUrl: string): Promise<boolean> {
    let ok = false;
    await HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.familyGalleryMediaAdd,
      null,
      () => {
        ok = true;
      },
      { params: { photoAlbumId: this.galleryItem.id, photoUrl } },
    );
    return ok;
  }

  async deleteSelectImage(): Promise<void> {
    if (this.selectIdList.length === 0) return;
    if (!(await this.ask('确定要删除选中的照片吗？'))) return;
    const ids = [...this.selectIdList];
    await HttpUtils.postForm(
      this.page,
      UrlConfig.current().apiUrls.familyGalleryDetailDelete,
      () => this.deleteItem(ids),
      // One `id[]` entry per photo: the form encoder repeats a list's key as it is given.
      { params: { 'id[]': ids }, onError: (error) => this.page.showErrorHud(error.message) },
    );
  }

  deleteItem(ids: string[]): void {
    for (const group of this.gridList) {
      const keep = group.mediaItems.filter((m) => m.id == null || !ids.includes(m.id));
      if (keep.length === group.mediaItems.length) continue;
      const rebuilt = new ConvertGalleryDetailGridItem(group.dateStr);
      keep.forEach((m) => rebuilt.add(m));
      this.gridList[this.gridList.indexOf(group)] = rebuilt;
    }
    this.gridList = this.gridList.filter((g) => g.mediaItems.length > 0);
    this.selectIdList = [];
    const before = this.photoTotal ?? Number(this.galleryItem.quantity ?? 0);
    this.photoTotal = Math.max(0, before - ids.length);
    this.isChanged = true;
    super.refresh();
  }

  async deleteGallery(): Promise<void> {
    if (!(await this.ask('确定要删除本相册吗？'))) return;
    await HttpUtils.postForm(
      this.page,
      UrlConfig.current().apiUrls.getFamilyGalleryDelete(this.galleryItem.id ?? ''),
      () => {
        this.page.popWithResult(true);
      },
      { onError: (error) => this.page.showErrorHud(error.message) },
    );
  }

  async editGalleryInfo(): Promise<void> {
    if (!(await NavigatorUtils.goGalleryAddPage(this.galleryItem))) return;
    this.isChanged = true;
    super.refresh();
  }

  private async ask(text: string): Promise<boolean> {
    const answer = await DialogUtils.showCommonDialog<boolean>({
      titleString: '提示',
      contentString: text,
      positiveString: '是的',
      positiveResult: true,
      negativeString: '再想想',
      negativeResult: false,
    });
    return answer === true;
  }
}
