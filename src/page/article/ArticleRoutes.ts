import { createElement } from 'react';

import type { Int } from '../../common/utils/ConvertUtils';
import { route } from '../../common/utils/navigation/PageRoute';
import { RouteStack } from '../../common/utils/navigation/RouteStack';

/** Route functions of the article pages; pages load when their route opens. */
export const ArticleRoutes = {
  /** The articles of one category under a title ("文章列表" when null). */
  goArticleListPage: route(
    {
      scheme: {
        command: 'article_list',
        // A title of digits is still a title: it is read as written.
        args: (link): [string, Int] | null => {
          const id = link.int('id');
          const title = link.texts.get('title');
          return id != null && title ? [title, id] : null;
        },
      },
    },
    (title: string | null, id: Int): void => {
      RouteStack.pushDroppingResult('page', 'goArticleListPage', async () => {
        const { ArticleListPage } = await import('./ArticleListPage');
        return createElement(ArticleListPage, { title, categoryId: id });
      });
    },
  ),
};
