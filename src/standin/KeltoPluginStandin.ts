import { type NativeArgs, nativeText } from '../common/utils/navigation/PageRoute';
import { MissingPluginException } from '../kelto_plugin/MissingPluginException';
import { PlatformException } from '../kelto_plugin/PlatformException';
import { CacheStandin } from './CacheStandin';
import { LocationStandin } from './LocationStandin';
import { ThirdPartySheet } from './ThirdPartySheet';

const CHANNEL = 'kelto_plugin';

/**
 * The methods whose native side is a screen: the route the areas' tables give for this channel's
 * method, opened with the call's arguments. The route table is loaded on first use: the page
 * framework it opens uses this channel.
 */
async function openScreen(method: string, args: NativeArgs): Promise<{ value: unknown } | null> {
  const { NavigatorUtils, RouteRegistry } = await import('../common/utils/NavigatorUtils');
  const screen = RouteRegistry.nativeRoute(CHANNEL, method);
  if (!screen) return null;
  const open = (NavigatorUtils as unknown as Record<string, (...a: unknown[]) => unknown>)[screen.name];
  return { value: await open(...screen.args(args)) };
}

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
    const args = (raw ?? null) as NativeArgs;
    switch (method) {
      case 'init':
      case 'initEnvironment':
      case 'dispose':
        return null;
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
      case 'getLocation':
        return LocationStandin.current();
      case 'locationNearPosition':
        return LocationStandin.nearby(nativeText(args, 'searchWord'));
      case 'doMiniAppShare':
        return share();
      default: {
        const screen = await openScreen(method, args);
        if (screen) return screen.value;
        throw new MissingPluginException(CHANNEL, method);
      }
    }
  },
};
