/*
 * Holds the state of the memorial form apart from its page: edits go into a working copy, while
 * the bean the page was opened with stays untouched as the baseline for comparison. Pickers and
 * edit pages write their result into the copy and then call `refresh`, which lets the page show
 * the new values and judge the save button again. Saving and deleting each have a flag against
 * repeated taps, send one request, and close the page with a result code on success or show the
 * error and stay. Work that waits for a dialog, a picker or an upload checks `mounted` before it
 * goes on.
 */
import React from 'react';

import { BaseMixin } from '../../common/base/BaseMixin';
import { UrlConfig } from '../../common/config/UrlConfig';
import { Requests } from '../../common/request/Requests';
import { FunctionUtils } from '../../common/utils/FunctionUtils';
import { showModalBottomSheet } from '../../common/utils/full_screen_bottom_sheet/showModalBottomSheet';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { CommonDateBottomSheetPage } from '../../common/widget/CommonDateBottomSheetPage';
import type { ActivityAddPageHost } from './ActivityAddPageHost';
import { confirmDelete } from './ActivityHomeChildMixin';
import { ACTIVITY_TYPE, ActivityBaseBean, WORSHIP_TYPE } from './model/ActivityBaseBean';

export const MEMORIAL_SAVED = 1;
export const MEMORIAL_DELETED = 2;
export const NAME_MAX = 12;
export const INTRO_MAX = 140;

/** The working copy of a memorial being created or edited, its checks, save and delete. */
export class ActivityAddMixin extends BaseMixin<ActivityAddPageHost> {
  readonly copy: ActivityBaseBean;
  private saving = false;
  private deleting = false;

  constructor(page: ActivityAddPageHost) {
    super(page);
    const { bean } = page.props;
    // Editing the page's own bean would make `equals` compare an object with itself, so no change
    // would ever be noticed.
    this.copy = bean ? bean.copy() : ActivityBaseBean.newRecord();
  }

  get isEdit(): boolean {
    return this.page.props.bean != null;
  }

  /**
   * The copy must be valid and, when editing, differ from the bean. A new memorial has no baseline
   * here, so validity alone decides.
   */
  canAddOrEdit(): boolean {
    if (!this.copy.isValid(this.page.props.isOfficial)) return false;
    const bean = this.page.props.bean;
    return bean == null || !this.copy.equals(bean);
  }

  /** Whether the form differs from what it opened with (a new memorial: from an empty one). */
  get holdsDraft(): boolean {
    // Validity plays no part: a new form with just a name is already a draft, although
    // `canAddOrEdit` may still refuse it.
    return !this.copy.equals(this.page.props.bean ?? ActivityBaseBean.newRecord());
  }

  async doSave(): Promise<void> {
    if (!this.canAddOrEdit() || this.saving) return;
    // Set before the first `await`, so a second tap in the meantime already finds it true.
    this.saving = true;
    try {
      const api = UrlConfig.current().apiUrls;
      await HttpUtils.postJson(
        this.page,
        this.isEdit ? api.updateMemorial : api.addMemorial,
        (error) => this.page.showErrorHud(error.message),
        () => void this.page.popWithResult(MEMORIAL_SAVED),
        { params: this.copy.toMap() },
      );
    } finally {
      // Runs after a refusal or a thrown error too; otherwise one failed save would block every
      // later one.
      this.saving = false;
    }
  }

  async deleteActivity(): Promise<void> {
    // Without an id there is nothing to address on the server, so a memorial still being created
    // is ignored here.
    const id = this.page.props.bean?.id;
    if (id == null || this.deleting) return;
    // Covers the time the confirmation is open as well as the request, so quick taps cannot stack
    // up two dialogs.
    this.deleting = true;
    try {
      // The page may have gone while the dialog waited, so `mounted` is read after the answer and
      // not before.
      if (!(await confirmDelete()) || !this.mounted) return;
      // Unlike `postJson` above, the third argument here is the success handler, and the error
      // handler goes into the options.
      await HttpUtils.postForm(
        this.page,
        UrlConfig.current().apiUrls.getDeleteMemorial(id),
        () => void this.page.popWithResult(MEMORIAL_DELETED),
        { onError: (error) => this.page.showErrorHud(error.message) },
      );
    } finally {
      this.deleting = false;
    }
  }

