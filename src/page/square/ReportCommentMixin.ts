/*
 * Holds the state of the report form and talks to the server for it. The page starts the fetch of
 * the reasons, draws them from the list and passes taps and the submission back here. The choice
 * lives in the reasons themselves, as their check flag, so the submission reads it from the same
 * list.
 */
import { BaseMixin } from '../../common/base/BaseMixin';
import { UrlConfig } from '../../common/config/UrlConfig';
import { CommonBoolDataResponse } from '../../common/model/CommonBoolDataResponse';
import type { Int } from '../../common/utils/ConvertUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { TextEditingController } from '../../common/widget/emoji/TextEditingController';
import { ReportCommentEnumsResponse, type ReportEnumItem } from './model/ReportEnumItem';
import type { ReportCommentPageHost } from './ReportCommentPageHost';

/** The report reasons, the single choice among them and the submission. */
export class ReportCommentMixin extends BaseMixin<ReportCommentPageHost> {
  readonly descriptionController = new TextEditingController();
  reportEnumList: ReportEnumItem[] = [];

  getRequestReportInitEnums(): void {
    void HttpUtils.get(
      this.page,
      UrlConfig.current().apiUrls.postBarType,
      (result) => {
        const list = ReportCommentEnumsResponse.fromJson(result.envelope()).data;
        const reasons = (list ?? []).filter((r): r is ReportEnumItem => r != null);
        // An empty or missing list leaves the earlier reasons in place; the page is redrawn either
        // way.
        if (reasons.length > 0) this.reportEnumList = reasons;
        this.refresh();
      },
      {
        showLoadingHud: true,
        loadingHudMsg: '请稍等',
        onError: (error) => this.page.showErrorHud(error.message),
      },
    );
  }

  /** One reason at a time; the chosen one stays chosen when tapped again. */
  tapReportItem(item: ReportEnumItem): void {
    if (item.check === true) return;
    // Clearing all flags before setting one is what keeps the choice single.
    for (const r of this.reportEnumList) r.check = false;
    item.check = true;
    this.refresh();
  }

  /** The description is asked for before the reason; the reason code goes as a number. */
  requestReportSubmit(): void {
    const description = this.descriptionController.text;
    // The text is not trimmed, so a description of blanks only is accepted.
    if (description.length === 0) {
      this.page.showErrorHud('请说明举报内容');
      return;
    }
    // -1 stands for no choice. A chosen reason without a value leaves it at -1 too and gets the
    // same message.
    let reportType: Int = -1;
    for (const r of this.reportEnumList) if (r.check === true && r.value != null) reportType = r.value;
    if (reportType === -1) {
      this.page.showErrorHud('请选择举报分类');
      return;
    }
    void HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.postBarReport,
      (error) => this.page.showErrorHud(error.message),
      (result) => {
        const answer = CommonBoolDataResponse.fromJson(result.envelope());
        if (answer.data === true) {
          this.page.showSuccessHud('您的举报正在审核中');
          this.page.popWithResult();
          return;
        }
        // `||` also replaces an empty message, so the user never gets a blank error; the page
        // stays open for another try.
        this.page.showErrorHud(answer.message || '举报失败，请重试');
      },
      {
        params: { contentId: this.page.props.postBarId ?? 0, reportType, description },
        showLoadingHud: true,
        loadingHudMsg: '请稍等',
      },
    );
  }
}
