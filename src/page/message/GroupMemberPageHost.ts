import type { MixinHost } from '../../common/base/MixinHost';
import type { ImGroupInfoResult } from '../../common/model/ImSdk';

export interface GroupMemberPageProps {
  groupInfoResult: ImGroupInfoResult;
}

/** What `GroupMemberMixin` uses of its page. */
export type GroupMemberPageHost = MixinHost<GroupMemberPageProps>;
