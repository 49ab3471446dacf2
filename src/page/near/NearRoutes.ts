import { createElement } from 'react';

import { RouteStack } from '../../common/utils/navigation/RouteStack';

/** Route functions of the nearby-user recommendations. */
export const NearRoutes = {
  /** "好友推荐"; returns at once. */
  goNearUserPage(): void {
    RouteStack.pushDroppingResult('page', 'goNearUserPage', async () => {
      const { NearUserPage } = await import('./NearUserPage');
      return createElement(NearUserPage);
    });
  },
};
