import type { MixinHost } from '../../common/base/MixinHost';

export interface MessageChoosePersonPageProps {
  /** The selection to start from; the page changes this list and answers it. */
  selected: string[];
}

/** What `MessageChoosePersonMixin` uses of its page. */
export type MessageChoosePersonPageHost = MixinHost<MessageChoosePersonPageProps, string[]>;
