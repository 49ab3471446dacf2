/*
 * Shares the detail page's props and result type between page and mixin, so the mixin relies on an
 * interface, not the component.
 */
import type { MixinHost } from '../../common/base/MixinHost';
import type { Int } from '../../common/utils/ConvertUtils';
import type { PostBarItemModel } from './model/PostBarItemModel';

export interface SquareHomeDetailPageProps {
  postBarId: Int;
}

/** What `SquareHomeDetailMixin` uses of its page. */
export type SquareHomeDetailPageHost = MixinHost<SquareHomeDetailPageProps, PostBarItemModel | true | null>;
