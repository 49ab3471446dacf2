import { v4 as uuidV4 } from 'uuid';

import { BaseMixin } from '../../common/base/BaseMixin';
import { hideLoadingHud } from '../../common/base/BaseHudWidget';
import { UrlConfig } from '../../common/config/UrlConfig';
import { CommonBoolDataResponse } from '../../common/model/CommonBoolDataResponse';
import { Requests } from '../../common/request/Requests';
import { CancelToken } from '../../common/utils/CancelToken';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { KeltoPlugin } from '../../kelto_plugin/KeltoPlugin';
import { PaloqPayInfo } from '../../kelto_plugin/PaloqPayInfo';
import { PaloqPayResult } from '../../kelto_plugin/PaloqPayResult';
import { PaloqWechat } from '../../kelto_plugin/PaloqWechat';
import type { RequestErrorData } from '../../common/utils/http/RequestErrorData';
import type { ActivityPayPageHost } from './ActivityPayPageHost';
import { giftPayment, type GiftPayment, parseQuantity, QUANTITY_MAX, totalCost } from './GiftPayment';
import { PAY_TYPE_COIN } from './model/ActivityWorshipData';
import { WechatPayResponse, type WechatPayData } from './model/WechatPayResponse';
import { PendingGiftOrders, type PendingGiftOrder } from './PendingGiftOrders';

export const WECHAT_PLUGIN_ID = 'wechatAppDirectPlugin';
/** Checks of one payment's result: at most this many, one a second. */
export const PAY_CHECKS = 29;
/** A coin order whose answer was lost: the next tap sends the same key, so nothing is taken twice. */
export const COIN_RESULT_UNKNOWN = '支付结果未确认，再次支付不会重复扣除福币';
/** A paid WeChat order the server could not be asked about: it is asked again before any new order. */
export const PAY_RESULT_UNKNOWN = '支付结果暂未确认，请稍后再试';

/** The envelope code of a result check for an order the server does not have ("订单不存在"). */
const NO_SUCH_ORDER = 404;

/** What the server said of an order's payment; "unknown" when it could not be asked. */
type CheckResult = 'paid' | 'unpaid' | 'unknown';

/** A failure the server itself answered: the order was refused, nothing was taken. */
const refusedByServer = (error: RequestErrorData): boolean =>
  error.kind === 'expired' || (error.kind === 'envelope' && error.code != null);

/** The gift order page's quantity, its one order at a time, the WeChat payment and its confirmation. */
export class ActivityPayMixin extends BaseMixin<ActivityPayPageHost> {
  readonly payment: GiftPayment;
  number: number | null = 1;
  /** From the first tap until the order is paid, refused or left: further taps create nothing. */
  isSubmitting = false;
  isShowPayingText = false;
  isWechatPayChecked = true;
  isFortuneCoinPayChecked = true;
  /**
   * The order of this gift that is not settled (also kept in the preferences): its key goes with the
   * next tap, and a WeChat order reported paid is asked about before any new one.
   */
  pending: PendingGiftOrder | null = null;
  checkIntervalMs = 1000;
  private payCancelToken = new CancelToken();
  private closed = false;

  constructor(page: ActivityPayPageHost) {
    super(page);
    this.payment = giftPayment(page.props.gift);
  }

  get verb(): string {
    return this.page.props.isWorship ? '敬奉' : '打赏';
  }

  /** The pay button's label: "支付" for a gift with a price above 0 (a coin gift at 0.5 too), else the verb. */
  get buttonLabel(): string {
    const price = this.page.props.gift.price;
    const priced = price != null && Number.isFinite(price) && price > 0;
    return (priced ? '支付' : this.verb) + (this.isShowPayingText ? '中' : '');
  }

  get canPay(): boolean {
    return this.number != null && this.number >= 1 && this.payment.kind !== 'unpayable';
  }

  /** The balance, or null while none has been loaded (or its load failed). */
  balance(): number | null {
    const coins = this.page.appState.mainPageViewModel.fortuneCoin?.fortuneCoins;
    return coins == null ? null : Number(coins);
  }

  initAllController(): void {
    if (Number(this.page.props.gift.payType) === PAY_TYPE_COIN) void Requests.loadFortuneCoin(this.page);
    void this.recheckPending();
  }

  private get slot(): string {
    const { gift, memorialId } = this.page.props;
    return PendingGiftOrders.slot(this.page.appState.userInfo?.id, memorialId, gift.id);
  }

  private async keepPending(order: PendingGiftOrder | null): Promise<void> {
    this.pending = order;
    if (order == null) await PendingGiftOrders.remove(this.slot);
    else await PendingGiftOrders.put(this.slot, order);
  }

