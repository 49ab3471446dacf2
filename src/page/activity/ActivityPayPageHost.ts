import type { MixinHost } from '../../common/base/MixinHost';
import type { WorshipItem } from './model/ActivityWorshipData';

export interface ActivityPayPageProps {
  gift: WorshipItem;
  memorialId: string;
  /** "敬奉" wording; false gives "打赏". */
  isWorship: boolean;
}

/** What `ActivityPayMixin` uses of its page. */
export type ActivityPayPageHost = MixinHost<ActivityPayPageProps, boolean>;
