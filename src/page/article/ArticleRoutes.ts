import { createElement } from 'react';

import type { Int } from '../../common/utils/ConvertUtils';
import { RouteStack } from '../../common/utils/navigation/RouteStack';

/** Route functions of the article pages; pages load when their route opens. */
export const ArticleRoutes = {
  /** The articles of one category under a title ("文章列表" when null). */
  goArticleListPage(title: string | null, id: Int): void {
    void (async () => {
      const { ArticleListPage } = await import('./ArticleListPage');
      await RouteStack.push('page', createElement(ArticleListPage, { title, categoryId: id }));
    })();
  },
};
