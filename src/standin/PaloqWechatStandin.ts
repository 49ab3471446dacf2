import { MissingPluginException } from '../kelto_plugin/MissingPluginException';
import { ThirdPartySheet } from './ThirdPartySheet';

/** The result codes the native side of the channel answers. */
const PAY_CODES = { approve: 0, fail: -2, cancel: -4 } as const;

/** The payment channel: the person plays WeChat outside release builds; release builds cannot pay. */
export const PaloqWechatStandin = {
  async handle(method: string): Promise<unknown> {
    switch (method) {
      case 'register':
        return ThirdPartySheet.enabled;
      case 'pay':
        if (!ThirdPartySheet.enabled) return PAY_CODES.fail;
        return PAY_CODES[await ThirdPartySheet.ask('模拟微信支付')];
      default:
        throw new MissingPluginException('paloq_wechat', method);
    }
  },
};
