/*
 * Types only: binds a page's props, an id and an item that may be null, to two input actions.
 */
import type { MixinHost } from '../../common/base/MixinHost';
import type { ActivityBaseBean } from './model/ActivityBaseBean';

export interface ActivityWorshipPageProps {
  id: string;
  item: ActivityBaseBean | null;
}

/** What `ActivityWorshipMixin` uses of its page. */
export interface ActivityWorshipPageHost extends MixinHost<ActivityWorshipPageProps> {
  blurInput(): void;
  clearInput(): void;
}
