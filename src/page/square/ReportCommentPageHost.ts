/*
 * Gives the report page and its mixin one shared set of props.
 */
import type { MixinHost } from '../../common/base/MixinHost';
import type { Int } from '../../common/utils/ConvertUtils';

export interface ReportCommentPageProps {
  publisherNickName: string | null;
  /**
   * Null is reported as content id 0.
   */
  postBarId: Int | null;
}

/** What `ReportCommentMixin` uses of its page. */
export type ReportCommentPageHost = MixinHost<ReportCommentPageProps>;
