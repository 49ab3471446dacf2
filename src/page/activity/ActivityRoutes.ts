import { createElement } from 'react';

import type { Int } from '../../common/utils/ConvertUtils';
import { route } from '../../common/utils/navigation/PageRoute';
import { RouteStack } from '../../common/utils/navigation/RouteStack';
import { UserUtils } from '../../common/utils/UserUtils';
import type { ActivityBaseBean } from './model/ActivityBaseBean';
import type { WorshipItem } from './model/ActivityWorshipData';

/** A link's memorial id, in decimal: the worship page takes it as text. */
const idText = (id: Int | null): [string] | null => (id == null ? null : [id.toString()]);

/** Route functions of the memorial halls and activities, worship, gifts and their payment. */
export const ActivityRoutes = {
  /** Creates a memorial, or edits the given one; 1 saved, 2 deleted, undefined after Back. */
  goActivityAddPage: route(
    {
      scheme: {
        command: 'add_worship',
        // Only the configured official accounts open the official form; a link cannot grant it.
        args: (_link, host): [boolean] => {
          const user = host.getStore().getState().userInfo;
          return [user != null && UserUtils.isOfficialUser(user.id)];
        },
      },
    },
    async (isOfficial: boolean, { bean }: { bean?: ActivityBaseBean | null } = {}) => {
      const { ActivityAddPage } = await import('./ActivityAddPage');
      return RouteStack.open('page', ActivityAddPage, {
        bean: bean ?? null,
        isOfficial: isOfficial === true,
      });
    },
  ),

  /** The worship page of one memorial; a link gives only the id. */
  goActivityWorshipPage: route(
    { scheme: { command: 'worship', args: (link) => idText(link.int('id')) } },
    (id: string, { item }: { item?: ActivityBaseBean | null } = {}): void => {
      RouteStack.pushDroppingResult('page', 'goActivityWorshipPage', async () => {
        const { ActivityWorshipPage } = await import('./ActivityWorshipPage');
        return createElement(ActivityWorshipPage, { id: String(id), item: item ?? null });
      });
    },
  ),

  goActivityInfoPage(bean: ActivityBaseBean): void {
    RouteStack.pushDroppingResult('page', 'goActivityInfoPage', async () => {
      const { ActivityInfoPage } = await import('./ActivityInfoPage');
      return createElement(ActivityInfoPage, { bean });
    });
  },

  /** Sells one gift; true after a completed order, false otherwise. */
  goActivityPayPage: route(
    { orElse: () => false },
    async (memorialId: string, gift: WorshipItem, isWorship: boolean) => {
      const { ActivityPayPage } = await import('./ActivityPayPage');
      return RouteStack.open('page', ActivityPayPage, { memorialId: String(memorialId), gift, isWorship });
    },
  ),

  goActivityGiftListPage(memorialId: string, isWorship: boolean): void {
    RouteStack.pushDroppingResult('page', 'goActivityGiftListPage', async () => {
      const { ActivityGiftListPage } = await import('./ActivityGiftListPage');
      return createElement(ActivityGiftListPage, { memorialId: String(memorialId), isWorship });
    });
  },
};
