/*
 * Fetches a user's profile over HTTP and asks the IM SDK about friendship, keeping both answers
 * for the page to draw. initState starts the two requests without waiting, so either can finish
 * first, and each asks for a refresh once its fields are set. The button depends on the IM answer
 * alone, while a friend request and the square link need the profile, so each action checks the
 * data it uses.
 */
import { BaseMixin } from '../../common/base/BaseMixin';
import { UrlConfig } from '../../common/config/UrlConfig';
import { ImClient } from '../../common/im/ImClient';
import { ImCode, type ImFriendInfoResult, type ImResult } from '../../common/model/ImSdk';
import { UserIndexResponse } from '../../common/model/UserIndexResponse';
import type { UserIndexData } from '../../common/model/UserIndexData';
import { HashIdUtils } from '../../common/utils/HashIdUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { FriendAddData } from '../../common/model/FriendAddData';
import type { PersonHomePageHost } from './PersonHomePageHost';

/** The IM answer's verdict: null (no button) on a failure, else whether the two are friends. */
export function friendVerdict(r: ImResult<ImFriendInfoResult[]>): {
  isFriend: boolean | null;
  info: ImFriendInfoResult | null;
} {
  if (r.code !== ImCode.ok) return { isFriend: null, info: null };
  const first = r.data?.[0] ?? null;
  // A successful answer without an entry counts as not friends, so a friend request is offered
  // instead of no button.
  if (first == null) return { isFriend: false, info: null };
  // Relation 2 or 3 gives true and other values give false; the entry is returned either way.
  return { isFriend: first.relation === 2 || first.relation === 3, info: first };
}

/** The name a chat with a friend is titled with: the remark, else the nickname, else the IM id. */
export function chatName(info: ImFriendInfoResult): string {
  const f = info.friendInfo;
  // Truthiness makes an empty remark fall through: remark '' with nickname 'Amy' gives 'Amy'.
  if (f?.friendRemark) return f.friendRemark;
  if (f?.userProfile?.nickName) return f.userProfile.nickName;
  return f?.userID ?? '';
}

/** Another user's profile card: the profile, and whether to offer a chat or a friend request. */
export class PersonHomeMixin extends BaseMixin<PersonHomePageHost> {
  userIndexData: UserIndexData | null = null;
  /**
   * Stays null until the IM check succeeds, which keeps the button hidden during loading and after
   * a failure.
   */
  isFriend: boolean | null = null;
  imFriendInfo: ImFriendInfoResult | null = null;

  initState(): void {
    this.queryUserInfo();
    void this.loadImFriend();
  }

  queryUserInfo(): void {
    void HttpUtils.get(
      this.page,
      UrlConfig.current().apiUrls.queryUserInfo + String(this.page.props.userId),
      (result) => {
        const data = UserIndexResponse.fromJson(result.envelope()).data;
        if (data != null) {
          this.userIndexData = data;
          this.refresh();
        }
      },
      { showLoadingHud: true, onError: (e) => this.page.showErrorHud(e.message) },
    );
  }

  async loadImFriend(): Promise<void> {
    try {
      const r = await ImClient.sdk().friendshipManager.getFriendsInfo([
        HashIdUtils.encodeInt(this.page.props.userId),
      ]);
      const verdict = friendVerdict(r);
      // The page may have closed during the await, so mounted is tested after it and before the
      // fields change.
      if (verdict.isFriend == null || !this.mounted) return;
      this.isFriend = verdict.isFriend;
      this.imFriendInfo = verdict.info;
      this.refresh();
    } catch (e) {
      // A thrown SDK error is only logged, leaving isFriend null; the profile request carries on
      // independently.
      LogUtils.e('getFriendsInfo: ' + String(e));
    }
  }

  /**
   * Without a signed-in user the id is undefined, which differs from any userId, so the other two
   * conditions decide.
   */
  showsButton(): boolean {
    return (
      this.page.props.showBottomEntrance &&
      this.isFriend != null &&
      this.page.props.userId !== this.page.appState.userInfo?.id
    );
  }

  startChat(): void {
    const info = this.imFriendInfo;
    const userID = info?.friendInfo?.userID;
    // An empty userID stops here too, because the conversation id is built from it: 'u1' becomes
    // 'c2c_u1'.
    if (info == null || !userID) return;
    void NavigatorUtils.goConversationMessagePage(chatName(info), 'c2c_' + userID, userID, true);
  }

  addFriend(): void {
    const profile = this.userIndexData?.profileVO;
    // The button can appear before the profile arrives; a tap in that gap does nothing.
    if (profile == null) return;
    const data = new FriendAddData();
    data.id = String(this.page.props.userId);
    // The same encoding as in loadImFriend, so the request carries the id form used for the IM
    // lookup.
    data.hashId = HashIdUtils.encodeInt(this.page.props.userId);
    data.nickName = profile.nickName;
    data.avatarUrl = profile.avatarUrl;
    data.personalizedSignature = profile.personalizedSignature;
    data.genderTypeEnum = profile.genderTypeEnum;
    NavigatorUtils.goFriendAddInfoPage(data);
  }

  openSquare(): void {
    const profile = this.userIndexData?.profileVO;
    if (profile == null) return;
    NavigatorUtils.goSquareMinePage(profile.nickName ?? '', this.page.props.userId);
  }
}
