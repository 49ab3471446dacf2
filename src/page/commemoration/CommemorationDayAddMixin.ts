/*
 * Holds the form's values in bean and changes them through an editor page, a date sheet, a photo
 * upload or a tap. Each change ends with refresh, so that the page draws the new value. The two
 * methods that wait for an answer check mounted afterwards, since the page may have closed in the
 * meantime.
 */
import React from 'react';

import { BaseMixin } from '../../common/base/BaseMixin';
import { Requests } from '../../common/request/Requests';
import { FunctionUtils } from '../../common/utils/FunctionUtils';
import { showModalBottomSheet } from '../../common/utils/full_screen_bottom_sheet/showModalBottomSheet';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { CommonDateBottomSheetPage } from '../../common/widget/CommonDateBottomSheetPage';
import type { MixinHost } from '../../common/base/MixinHost';
import { CommemorationDayAddBean } from './model/CommemorationDayAddBean';

export const TITLE_MAX = 16;
export const CONTENT_MAX = 32;
export const FIRST_YEAR = 1900;
export const YEARS_AHEAD = 10;

/** What the date sheet opens with: the chosen day, else tomorrow; years 1900 to ten years from now. */
export function dateSheetSettings(day: Date | null, now: Date = new Date()) {
  // With now at 28 February 2024, 10:00, and no day chosen, the sheet opens on 29 February and its
  // years end at 2034.
  return {
    initialDate: day ?? new Date(now.getTime() + 86_400_000),
    title: '选择纪念日期',
    startYear: FIRST_YEAR,
    endYear: now.getFullYear() + YEARS_AHEAD,
  };
}

/** The form's values while it is open. "保存" only closes the page: the values are not sent or kept. */
export class CommemorationDayAddMixin extends BaseMixin<MixinHost<object, boolean>> {
  bean = new CommemorationDayAddBean();

  async selectNewAvatar(): Promise<void> {
    const picked = await FunctionUtils.selectPhoto(1, { needCut: true });
    const first = picked[0];
    if (first == null || !this.mounted) return;
    // A pick without a file is passed on as null, so that uploadImage and not this method deals
    // with it; without an address in return the old avatar stays.
    const url = await Requests.uploadImage(this.page, first.path == null ? null : { path: first.path });
    if (url == null || url === '' || !this.mounted) return;
    this.bean.avatar = url;
    this.refresh();
  }

  editTitle(): void {
    NavigatorUtils.goCommonStringEditPage(
      '设置纪念日内容',
      this.bean.title ?? '',
      TITLE_MAX,
      false,
      (text) => {
        this.bean.title = text;
        this.refresh();
      },
    );
  }

  editContent(): void {
    NavigatorUtils.goCommonStringEditPage(
      '设置纪念活动信息',
      this.bean.content ?? '',
      CONTENT_MAX,
      true,
      (text) => {
        this.bean.content = text;
        this.refresh();
      },
      { maxLine: 4 },
    );
  }

  async showDateBottomSheet(): Promise<void> {
    const settings = dateSheetSettings(this.bean.day);
    const picked = await showModalBottomSheet<Date>(
      (sheet) => React.createElement(CommonDateBottomSheetPage, { sheet, ...settings }),
      { dismissOnTap: false },
    );
    // A sheet closed without a choice gives nothing, and the day stays as it was.
    if (picked == null || !this.mounted) return;
    this.bean.day = picked;
    this.refresh();
  }

  toggleNeedPush(): void {
    // An unset value counts as off, so the first tap gives true.
    this.bean.needPush = !(this.bean.needPush ?? false);
    this.refresh();
  }

  toggleEveryYear(): void {
    this.bean.isEveryYear = !(this.bean.isEveryYear ?? false);
    this.refresh();
  }

  doSave(): void {
    this.page.popWithResult(true);
  }
}
