import type { MixinHost } from '../../common/base/MixinHost';
import type { JoinFamilyItem } from '../../common/model/JoinFamilyItem';

export interface FamilyInfoPageProps {
  family: JoinFamilyItem;
  /** Offers "我的家族", the way to change the default family. */
  showList: boolean;
}

/** What `FamilyInfoMixin` uses of its page. */
export type FamilyInfoPageHost = MixinHost<FamilyInfoPageProps>;
