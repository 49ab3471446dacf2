/*
 * Types the props and host of a page showing one user's timeline in an optional family.
 */
import type { MixinHost } from '../../common/base/MixinHost';
import type { Int } from '../../common/utils/ConvertUtils';

export interface PersonDynamicHomePageProps {
  userId: Int;
  familyId: Int | null;
}

/** What `PersonRangeHomeMixin` uses of its page. */
export type PersonDynamicHomePageHost = MixinHost<PersonDynamicHomePageProps>;
