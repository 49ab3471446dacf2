import type { MixinHost } from '../../common/base/MixinHost';

export interface GroupInfoPageProps {
  groupID: string;
}

/** What `GroupInfoMixin` uses of its page. */
export type GroupInfoPageHost = MixinHost<GroupInfoPageProps>;
