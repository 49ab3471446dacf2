import { ChannelValues } from './ChannelValues';
import { MethodChannel } from './MethodChannel';
import type { PaloqPayInfo } from './PaloqPayInfo';
import { PaloqPayResult } from './PaloqPayResult';

const channel = new MethodChannel('paloq_wechat');

/** WeChat Pay through the WeChat client. Nothing is caught here. */
export class PaloqWechat {
  static async register(appId: string): Promise<boolean | null> {
    return ChannelValues.bool(await channel.invokeMethod('register', { appId }), 'register');
  }

  static async pay(info: PaloqPayInfo): Promise<PaloqPayResult | null> {
    return PaloqWechat._convertPayResult(
      ChannelValues.int(await channel.invokeMethod('pay', info.toMap()), 'pay'),
    );
  }

  /** The native side's result codes: 0 paid, -2 failed, -4 cancelled; anything else is unknown. */
  static _convertPayResult(code: number | null): PaloqPayResult | null {
    switch (code) {
      case 0:
        return PaloqPayResult.success;
      case -2:
        return PaloqPayResult.fail;
      case -4:
        return PaloqPayResult.cancel;
      default:
        return null;
    }
  }
}
