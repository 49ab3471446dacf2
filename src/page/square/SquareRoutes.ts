import { createElement } from 'react';

import type { Int } from '../../common/utils/ConvertUtils';
import { route } from '../../common/utils/navigation/PageRoute';
import { RouteStack } from '../../common/utils/navigation/RouteStack';

/** Route functions of the square pages; pages load when their route opens. */
export const SquareRoutes = {
  /** The composer; true after a post was published. */
  goSquareAddPage: route({ orElse: () => false }, async () => {
    const { SquareAddPage } = await import('./SquareAddPage');
    return RouteStack.open('page', SquareAddPage, {});
  }),

  /** A post's detail: the post as last loaded after Back, true when it was deleted or its author blocked. */
  goSquareHomeDetailPage: route({ orElse: () => null }, async (postBarId: Int) => {
    const { SquareHomeDetailPage } = await import('./SquareHomeDetailPage');
    return RouteStack.open('page', SquareHomeDetailPage, { postBarId });
  }),

  /** One publisher's posts; "我" for one's own. */
  goSquareMinePage(nickName: string, userId: Int): void {
    RouteStack.pushDroppingResult('page', 'goSquareMinePage', async () => {
      const { SquareMinePage } = await import('./SquareMinePage');
      return createElement(SquareMinePage, { nickName, userId });
    });
  },

  /** Reporting a post; completes when the page closes. */
  async goReportCommentPage(publisherNickName: string | null, postBarId: Int | null): Promise<void> {
    const { ReportCommentPage } = await import('./ReportCommentPage');
    await RouteStack.open('page', ReportCommentPage, { publisherNickName, postBarId });
  },
};
