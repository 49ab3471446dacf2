import { Permission } from '../../common/utils/Permission';
import { PermissionUtils } from '../../common/utils/PermissionUtils';
import { route } from '../../common/utils/navigation/PageRoute';
import { RouteStack } from '../../common/utils/navigation/RouteStack';
import type { Int } from '../../common/utils/ConvertUtils';
import { ScopeTypeBean } from '../../common/model/ScopeTypeBean';

/** Route functions of the family-circle pages; pages load when their route opens. */
export const RangeRoutes = {
  /** The member choice for scope types 3 and 4: the edited copy after "完成", null otherwise. */
  goRangeVisibleSelectPage: route({ orElse: () => null }, async (bean: ScopeTypeBean) => {
    const { RangeVisibleSelectPage } = await import('./RangeVisibleSelectPage');
    return RouteStack.open('page', RangeVisibleSelectPage, { scopeTypeBean: bean });
  }),

  /** The family-circle composer; true after publishing, false otherwise. */
  goAddPersonRangePage: route({ orElse: () => false }, async () => {
    const { AddPersonRangePage } = await import('./AddPersonRangePage');
    return RouteStack.open('page', AddPersonRangePage, {});
  }),

  /**
   * The place picker of both composers, after the location permission: the tapped place, or null
   * when the permission was refused or the page was left without a pick.
   */
  goSellerShowNearPositionPage: route({ orElse: () => null }, async () => {
    const allowed = await PermissionUtils.hasPermission(
      [Permission.location],
      'APP需要使用定位权限以获取附近位置信息',
      { isNeedForce: true },
    );
    if (!allowed) return null;
    const { SellerShowChoosePositionPage } = await import('./SellerShowChoosePositionPage');
    return RouteStack.open('page', SellerShowChoosePositionPage, {});
  }),

  /** One user's family-circle timeline in one family, under the cover; completes when it closes. */
  async goPersonRangeHomePage(userId: Int, familyId: Int | null): Promise<void> {
    const { PersonDynamicHomePage } = await import('./PersonDynamicHomePage');
    await RouteStack.open('page', PersonDynamicHomePage, { userId, familyId });
  },

  /** Another user's profile card ("个人主页"), with "发消息" or "加为好友" unless told otherwise. */
  async goPersonHomePage(
    userId: Int,
    { showBottomEntrance = true }: { showBottomEntrance?: boolean } = {},
  ): Promise<void> {
    const { PersonHomePage } = await import('./PersonHomePage');
    await RouteStack.open('page', PersonHomePage, { userId, showBottomEntrance });
  },
};
