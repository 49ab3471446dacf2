/*
 * Keeps the ticks of the friend picker on top of the inherited friend list, keyed by IM user id.
 */
import type { FriendListConvertModel } from '../../common/provider/FriendListConvertModel';
import { FriendContactsMixin } from '../common/contacts/FriendContactsMixin';
import type { MessageChoosePersonPageHost } from './MessageChoosePersonPageHost';

/** The friends ticked in the picker, in the order they were ticked. */
export class MessageChoosePersonMixin extends FriendContactsMixin<MessageChoosePersonPageHost> {
  /**
   * The same array as the prop, so ticks reach the opener's list even when the page is left
   * without saving.
   */
  selectedIds: string[] = this.page.props.selected;

  canSave(): boolean {
    return this.selectedIds.length > 0;
  }

  isSelected(row: FriendListConvertModel): boolean {
    return row.friendInfo != null && this.selectedIds.includes(row.friendInfo.userID);
  }

  /**
   * Unticking keeps the others in order and ticking again appends: a, b, c with a tapped twice
   * becomes b, c, a. The array is changed in place, so refresh() is what redraws the rows.
   */
  toggle(row: FriendListConvertModel): void {
    const userID = row.friendInfo?.userID;
    if (!userID) return;
    const k = this.selectedIds.indexOf(userID);
    if (k >= 0) this.selectedIds.splice(k, 1);
    else this.selectedIds.push(userID);
    this.refresh();
  }

  doDataReturn(): void {
    if (this.canSave()) this.page.popWithResult(this.selectedIds);
  }
}
