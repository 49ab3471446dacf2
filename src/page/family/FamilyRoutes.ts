import type { StoreHost } from '../../common/request/LoaderHost';
import type { Int } from '../../common/utils/ConvertUtils';
import { route } from '../../common/utils/navigation/PageRoute';
import { RouteStack } from '../../common/utils/navigation/RouteStack';
import type { JoinFamilyItem } from '../../common/model/JoinFamilyItem';

/** Route functions of the family pages; pages load when their route opens. */
export const FamilyRoutes = {
  /** "家族列表"; returns right after the push. */
  async goFamilyListPage(): Promise<void> {
    const { FamilyListPage } = await import('./FamilyListPage');
    void RouteStack.open('page', FamilyListPage, {});
  },

  /** The family editor, creating without `bean`; true after a save, false after Back. */
  goFamilyAddPage: route({ orElse: () => false }, async (bean?: JoinFamilyItem | null) => {
    const { FamilyAddPage } = await import('./FamilyAddPage');
    return RouteStack.open('page', FamilyAddPage, { bean: bean ?? null });
  }),

  /**
   * A family's details. After the page has closed: true when the default family is now another one
   * (or there is none), false when this family is still the default.
   */
  async goFamilyInfoPage(host: StoreHost, family: JoinFamilyItem, showList = true): Promise<boolean> {
    const { FamilyInfoPage } = await import('./FamilyInfoPage');
    const shownId = family.id;
    await RouteStack.open('page', FamilyInfoPage, { family, showList });
    const current = host.getStore().getState().mainPageViewModel.defaultFamily?.familyItem;
    return current == null || current.id == null || current.id !== shownId;
  },

  /** "亲人信息" of one person of the tree; returns right after the push. */
  async goFamilyPersonInfoAddPage(userId: Int, familyId: Int, personId: Int): Promise<void> {
    const { FamilyPersonInfoPage } = await import('./FamilyPersonInfoPage');
    void RouteStack.open('page', FamilyPersonInfoPage, { userId, familyId, personId });
  },
};
