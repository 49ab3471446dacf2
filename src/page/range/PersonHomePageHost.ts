import type { MixinHost } from '../../common/base/MixinHost';
import type { Int } from '../../common/utils/ConvertUtils';

export interface PersonHomePageProps {
  userId: Int;
  showBottomEntrance: boolean;
}

/** What `PersonHomeMixin` uses of its page. */
export type PersonHomePageHost = MixinHost<PersonHomePageProps>;
