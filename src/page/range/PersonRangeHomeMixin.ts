/*
 * Holds the state behind a person's timeline: the header data, its failure flag and the app-bar
 * fade. The header and the list pages load through separate requests, so one can fail while the
 * other succeeds; list results go to the caller's callback and are not stored here. Changing the
 * cover runs pick, upload and save in that order, and the shown header changes only after the save
 * succeeds. Three pure functions beside the class work out the fade, the bar opacities and the
 * cover menu.
 */
import { BaseMixin } from '../../common/base/BaseMixin';
import { UrlConfig } from '../../common/config/UrlConfig';
import { Requests } from '../../common/request/Requests';
import { FunctionUtils } from '../../common/utils/FunctionUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { StringUtils } from '../../common/utils/StringUtils';
import { ActionSheetItem, ActionSheetWidget } from '../../common/widget/ActionSheetWidget';
import type { VideoListViewCallback } from '../../common/widget/paging/AutoLoadNextPageVideoListView';
import type { FamilyCircleItem } from './model/FamilyCircleItem';
import { FamilyRangeHomeResponse } from './model/FamilyRangeHomeResponse';
import { PersonHomeResponse } from './model/PersonHomeResponse';
import type { PersonInfoData } from './model/PersonInfoData';
import type { PersonDynamicHomePageHost } from './PersonDynamicHomePageHost';

/** The app-bar fade: 0 at the top, 1 from 64 points of scroll. */
export function fadeOf(pixels: number): number {
  // Pulling past the top can report a negative offset, which would otherwise give a negative fade.
  if (pixels < 0) return 0;
  // At 32 points the result is 0.5; at 64 the division gives 1, and beyond that it stays 1.
  return pixels > 64 ? 1 : pixels / 64;
}

/** The opacities of the transparent and the grey app bars for a fade value. */
export function barOpacities(op: number): { clear: number; grey: number } {
  // The bars swap near 0.8 rather than cross-fading: 0.5 gives clear 1 and grey 0, while 0.9 gives
  // clear about 0.1 and grey 0.9.
  return { clear: 1 - op >= 0.2 ? 1 : 1 - op, grey: op >= 0.8 ? op : 0 };
}

/** What tapping the cover offers: "更换封面" on one's own page, "下载图片" when there is a cover. */
export function coverActions(own: boolean, cover: string): ('change' | 'download')[] {
  // The order here is the menu order; another person's page without a cover yields an empty list.
  const out: ('change' | 'download')[] = [];
  if (own) out.push('change');
  if (cover !== '') out.push('download');
  return out;
}

/** A person's timeline in one family: the header, its pages, the cover and the bar fade. */
export class PersonRangeHomeMixin extends BaseMixin<PersonDynamicHomePageHost> {
  /**
   * For this starting value barOpacities gives clear 1 and grey 0.
   */
  op = 0.002;
  personInfo: PersonInfoData | null = null;
  /** The header request failed: the page offers to ask again. */
  headerFailed = false;

  queryUserInfo(): void {
    // Cleared and repainted before the request, so a retry removes the failure state while it
    // waits.
    this.headerFailed = false;
    this.refresh();
    void HttpUtils.get(
      this.page,
      UrlConfig.current().apiUrls.queryFriendsInfo,
      (result) => {
        const data = PersonHomeResponse.fromJson(result.envelope()).data;
        // An answer without data counts as a failure, but a header loaded earlier is kept.
        if (data == null) {
          this.headerFailed = true;
        } else this.personInfo = data;
        this.refresh();
      },
      {
        params: { userId: String(this.page.props.userId) },
        showLoadingHud: true,
        onError: (e) => {
          this.page.showErrorHud(e.message);
          this.headerFailed = true;
          this.refresh();
        },
      },
    );
  }

  loadData(page: number, callback: VideoListViewCallback<FamilyCircleItem>): void {
    void HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.personCircleFriends,
      () => callback.onDateLoadError(),
      (result) => {
        const data = FamilyRangeHomeResponse.fromJson(result.envelope()).data;
        // Without a page count the end of the list cannot be told, so this is reported as a load
        // error.
        if (data == null || data.pages == null) {
          callback.onDateLoadError();
          return;
        }
        // Null records are dropped. The second argument marks the last page, counting from 1: with
        // 3 pages, page 2 gives 3 > 3, false, and page 3 gives 4 > 3, true.
        callback.onDataLoaded(
          (data.records ?? []).filter((r): r is FamilyCircleItem => r != null),
          page + 1 > Number(data.pages),
        );
      },
      {
        params: {
          size: 20,
          publisherUserId: String(this.page.props.userId),
          familyId: String(this.page.props.familyId ?? ''),
          current: page,
        },
      },
    );
  }

  changeOp(value: number): void {
    // fadeOf returns 1 for all offsets past 64, so repeating that value causes no further repaint.
    if (value === this.op) return;
    this.op = value;
    this.refresh();
  }

  isOwn(): boolean {
    return this.page.appState.userInfo?.id === this.page.props.userId;
  }

  onClickHomePageImage(): void {
    const cover = this.personInfo?.homePageImage ?? '';
    const actions = coverActions(this.isOwn(), cover);
    // Avoids opening a sheet with no entries.
    if (actions.length === 0) return;
    new ActionSheetWidget<string>(
      actions.map((a) =>
        a === 'change' ? new ActionSheetItem('更换封面', a) : new ActionSheetItem('下载图片', a),
      ),
      (value) => {
        if (value === 'change') void this.updateHomePageImage();
        else void FunctionUtils.downloadImage(StringUtils.getPrefixImage(cover));
      },
    ).show();
  }

  async updateHomePageImage(): Promise<void> {
    const picked = (await FunctionUtils.selectPhoto(1, { needCut: true })) ?? [];
    const asset = picked[0];
    // A cancelled pick arrives as null or an empty list, and both end here before any upload.
    if (asset?.path == null) return;
    const url = await Requests.uploadImage(this.page, { path: asset.path });
    // Without an uploaded address the saved cover is left alone.
    if (url == null || url === '') return;
    await HttpUtils.postForm(
      this.page,
      UrlConfig.current().apiUrls.updateHomePageImage,
      () => {
        this.page.showSuccessHud('修改成功');
        // The header may not have loaded yet, hence the check; the object is edited in place, so
        // refresh must follow.
        if (this.personInfo) this.personInfo.homePageImage = url;
        this.refresh();
      },
      { params: { homePageImage: url }, onError: (e) => this.page.showErrorHud(e.message) },
    );
  }
}
