/*
 * Keeps the draft behind an experience form and sends it. Text and date edits write to the copy
 * and then call refresh; saving posts the copy if canSave allows it. A successful save or delete
 * closes the page with a number that tells the opener which one happened, while an error is shown
 * and leaves the page open. What differs between entry kinds, such as URLs and the delete
 * question, is read from the page's kind.
 */
import React from 'react';

import { BaseMixin } from '../../common/base/BaseMixin';
import { UrlConfig } from '../../common/config/UrlConfig';
import type { ExperienceBean } from '../../common/model/ExperienceBean';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { showModalBottomSheet } from '../../common/utils/full_screen_bottom_sheet/showModalBottomSheet';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { CommonDateBottomSheetPage } from '../../common/widget/CommonDateBottomSheetPage';
import type { ExperienceEditPageHost } from './ExperienceEditPageHost';
import type { ExperienceTextRow } from './ExperienceKinds';

/** Closing values of the editors: saved, deleted. */
export const EXPERIENCE_SAVED = 1;
export const EXPERIENCE_DELETED = 2;

/**
 * An experience editor's working copy and its save and delete. Nothing is sent before "保存" or
 * "删除"; the given entry is never changed.
 */
export class ExperienceEditMixin<B extends ExperienceBean> extends BaseMixin<ExperienceEditPageHost<B>> {
  /**
   * The reference is fixed but its fields change in place, so the page has to be refreshed after
   * each edit.
   */
  readonly copy: B;
  private busy = false;

  /**
   * Reads the page's props and kind at once, so both must be set before the mixin is made.
   */
  constructor(page: ExperienceEditPageHost<B>) {
    super(page);
    const { bean } = page.props;
    const kind = page.kind;
    // Through the entry's JSON, so the copy's dates are whole days like the ones it will send.
    this.copy = page.props.isEdit && bean ? kind.fromJson(bean.toJson()) : kind.newEntry();
  }

  /**
   * An entry being edited must also differ from the original. The comparison is by value, so
   * typing a change and then undoing it makes the draft unsavable again.
   */
  canSave(): boolean {
    if (!this.copy.isValid()) return false;
    const { isEdit, bean } = this.page.props;
    return !(isEdit && bean && this.copy.equals(bean));
  }

  editText(row: ExperienceTextRow<B>): void {
    NavigatorUtils.goCommonStringEditPage(
      row.editorTitle,
      this.copy[row.field] as string | null,
      row.limit,
      false,
      (text) => {
        (this.copy as Record<string, unknown>)[row.field] = text;
        this.refresh();
      },
    );
  }

  /** Takes a chosen date unless it breaks the order of start and end; answers whether it was taken. */
  applyDate(isStart: boolean, date: Date): boolean {
    const { startTime, endTime } = this.copy;
    // Strictly earlier, so a start equal to the end passes. With no end chosen yet there is
    // nothing to compare.
    if (isStart && endTime && endTime.getTime() < date.getTime()) {
      this.page.showErrorHud('开始日期不能晚于结束日期');
      return false;
    }
    if (!isStart && startTime && date.getTime() < startTime.getTime()) {
      this.page.showErrorHud('结束日期不能早于开始日期');
      return false;
    }
    if (isStart) this.copy.startTime = date;
    else this.copy.endTime = date;
    this.refresh();
    return true;
  }

  async showDateBottomSheet(isStart: boolean): Promise<void> {
    // A date not chosen yet opens the sheet on today.
    const initialDate = (isStart ? this.copy.startTime : this.copy.endTime) ?? new Date();
    const title = isStart ? '选择开始日期' : '选择结束日期';
    const picked = await showModalBottomSheet<Date>(
      (sheet) =>
        React.createElement(CommonDateBottomSheetPage, { sheet, title, initialDate, startYear: 1900 }),
      { dismissOnTap: false },
    );
    // Closing the sheet without a date leaves the copy untouched.
    if (picked) this.applyDate(isStart, picked);
  }

  async doSave(): Promise<void> {
    if (!this.canSave() || this.busy) return;
    // Set before the first await, so a second tap during the request returns at the check above
    // instead of posting twice.
    this.busy = true;
    try {
      await HttpUtils.postJson(
        this.page,
        this.page.kind.saveUrl(UrlConfig.current().apiUrls, this.page.props.isEdit),
        (error) => this.page.showErrorHud(error.message),
        () => void this.page.popWithResult(EXPERIENCE_SAVED),
        { params: this.copy.toMap() },
      );
    } finally {
      // Cleared after a refusal too, so the user can correct the entry and try again.
      this.busy = false;
    }
  }

  async deleteExperience(): Promise<void> {
    const id = this.page.props.bean?.id;
    if (!this.page.props.isEdit || id == null) return;
    const yes = await DialogUtils.showCommonDialog<boolean>({
      titleString: '提示',
      contentString: this.page.kind.deleteQuestion,
      negativeString: '再想想',
      negativeResult: false,
      positiveString: '是的',
      positiveResult: true,
    });
    // Anything but an explicit yes cancels. The page may also have gone away while the dialog was
    // open, and then nothing is sent.
    if (yes !== true || !this.mounted) return;
    await HttpUtils.postForm(
      this.page,
      this.page.kind.deleteUrl(UrlConfig.current().apiUrls, id),
      () => void this.page.popWithResult(EXPERIENCE_DELETED),
      { onError: (error) => this.page.showErrorHud(error.message) },
    );
  }
}
