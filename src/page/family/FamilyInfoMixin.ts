import { BaseMixin } from '../../common/base/BaseMixin';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import type { FamilyInfoPageHost } from './FamilyInfoPageHost';
import type { JoinFamilyItem } from '../../common/model/JoinFamilyItem';

export class FamilyInfoMixin extends BaseMixin<FamilyInfoPageHost> {
  /** The store's latest copy of the family when the joined list holds it, else the one given. */
  getJoinFamilyItem(): JoinFamilyItem {
    const given = this.page.props.family;
    const list = this.page.appState.mainPageViewModel.joinFamilyList;
    return list?.find((f) => f.id != null && f.id === given.id) ?? given;
  }

  goFamilyList(): void {
    void NavigatorUtils.goFamilyListPage();
  }
}
