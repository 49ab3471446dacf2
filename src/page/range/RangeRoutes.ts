import { createElement } from 'react';

import { Permission } from '../../common/utils/Permission';
import { PermissionUtils } from '../../common/utils/PermissionUtils';
import { RouteStack } from '../../common/utils/navigation/RouteStack';
import { AmapLocationNearPositionResult } from '../../kelto_plugin/AmapLocationNearPositionResult';
import { ScopeTypeBean } from '../common/model/ScopeTypeBean';

/** Route functions of the family-circle pages; pages load when their route opens. */
export const RangeRoutes = {
  /** The member choice for scope types 3 and 4: the edited copy after "完成", null otherwise. */
  async goRangeVisibleSelectPage(bean: ScopeTypeBean): Promise<ScopeTypeBean | null> {
    const { RangeVisibleSelectPage } = await import('./RangeVisibleSelectPage');
    const value = await RouteStack.push(
      'page',
      createElement(RangeVisibleSelectPage, { scopeTypeBean: bean }),
    );
    return value instanceof ScopeTypeBean ? value : null;
  },

  /** The family-circle composer; true after publishing, false otherwise. */
  async goAddPersonRangePage(): Promise<boolean> {
    const { AddPersonRangePage } = await import('./AddPersonRangePage');
    return (await RouteStack.push('page', createElement(AddPersonRangePage))) === true;
  },

  /**
   * The place picker of both composers, after the location permission: the tapped place, or null
   * when the permission was refused or the page was left without a pick.
   */
  async goSellerShowNearPositionPage(): Promise<AmapLocationNearPositionResult | null> {
    const allowed = await PermissionUtils.hasPermission(
      [Permission.location],
      'APP需要使用定位权限以获取附近位置信息',
      { isNeedForce: true },
    );
    if (!allowed) return null;
    const { SellerShowChoosePositionPage } = await import('./SellerShowChoosePositionPage');
    const value = await RouteStack.push('page', createElement(SellerShowChoosePositionPage));
    return value instanceof AmapLocationNearPositionResult ? value : null;
  },
};
