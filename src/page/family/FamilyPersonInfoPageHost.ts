/*
 * Sets the three ids the person card's route must pass and the host type its mixin works against.
 */
import type { MixinHost } from '../../common/base/MixinHost';
import type { Int } from '../../common/utils/ConvertUtils';

export interface FamilyPersonInfoPageProps {
  userId: Int;
  familyId: Int;
  personId: Int;
}

/** What `FamilyPersonInfoMixin` uses of its page. */
export type FamilyPersonInfoPageHost = MixinHost<FamilyPersonInfoPageProps>;