  /** On open: a WeChat order reported paid on an earlier visit is asked about before anything else. */
  async recheckPending(): Promise<void> {
    if (this.isSubmitting || this.closed) return;
    this.isSubmitting = true;
    this.pending = await PendingGiftOrders.get(this.slot);
    if (this.pending?.orderSn == null || this.closed) {
      this.isSubmitting = false;
      return;
    }
    const result = await this.settlePending();
    if (result === 'paid') return this.succeed('支付成功');
    this.stop(result === 'unknown' ? PAY_RESULT_UNKNOWN : null);
  }

  /** Asks about the pending WeChat order; it is forgotten only once the server has answered paid or not. */
  private async settlePending(): Promise<CheckResult | null> {
    const sn = this.pending?.orderSn;
    if (sn == null) return null;
    this.page.showLoadingHud('确认支付结果中……');
    const result = await this.checkOnce(sn);
    if (result !== 'unknown') await this.keepPending(null);
    return result;
  }

  /** What the quantity field shows. */
  quantityText = '1';

  /** Takes typed text: a number above the cap is shown as the cap, anything but digits as no number. */
  onQuantityText(text: string): void {
    const next = parseQuantity(text);
    this.quantityText = next != null && String(next) !== text.trim() ? String(next) : text;
    this.number = next;
    this.refresh();
  }

  step(by: 1 | -1): void {
    const n = this.number;
    if (n == null) this.number = 1;
    else if (by === -1 && n > 1) this.number = n - 1;
    else if (by === 1 && n < QUANTITY_MAX) this.number = n + 1;
    else return;
    this.quantityText = String(this.number);
    this.refresh();
  }

  selectWechat(): void {
    this.isWechatPayChecked = true;
    this.isFortuneCoinPayChecked = false;
    this.refresh();
  }

  selectCoins(): void {
    this.isFortuneCoinPayChecked = true;
    this.isWechatPayChecked = false;
    this.refresh();
  }

  private setBusy(busy: boolean): void {
    this.isSubmitting = busy;
    this.isShowPayingText = busy;
    this.refresh();
  }

  /** Ends an attempt that did not complete: says why and lets the user pay again. */
  private stop(message: string | null): void {
    hideLoadingHud();
    this.setBusy(false);
    if (message != null && !this.closed) this.page.showErrorHud(message);
  }

  private succeed(message: string): void {
    if (this.closed || !this.mounted) return;
    hideLoadingHud();
    this.isSubmitting = false;
    this.page.showSuccessHud(message);
    this.closePage(true);
  }

  closePage(result: boolean): void {
    if (this.closed) return;
    this.closed = true;
    this.payCancelToken.cancel('自动取消');
    this.page.popWithResult(result);
  }

  /** The page is going: checks still running stop, and a late answer finds the page closed. */
  dispose(): void {
    this.closed = true;
    this.payCancelToken.cancel('自动取消');
  }

  private renewToken(): CancelToken {
    this.payCancelToken.cancel('自动取消');
    this.payCancelToken = new CancelToken();
    return this.payCancelToken;
  }

  async doPay(): Promise<void> {
    if (this.isSubmitting || this.closed || !this.canPay) return;
    const quantity = this.number!;
    this.setBusy(true);
    this.pending = await PendingGiftOrders.get(this.slot);
    if (this.closed) return;
    const earlier = await this.settlePending();
    if (earlier === 'paid') return this.succeed('支付成功');
    if (earlier === 'unknown') return this.stop(PAY_RESULT_UNKNOWN);
    if (earlier === 'unpaid') hideLoadingHud();
    if (this.closed) return;
    const body: Record<string, unknown> = {
      memorialId: this.page.props.memorialId,
      quantity,
      worshipId: this.page.props.gift.id,
    };
    const p = this.payment;
    const coinWay = p.kind === 'coin' || (p.kind === 'free' && p.payType === PAY_TYPE_COIN);
    // A tap after a lost answer sends the same key: the server answers it, whatever the balance shows now.
    const retry = this.pending != null;
    if (coinWay && !retry) {
      const cost = totalCost(p, quantity) ?? 0;
      if (cost > 0) {
        const balance = this.balance();
        if (balance == null) {
          this.initAllController();
          return this.stop('福币余额获取失败，请稍后重试');
        }
        if (cost > balance) return this.stop('您的福币余额不足');
      }
    }
    if (!coinWay && !this.isWechatPayChecked) return this.stop('请选择支付方式');
    const key = this.pending?.key ?? uuidV4();
    await this.keepPending({ key, orderSn: null });
    if (this.closed) return;
    body.clientOrderKey = key;
    return coinWay ? this.doPayViaFortuneCoinPay(body) : this.doPayViaWechat(body);
  }

