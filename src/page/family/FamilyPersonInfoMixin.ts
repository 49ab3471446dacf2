import { BaseMixin } from '../../common/base/BaseMixin';
import { UrlConfig } from '../../common/config/UrlConfig';
import type { FamilyPersonInfoData } from '../../common/model/FamilyPersonInfoData';
import { FamilyPersonInfoResponse } from '../../common/model/FamilyPersonInfoResponse';
import type { Int } from '../../common/utils/ConvertUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import type { FamilyPersonInfoPage } from './FamilyPersonInfoPage';

// The profile card comes with the square's area; until its route function is in the table, the
// action opens nothing.
const routes = NavigatorUtils as typeof NavigatorUtils & {
  goPersonHomePage?: (userId: Int) => unknown;
};

export class FamilyPersonInfoMixin extends BaseMixin<FamilyPersonInfoPage> {
  /** Null until the record has loaded. */
  personInfo: FamilyPersonInfoData | null = null;

  loadPersonInfoData(): Promise<void> {
    return HttpUtils.postForm(
      this.page,
      UrlConfig.current().apiUrls.getFamilyPersonInfo(this.page.props.personId),
      (res) => {
        const data = FamilyPersonInfoResponse.fromJson(res.envelope()).data;
        if (data == null) return;
        this.personInfo = data;
        this.refresh();
      },
      { onError: () => {} },
    );
  }

  goPersonPage(): void {
    void routes.goPersonHomePage?.(this.page.props.userId);
  }
}
