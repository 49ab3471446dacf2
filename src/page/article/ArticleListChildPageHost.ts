import type { MixinHost } from '../../common/base/MixinHost';
import type { Int } from '../../common/utils/ConvertUtils';

export interface ArticleListChildPageProps {
  categoryId: Int;
}

/** What `ArticleListChildMixin` uses of its page. */
export type ArticleListChildPageHost = MixinHost<ArticleListChildPageProps>;
