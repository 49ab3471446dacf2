import { createElement } from 'react';

import type { Int } from '../../common/utils/ConvertUtils';
import { RouteStack } from '../../common/utils/navigation/RouteStack';
import { PostBarItemModel } from './model/PostBarItemModel';

/** Route functions of the square pages; pages load when their route opens. */
export const SquareRoutes = {
  /** The composer; true after a post was published. */
  async goSquareAddPage(): Promise<boolean> {
    const { SquareAddPage } = await import('./SquareAddPage');
    return (await RouteStack.push('page', createElement(SquareAddPage))) === true;
  },

  /** A post's detail: the post as last loaded after Back, true when it was deleted or its author blocked. */
  async goSquareHomeDetailPage(postBarId: Int): Promise<PostBarItemModel | true | null> {
    const { SquareHomeDetailPage } = await import('./SquareHomeDetailPage');
    const value = await RouteStack.push('page', createElement(SquareHomeDetailPage, { postBarId }));
    if (value === true || value instanceof PostBarItemModel) return value;
    return null;
  },

  /** One publisher's posts; "我" for one's own. */
  goSquareMinePage(nickName: string, userId: Int): void {
    void (async () => {
      const { SquareMinePage } = await import('./SquareMinePage');
      await RouteStack.push('page', createElement(SquareMinePage, { nickName, userId }));
    })();
  },

  /** Reporting a post; completes when the page closes. */
  async goReportCommentPage(publisherNickName: string | null, postBarId: Int | null): Promise<void> {
    const { ReportCommentPage } = await import('./ReportCommentPage');
    await RouteStack.push('page', createElement(ReportCommentPage, { publisherNickName, postBarId }));
  },
};
