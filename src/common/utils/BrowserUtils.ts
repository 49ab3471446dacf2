import { SharedPreferencesConstantKey } from '../config/SharedPreferencesConstantKey';
import { KeltoPlugin } from '../../kelto_plugin/KeltoPlugin';
import { HttpHeaders } from './http/HttpHeaders';
import { HttpUtils } from './HttpUtils';
import { LogUtils } from './LogUtils';
import { SpUtils } from './SpUtils';

/** Web pages in the native in-app browser, with the API headers. */
export class BrowserUtils {
  /**
   * Opens `url`; when the page hands back a text, it becomes the saved sign-in token, but only when
   * the page is the API server's own (by the URL parser the browser uses), the token can be sent as it
   * is, and the server accepts it. Anything else is dropped.
   */
  static async openBrowser(url: string): Promise<void> {
    const headers = await HttpUtils.getAccessTokenHeaderWithStringValue(url);
    const text = await KeltoPlugin.openInAppBrowser(url, headers);
    if (!text) return;
    LogUtils.addSecret(text);
    if (!HttpHeaders.isApiOrigin(url)) {
      LogUtils.e('网页返回的登录信息来自其他网站，已忽略');
      return;
    }
    if (!HttpHeaders.isSendableToken(text)) {
      LogUtils.e('网页返回的登录信息含有无效字符，已忽略');
      return;
    }
    if (!(await HttpUtils.isAcceptedToken(text))) {
      LogUtils.e('网页返回的登录信息未被服务器接受，已忽略');
      return;
    }
    await SpUtils.setString(SharedPreferencesConstantKey.savedAccessToken, text);
  }
}
