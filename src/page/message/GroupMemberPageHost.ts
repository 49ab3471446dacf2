import type { MixinHost } from '../../common/base/MixinHost';
import type { ImGroupInfoResult } from '../../common/im/ImSdk';

export interface GroupMemberPageProps {
  groupInfoResult: ImGroupInfoResult;
}

/** What `GroupMemberMixin` uses of its page. */
export type GroupMemberPageHost = MixinHost<GroupMemberPageProps>;
