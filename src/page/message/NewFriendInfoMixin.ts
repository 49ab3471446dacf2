/*
 * Loads a requester's profile for its page and sends the user's answer to the friendship service.
 * The profile arrives in a callback, which stores it and refreshes the page. An answer the service
 * takes shows a toast and closes the page with true for accepted or false for refused.
 */
import { BaseMixin } from '../../common/base/BaseMixin';
import { showToast } from '../../common/base/BaseHudWidget';
import { ImClient } from '../../common/im/ImClient';
import { ImCode, type ImSdk } from '../../common/model/ImSdk';
import type { UserIndexData } from '../../common/model/UserIndexData';
import type { NewFriendInfoPageHost } from './NewFriendInfoPageHost';
import { loadUserIndexOf } from './UserIndexLoader';

/** Agree and add the requester back. */
const AGREE_AND_ADD = 1;

/** One received friend request: the requester's profile, accept and refuse. */
export class NewFriendInfoMixin extends BaseMixin<NewFriendInfoPageHost> {
  userIndexData: UserIndexData | null = null;

  /**
   * The SDK comes as a function, so it is looked up at each request and not when the page builds
   * its mixin.
   */
  constructor(
    page: NewFriendInfoPageHost,
    private readonly sdk: () => ImSdk = () => ImClient.sdk(),
  ) {
    super(page);
  }

  loadInfo(): boolean {
    return loadUserIndexOf(this.page, this.page.props.userID, (data) => {
      this.userIndexData = data;
      this.refresh();
    });
  }

  async accept(): Promise<void> {
    const r = await this.sdk().friendshipManager.acceptFriendApplication(
      this.page.props.userID,
      AGREE_AND_ADD,
    );
    // A failed answer leaves the page open, so the buttons can be pressed again.
    if (r.code !== ImCode.ok) return;
    showToast('已同意');
    this.page.popWithResult(true);
  }

  async refuse(): Promise<void> {
    const r = await this.sdk().friendshipManager.refuseFriendApplication(this.page.props.userID);
    if (r.code !== ImCode.ok) return;
    showToast('已拒绝');
    this.page.popWithResult(false);
  }

  /**
   * Leaving without an answer gives the same result as a refusal: false.
   */
  onBackPress(): boolean {
    this.page.popWithResult(false);
    return true;
  }
}