  private async doPayViaFortuneCoinPay(body: Record<string, unknown>): Promise<void> {
    let ok = false;
    let failure: RequestErrorData | null = null;
    await HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.worshipOrderCreate,
      (error) => {
        failure = error;
      },
      () => {
        ok = true;
      },
      { params: body },
    );
    const error = failure as RequestErrorData | null;
    if (ok || (error != null && refusedByServer(error))) await this.keepPending(null);
    // Whatever became of the order, the balance shown is the server's.
    await Requests.loadFortuneCoin(this.page);
    if (this.closed) return;
    if (ok) return this.succeed(this.verb + '成功');
    if (error == null) return this.stop(null);
    this.stop(refusedByServer(error) ? error.message : COIN_RESULT_UNKNOWN);
  }

  private async doPayViaWechat(body: Record<string, unknown>): Promise<void> {
    let answer: WechatPayResponse | null = null;
    let failure: RequestErrorData | null = null;
    await HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.worshipOrderCreate,
      (error) => {
        failure = error;
      },
      (ok) => {
        answer = WechatPayResponse.fromJson(ok.envelope());
      },
      { params: { ...body, paymentPluginId: WECHAT_PLUGIN_ID } },
    );
    const res = answer as WechatPayResponse | null;
    const error = failure as RequestErrorData | null;
    if (res == null) {
      // A lost answer keeps the key: the next tap gets this order's prepayment, not a second order.
      if (error != null && refusedByServer(error)) await this.keepPending(null);
      return this.stop(error?.message ?? null);
    }
    if (this.closed) return;
    const data = res.data;
    // A free gift completes without a prepayment; one that the server still wants paid goes on to WeChat.
    if (this.payment.kind === 'free' && (data?.prepay_id ?? '') === '') {
      await this.keepPending(null);
      return this.succeed(this.verb + '成功');
    }
    const refusal =
      data == null || !data.prepay_id
        ? '网络异常，请检查后再试'
        : data.result_code !== 'SUCCESS'
          ? (data.err_code_des ?? '支付配置获取失败，请返回重试')
          : data.timeStamp == null
            ? '支付配置获取失败，请返回重试'
            : null;
    if (refusal != null || data == null) {
      await this.keepPending(null);
      return this.stop(refusal);
    }
    await this.startWechatPay(data);
  }

  private async startWechatPay(data: WechatPayData): Promise<void> {
    let installed: boolean | null = null;
    try {
      installed = await KeltoPlugin.isWXInstalled();
    } catch {
      installed = false;
    }
    if (this.closed) return;
    if (installed !== true) {
      await this.keepPending(null);
      return this.stop('您尚未安装微信，请安装后再支付');
    }
    let result: PaloqPayResult | null;
    try {
      result = await PaloqWechat.pay(
        new PaloqPayInfo(
          data.appid ?? '',
          data.partnerid ?? '',
          data.prepay_id ?? '',
          'Sign=WXPay',
          data.noncestr ?? '',
          String(data.timeStamp),
          data.sign ?? '',
        ),
      );
    } catch {
      result = null;
    }
    if (result === PaloqPayResult.success && data.orderSn) {
      // Paid in WeChat: from now on this order is asked about, here or when the page is opened again.
      await this.keepPending({ key: this.pending?.key ?? uuidV4(), orderSn: data.orderSn });
      if (this.closed) return;
      return this.pollingPayResult(data.orderSn);
    }
    await this.keepPending(null);
    if (this.closed) return;
    if (result === PaloqPayResult.fail) return this.stop('支付失败');
    if (result === PaloqPayResult.cancel) return this.stop('支付取消');
    this.stop('支付失败，请重新支付');
  }

  /**
   * One result check of an order: "unknown" when no answer of the server came. An order the server says
   * it does not have was never paid there: kept, it would block every later order of the gift.
   */
  private async checkOnce(orderSn: string, token = this.renewToken()): Promise<CheckResult> {
    let result: CheckResult = 'unknown';
    await HttpUtils.get(
      this.page,
      UrlConfig.current().apiUrls.payCheck(orderSn),
      (ok) => {
        const paid = CommonBoolDataResponse.fromJson(ok.envelope()).data;
        result = paid === true ? 'paid' : paid === false ? 'unpaid' : 'unknown';
      },
      {
        customCancelToken: token,
        onError: (error) => {
          if (error.kind === 'envelope' && error.code === NO_SUCH_ORDER) result = 'unpaid';
        },
      },
    );
    return token.isCancelled ? 'unknown' : result;
  }

  /** Asks up to 29 times, a second after each answer, whether WeChat's payment reached the server. */
  async pollingPayResult(orderSn: string): Promise<void> {
    this.page.showLoadingHud('确认支付结果中……');
    const token = this.renewToken();
    for (let check = 1; check <= PAY_CHECKS; check++) {
      if (this.closed || token.isCancelled) return;
      if ((await this.checkOnce(orderSn, token)) === 'paid') {
        await this.keepPending(null);
        return this.succeed('支付成功');
      }
      if (this.closed || token.isCancelled) return;
      if (check < PAY_CHECKS) await new Promise((r) => setTimeout(r, this.checkIntervalMs));
    }
    this.stop('支付结果确认超时，请尝试重新支付');
  }
}
