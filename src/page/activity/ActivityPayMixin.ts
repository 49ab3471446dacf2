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
import type { ActivityPayPageHost } from './ActivityPayPageHost';
import { giftPayment, type GiftPayment, parseQuantity, QUANTITY_MAX, totalCost } from './GiftPayment';
import { PAY_TYPE_COIN } from './model/ActivityWorshipData';
import { WechatPayResponse, type WechatPayData } from './model/WechatPayResponse';

export const WECHAT_PLUGIN_ID = 'wechatAppDirectPlugin';
/** Checks of one payment's result: at most this many, one a second. */
export const PAY_CHECKS = 29;

/** The gift order page's quantity, its one order at a time, the WeChat payment and its confirmation. */
export class ActivityPayMixin extends BaseMixin<ActivityPayPageHost> {
  readonly payment: GiftPayment;
  number: number | null = 1;
  /** From the first tap until the order is paid, refused or left: further taps create nothing. */
  isSubmitting = false;
  isShowPayingText = false;
  isWechatPayChecked = true;
  isFortuneCoinPayChecked = true;
  /** A WeChat order whose confirmation timed out: the next tap asks about it before a new order. */
  pendingOrderSn: string | null = null;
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

  /** The pay button's label: "支付" for a gift that costs something, else the verb. */
  get buttonLabel(): string {
    const paid = this.payment.kind === 'money' || this.payment.kind === 'coin';
    return (paid ? '支付' : this.verb) + (this.isShowPayingText ? '中' : '');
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
    if (this.pendingOrderSn != null) {
      const sn = this.pendingOrderSn;
      this.pendingOrderSn = null;
      if (await this.checkOnce(sn)) return this.succeed('支付成功');
      if (this.closed) return;
    }
    const body: Record<string, unknown> = {
      memorialId: this.page.props.memorialId,
      quantity,
      worshipId: this.page.props.gift.id,
    };
    const p = this.payment;
    const coinWay = p.kind === 'coin' || (p.kind === 'free' && p.payType === PAY_TYPE_COIN);
    if (coinWay) {
      const cost = totalCost(p, quantity) ?? 0;
      if (cost > 0) {
        const balance = this.balance();
        if (balance == null) {
          this.initAllController();
          return this.stop('福币余额获取失败，请稍后重试');
        }
        if (cost > balance) return this.stop('您的福币余额不足');
      }
      return this.doPayViaFortuneCoinPay(body);
    }
    if (!this.isWechatPayChecked) return this.stop('请选择支付方式');
    return this.doPayViaWechat(body);
  }

  private async doPayViaFortuneCoinPay(body: Record<string, unknown>): Promise<void> {
    let ok = false;
    await HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.worshipOrderCreate,
      (error) => this.stop(error.message),
      () => {
        ok = true;
      },
      { params: body },
    );
    if (!ok || this.closed) return;
    await Requests.loadFortuneCoin(this.page);
    this.succeed(this.verb + '成功');
  }

  private async doPayViaWechat(body: Record<string, unknown>): Promise<void> {
    let answer: WechatPayResponse | null = null;
    await HttpUtils.postJson(
      this.page,
      UrlConfig.current().apiUrls.worshipOrderCreate,
      (error) => this.stop(error.message),
      (ok) => {
        answer = WechatPayResponse.fromJson(ok.envelope());
      },
      { params: { ...body, paymentPluginId: WECHAT_PLUGIN_ID } },
    );
    const res = answer as WechatPayResponse | null;
    if (res == null || this.closed) return;
    const data = res.data;
    // A free gift completes without a prepayment; one that the server still wants paid goes on to WeChat.
    if (this.payment.kind === 'free' && (data?.prepay_id ?? '') === '')
      return this.succeed(this.verb + '成功');
    if (data == null || !data.prepay_id) return this.stop('网络异常，请检查后再试');
    if (data.result_code !== 'SUCCESS') return this.stop(data.err_code_des ?? '支付配置获取失败，请返回重试');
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
    if (installed !== true) return this.stop('您尚未安装微信，请安装后再支付');
    let result: PaloqPayResult | null;
    try {
      result = await PaloqWechat.pay(
        new PaloqPayInfo(
          data.appid ?? '',
          data.partnerid ?? '',
          data.prepay_id ?? '',
          'Sign=WXPay',
          data.noncestr ?? '',
          data.timeStamp == null ? String(Math.floor(Date.now() / 1000)) : String(data.timeStamp),
          data.sign ?? '',
        ),
      );
    } catch {
      result = null;
    }
    if (this.closed) return;
    if (result === PaloqPayResult.success && data.orderSn) return this.pollingPayResult(data.orderSn);
    if (result === PaloqPayResult.fail) return this.stop('支付失败');
    if (result === PaloqPayResult.cancel) return this.stop('支付取消');
    this.stop('支付失败，请重新支付');
  }

  /** One result check of an order: true only when the server says it is paid. */
  private async checkOnce(orderSn: string, token = this.renewToken()): Promise<boolean> {
    let paid = false;
    await HttpUtils.get(
      this.page,
      UrlConfig.current().apiUrls.payCheck(orderSn),
      (ok) => {
        paid = CommonBoolDataResponse.fromJson(ok.envelope()).data === true;
      },
      { customCancelToken: token, onError: () => undefined },
    );
    return paid && !token.isCancelled;
  }

  /** Asks up to 29 times, a second after each answer, whether WeChat's payment reached the server. */
  async pollingPayResult(orderSn: string): Promise<void> {
    this.page.showLoadingHud('确认支付结果中……');
    const token = this.renewToken();
    for (let check = 1; check <= PAY_CHECKS; check++) {
      if (this.closed || token.isCancelled) return;
      if (await this.checkOnce(orderSn, token)) return this.succeed('支付成功');
      if (this.closed || token.isCancelled) return;
      if (check < PAY_CHECKS) await new Promise((r) => setTimeout(r, this.checkIntervalMs));
    }
    this.pendingOrderSn = orderSn;
    this.stop('支付结果确认超时，请尝试重新支付');
  }
}
