import type { MixinHost } from '../../common/base/MixinHost';
import type { JoinFamilyItem } from '../../common/model/JoinFamilyItem';

export interface FamilyAddPageProps {
  /** The family to edit; null creates one. */
  bean: JoinFamilyItem | null;
}

/** What `FamilyAddMixin` uses of its page. */
export type FamilyAddPageHost = MixinHost<FamilyAddPageProps, boolean>;
