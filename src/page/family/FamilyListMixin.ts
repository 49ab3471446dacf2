/*
 * Backs the list of joined families: it tells which card is the default and which the user owns,
 * and runs the actions behind the buttons. It keeps no copy of its own, so both answers follow the
 * store at the time of the call.
 */
import { hideLoadingHud } from '../../common/base/BaseHudWidget';
import { BaseMixin } from '../../common/base/BaseMixin';
import { Requests } from '../../common/request/Requests';
import { MyFamilyUtils } from '../../common/request/MyFamilyUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import type { MixinHost } from '../../common/base/MixinHost';
import type { JoinFamilyItem } from '../../common/model/JoinFamilyItem';

/** The joined families come from the store; the mixin only changes the default and opens editors. */
export class FamilyListMixin extends BaseMixin<MixinHost> {
  loadList(): void {
    void Requests.loadMyJoinFamilyList(this.page);
  }

  isDefault(item: JoinFamilyItem): boolean {
    const current = this.page.appState.mainPageViewModel.defaultFamily?.familyItem;
    // Without the null checks, two families that both lack an id could pass as the same one.
    return current != null && current.id != null && current.id === item.id;
  }

  isOwner(item: JoinFamilyItem): boolean {
    return item.isOwnedBy(this.page.appState.userInfo?.id);
  }

  /** The family becomes the default even when the user's own record in it cannot be loaded. */
  async setDefault(item: JoinFamilyItem): Promise<void> {
    this.page.showLoadingHud('');
    try {
      const mine = item.id == null ? null : await Requests.loadMyDefaultFamilyMineInfo(this.page, item.id);
      await MyFamilyUtils.setDefaultFamily(this.page, this.page.appState.userInfo?.id ?? null, item, mine);
    } finally {
      // Runs after a failure too, so the hud does not stay over the page.
      hideLoadingHud();
    }
  }

  async editItem(item: JoinFamilyItem): Promise<void> {
    // The route gives false on Back, so the list is fetched again only after a save.
    if (await NavigatorUtils.goFamilyAddPage(item)) this.loadList();
  }

  async addFamily(): Promise<void> {
    if (await NavigatorUtils.goFamilyAddPage()) this.loadList();
  }

  goFamilyDetail(item: JoinFamilyItem): void {
    void NavigatorUtils.goFamilyInfoPage(this.page, item, false);
  }
}
