import type { MixinHost } from '../../common/base/MixinHost';

export interface ConversationMessagePageProps {
  showName: string;
  /** "c2c_" + the friend's IM user id, or "group_" + the group id. */
  conversationKey: string;
  /** The friend's IM user id or the group id. */
  peerId: string;
  isC2C: boolean;
}

/** What `ConversationMessageMixin` uses of its page. */
export type ConversationMessagePageHost = MixinHost<ConversationMessagePageProps>;
