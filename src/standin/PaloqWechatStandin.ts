import { MissingPluginException } from '../kelto_plugin/MissingPluginException';
import { ThirdPartySheet } from './ThirdPartySheet';

/** WeChat's own result codes. */
const PAY_CODES = { approve: 0, cancel: -2, fail: -1 } as const;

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