  switchType(): void {
    if (this.isEdit) {
      this.page.showErrorHud('编辑时类型不能切换');
      return;
    }
    // Only the type is assigned; dates and gender already entered are not cleared here, so a tap
    // by mistake does not cost the user's input.
    this.copy.memorialType = this.copy.isWorship ? ACTIVITY_TYPE : WORSHIP_TYPE;
    this.refresh();
  }

  toggleSupportDonate(): void {
    this.copy.supportDonate = !this.copy.supportDonate;
    this.refresh();
  }

  toggleTipMode(): void {
    this.copy.useTipMode = !this.copy.useTipMode;
    this.refresh();
  }

  /**
   * Picks one photo, uploads it and stores the returned address in the given field. The field
   * keeps its old value if nothing was picked, the upload gave no address, or the page went away
   * during either wait.
   */
  private async pickInto(field: 'deadAvatar' | 'backgroundImg', needCut: boolean): Promise<void> {
    const picked = await FunctionUtils.selectPhoto(1, { needCut });
    const first = picked[0];
    if (first == null || !this.mounted) return;
    const url = await Requests.uploadImage(this.page, first.path == null ? null : { path: first.path });
    if (url == null || url === '' || !this.mounted) return;
    this.copy[field] = url;
    this.refresh();
  }

  selectNewAvatar(): Promise<void> {
    return this.pickInto('deadAvatar', true);
  }

  selectNewBg(): Promise<void> {
    return this.pickInto('backgroundImg', false);
  }

  /** Takes a picked date unless it breaks the order of birth and death; answers whether it was taken. */
  applyDate(isBirth: boolean, date: Date): boolean {
    const { deadBirthday, deadDay } = this.copy;
    // The comparison is strict, so birth and death on the same day pass. With death on 2001-09-09,
    // a birth on 2002-01-01 is refused. While the other date is unset there is nothing to compare
    // with.
    if (isBirth && deadDay && date.getTime() > deadDay.getTime()) {
      this.page.showErrorHud('出生日期不能晚于过世日期');
      return false;
    }
    if (!isBirth && deadBirthday && date.getTime() < deadBirthday.getTime()) {
      this.page.showErrorHud('过世日期不能早于出生日期');
      return false;
    }
    if (isBirth) this.copy.deadBirthday = date;
    else this.copy.deadDay = date;
    this.refresh();
    return true;
  }

  async showDateBottomSheet(isBirth: boolean): Promise<void> {
    // With no date chosen yet the sheet opens on today.
    const initialDate = (isBirth ? this.copy.deadBirthday : this.copy.deadDay) ?? new Date();
    const title = isBirth ? '选择出生日期' : '选择过世日期';
    const endYear = new Date().getFullYear();
    const picked = await showModalBottomSheet<Date>(
      (sheet) =>
        React.createElement(CommonDateBottomSheetPage, {
          sheet,
          title,
          initialDate,
          startYear: 1900,
          endYear,
        }),
      { dismissOnTap: false },
    );
    // Closing the sheet without a date changes nothing; a picked one still has to pass the order
    // check in `applyDate`.
    if (picked && this.mounted) this.applyDate(isBirth, picked);
  }

  editName(): void {
    NavigatorUtils.goCommonStringEditPage(
      this.copy.isWorship ? '设置逝者姓名' : '设置活动名称',
      this.copy.deadPersonName ?? '',
      NAME_MAX,
      false,
      (text) => {
        // Runs when the edit page hands back its text, which is after `editName` has returned, so
        // the copy is written here and the form redrawn.
        this.copy.deadPersonName = text;
        this.refresh();
      },
    );
  }

  editIntroduction(): void {
    NavigatorUtils.goCommonStringEditPage(
      this.copy.isWorship ? '设置逝者生平' : '设置活动介绍',
      this.copy.deadIntroduction ?? '',
      INTRO_MAX,
      true,
      (text) => {
        this.copy.deadIntroduction = text;
        this.refresh();
      },
      { maxLine: 10 },
    );
  }

  editGender(): void {
    NavigatorUtils.goCommonGenderEditPage(
      this.copy.deadGender == null ? null : Number(this.copy.deadGender),
      (code) => {
        this.copy.deadGender = code;
        this.refresh();
      },
    );
  }
}
