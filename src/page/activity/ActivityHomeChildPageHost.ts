/*
 * Types what a memorial tab gets from its home: its kind, a way to register itself, and a way to
 * refresh the others.
 */
import type { MixinHost } from '../../common/base/MixinHost';
import type { ActivityTab, ActivityTabKind } from './ActivityHomeMixin';

export interface ActivityHomeChildPageProps {
  kind: ActivityTabKind;
  registerTab: (kind: ActivityTabKind, tab: ActivityTab) => void;
  refreshOtherTabs: () => void;
}

/** What `ActivityHomeChildMixin` uses of its page. */
export type ActivityHomeChildPageHost = MixinHost<ActivityHomeChildPageProps>;
