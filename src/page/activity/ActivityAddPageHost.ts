import type { MixinHost } from '../../common/base/MixinHost';
import type { ActivityBaseBean } from './model/ActivityBaseBean';

export interface ActivityAddPageProps {
  /** The memorial to edit; null creates one. */
  bean: ActivityBaseBean | null;
  /** Offers the type and payment settings. */
  isOfficial: boolean;
}

/** What `ActivityAddMixin` uses of its page. */
export type ActivityAddPageHost = MixinHost<ActivityAddPageProps, 1 | 2>;
