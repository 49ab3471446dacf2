/*
 * Keeps the typed mobile number and the outcome of searching for it. The page feeds edits to
 * onChange and starts doSearch, which either sets notFound, shows an error or opens the found
 * user's card. State changes are followed by refresh so that the page draws them.
 */
import { BaseMixin } from '../../common/base/BaseMixin';
import { UrlConfig } from '../../common/config/UrlConfig';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import type { FriendAddPageHost } from './FriendAddPageHost';
import { FriendAddResponse } from './model/FriendAddResponse';

/** A mobile number: 1 and ten more digits. */
export const MOBILE_PATTERN = /^[1]\d{10}$/;
export const ADD_SOURCE_SEARCH = 'AddSource_Type_Search';

/** The search by mobile number and what it finds. */
export class FriendAddMixin extends BaseMixin<FriendAddPageHost> {
  mobile = '';
  notFound = false;

  onChange(text: string): void {
    // Pasted separators are dropped before the cut to 11, so "138-0013-8000" becomes
    // "13800138000".
    this.mobile = text.replace(/\D/g, '').slice(0, 11);
    this.notFound = false;
    this.refresh();
  }

  private setNotFound(): void {
    this.notFound = true;
    this.refresh();
  }

  /** A malformed number is not sent; one's own number is refused; anyone else's opens their card. */
  async doSearch(): Promise<void> {
    this.page.blurField();
    const mobile = this.mobile;
    if (mobile === '') return;
    if (!MOBILE_PATTERN.test(mobile)) {
      this.setNotFound();
      return;
    }
    await HttpUtils.get(
      this.page,
      UrlConfig.current().apiUrls.messageFriendMobileSearch,
      (ok) => {
        const data = FriendAddResponse.fromJson(ok.envelope()).data;
        if (!data) {
          this.setNotFound();
          return;
        }
        const me = this.page.appState.userInfo?.id;
        // The own id is turned into text first, because the strict comparison would fail between a
        // string and another type. Without a signed-in id the check is skipped.
        if (me != null && data.id === String(me)) {
          this.page.showErrorHud('你不能添加自己到通讯录');
          return;
        }
        NavigatorUtils.goFriendAddInfoPage(data, { addSource: ADD_SOURCE_SEARCH });
      },
      { params: { mobile }, onError: () => this.setNotFound() },
    );
  }
}
