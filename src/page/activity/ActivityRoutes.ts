import { createElement } from 'react';

import { RouteStack } from '../../common/utils/navigation/RouteStack';
import type { ActivityBaseBean } from './model/ActivityBaseBean';
import type { WorshipItem } from './model/ActivityWorshipData';

/** 1 after a save, 2 after a delete; anything else (Back) answers undefined. */
const editResult = (value: unknown): number | undefined => (value === 1 || value === 2 ? value : undefined);

/** Route functions of the memorial halls and activities, worship, gifts and their payment. */
export const ActivityRoutes = {
  /** Creates a memorial, or edits the given one; 1 saved, 2 deleted, undefined after Back. */
  async goActivityAddPage(
    isOfficial: boolean,
    { bean }: { bean?: ActivityBaseBean | null } = {},
  ): Promise<number | undefined> {
    const { ActivityAddPage } = await import('./ActivityAddPage');
    const page = createElement(ActivityAddPage, { bean: bean ?? null, isOfficial: isOfficial === true });
    return editResult(await RouteStack.push('page', page));
  },

  /** The worship page of one memorial; a link gives only the id. */
  goActivityWorshipPage(id: string, { item }: { item?: ActivityBaseBean | null } = {}): void {
    RouteStack.pushDroppingResult('page', 'goActivityWorshipPage', async () => {
      const { ActivityWorshipPage } = await import('./ActivityWorshipPage');
      return createElement(ActivityWorshipPage, { id: String(id), item: item ?? null });
    });
  },

  goActivityInfoPage(bean: ActivityBaseBean): void {
    RouteStack.pushDroppingResult('page', 'goActivityInfoPage', async () => {
      const { ActivityInfoPage } = await import('./ActivityInfoPage');
      return createElement(ActivityInfoPage, { bean });
    });
  },

  /** Sells one gift; true after a completed order, false otherwise. */
  async goActivityPayPage(memorialId: string, gift: WorshipItem, isWorship: boolean): Promise<boolean> {
    const { ActivityPayPage } = await import('./ActivityPayPage');
    const page = createElement(ActivityPayPage, { memorialId: String(memorialId), gift, isWorship });
    const value = await RouteStack.push('page', page);
    if (value !== undefined && typeof value !== 'boolean') throw new Error('unexpected page result');
    return value ?? false;
  },

  goActivityGiftListPage(memorialId: string, isWorship: boolean): void {
    RouteStack.pushDroppingResult('page', 'goActivityGiftListPage', async () => {
      const { ActivityGiftListPage } = await import('./ActivityGiftListPage');
      return createElement(ActivityGiftListPage, { memorialId: String(memorialId), isWorship });
    });
  },
};
