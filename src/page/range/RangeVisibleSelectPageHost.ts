/*
 * Types the page as its mixin sees it: opened with a `ScopeTypeBean` and closed with one.
 */
import type { MixinHost } from '../../common/base/MixinHost';
import type { ScopeTypeBean } from '../../common/model/ScopeTypeBean';

export interface RangeVisibleSelectPageProps {
  scopeTypeBean: ScopeTypeBean;
}

/** What `RangeVisibleSelectMixin` uses of its page. */
export type RangeVisibleSelectPageHost = MixinHost<RangeVisibleSelectPageProps, ScopeTypeBean>;
