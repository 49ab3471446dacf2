import { MissingPluginException } from '../kelto_plugin/MissingPluginException';
import { PlatformException } from '../kelto_plugin/PlatformException';
import { CacheStandin } from './CacheStandin';
import { LocationStandin } from './LocationStandin';
import { ThirdPartySheet } from './ThirdPartySheet';

type Args = Record<string, unknown> | null;

const text = (args: Args, key: string): string => {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
};

// The route table is loaded on first use: the page framework it opens uses this channel.
const routes = async () => (await import('../common/utils/NavigatorUtils')).NavigatorUtils;

/** A sign-in the person approves, cancels or fails on the stand-in sheet. */
async function oauth(app: '微信' | 'QQ'): Promise<unknown> {
  if (!ThirdPartySheet.enabled) throw new PlatformException('NOT_INSTALLED', '未安装' + app);
  const answer = await ThirdPartySheet.ask('模拟' + app + '登录');
  if (answer === 'cancel') return null;
  if (answer === 'fail') throw new PlatformException('AUTH_FAILED', app + '授权失败');
  const prefix = app === '微信' ? 'standin-wechat-' : 'standin-qq-';
  return { openid: prefix + 'openid', unionid: prefix + 'unionid', name: app + '用户', ret: '0' };
}

async function share(): Promise<unknown> {
  if (!ThirdPartySheet.enabled) return { isError: true, isCancel: false, errorString: '未安装微信' };
  switch (await ThirdPartySheet.ask('模拟微信分享')) {
    case 'approve':
      return { isError: false, isCancel: false, errorString: '' };
    case 'cancel':
      return { isError: false, isCancel: true, errorString: '分享已取消' };
    default:
      return { isError: true, isCancel: false, errorString: '分享失败' };
  }
}

/** The native side of "kelto_plugin", written over Expo's modules and our own screens. */
export const KeltoPluginStandin = {
  async handle(method: string, raw: unknown): Promise<unknown> {
    const args = (raw ?? null) as Args;
    switch (method) {
      case 'init':
      case 'initEnvironment':
      case 'dispose':
        return null;
      case 'scanQrCode':
        return (await routes()).goQrScanPage(text(args, 'title'), text(args, 'hintText'));
      case 'wechatOauth':
        return oauth('微信');
      case 'qqOauth':
        return oauth('QQ');
      case 'isWXInstalled':
      case 'hasQQInstalled':
        return ThirdPartySheet.enabled;
      case 'getCacheSize':
        return CacheStandin.size();
      case 'cleanCache':
        await CacheStandin.clean();
        return null;
      case 'inAppBrowser': {
        const headers = (args?.headers ?? {}) as Record<string, string>;
        return (await routes()).goInAppBrowserPage(text(args, 'url'), headers, args?.noToolbar === true);
      }
      case 'getLocation':
        return LocationStandin.current();
      case 'locationNearPosition':
        return LocationStandin.nearby(text(args, 'searchWord'));
      case 'doMiniAppShare':
        return share();
      default:
        throw new MissingPluginException('kelto_plugin', method);
    }
  },
};
