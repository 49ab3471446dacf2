/*
 * Fetches one person's record for the card and opens the profile page from the app bar. The record
 * is kept here, and refresh() makes the page draw it.
 */
import { BaseMixin } from '../../common/base/BaseMixin';
import { UrlConfig } from '../../common/config/UrlConfig';
import type { FamilyPersonInfoData } from '../../common/model/FamilyPersonInfoData';
import { FamilyPersonInfoResponse } from '../../common/model/FamilyPersonInfoResponse';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import type { FamilyPersonInfoPageHost } from './FamilyPersonInfoPageHost';

export class FamilyPersonInfoMixin extends BaseMixin<FamilyPersonInfoPageHost> {
  /** Null until the record has loaded. */
  personInfo: FamilyPersonInfoData | null = null;

  loadPersonInfoData(): Promise<void> {
    return HttpUtils.postForm(
      this.page,
      UrlConfig.current().apiUrls.getFamilyPersonInfo(this.page.props.personId),
      (res) => {
        const data = FamilyPersonInfoResponse.fromJson(res.envelope()).data;
        // A reply without data leaves the page as it was.
        if (data == null) return;
        this.personInfo = data;
        this.refresh();
      },
      { onError: () => {} },
    );
  }

  goPersonPage(): void {
    // Takes the user id from the route's props, so it works before the record has loaded.
    void NavigatorUtils.goPersonHomePage(this.page.props.userId);
  }
}
