/*
 * Draws the order page for one gift and turns presses, typing and back actions into calls on the
 * mixin, which owns the quantity, the selected payment way and the whole payment flow. The page
 * keeps almost no state of its own: rendering reads the mixin's fields and getters, and the mixin
 * calls its refresh after changing them. The first render starts the balance load and the check of
 * an unsettled order, and unmounting disposes the mixin. Leaving by either back route yields
 * false, while a completed order makes the mixin pop the page with true.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { LongPressGestureDetector } from '../../common/widget/LongPressGestureDetector';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { ActivityPayMixin } from './ActivityPayMixin';
import { QUANTITY_MAX, totalText, unitPriceText } from './GiftPayment';
import type { ActivityPayPageProps, ActivityPayPageHost } from './ActivityPayPageHost';

/**
 * Used bare as the root view's test ID and, through id(), as the page part of the inner ones.
 */
const PAGE = 'ActivityPayPage';
const id = (part: string) => pageTestId(PAGE, part);
const TRANSPARENT = require('../../../assets/images/common/transparent.png');
const WX_PAY = require('../../../assets/images/common/wx_pay.png');
const FU_PAY = require('../../../assets/images/common/fu_pay.png');
const GREEN = AppTheme.color.primary;
const RED = AppTheme.color.price;

/** Sells one gift in a chosen quantity, paid with coins or through WeChat; true after a completed order. */
export class ActivityPayPage extends BaseState<ActivityPayPageProps, boolean> implements ActivityPayPageHost {
  /**
   * The mixin's constructor reads props.gift at once, which works because field initializers run
   * after the base constructor. Its payment is worked out there a single time, so a different gift
   * passed to a mounted page would not change it.
   */
  readonly mixin = new ActivityPayMixin(this);
  /**
   * Lets the step buttons take focus away from the quantity input.
   */
  private field = React.createRef<TextInput>();
  private removeBack: (() => void) | null = null;
  /**
   * Set by the first render so that later renders don't load the balance and recheck the pending
   * order again.
   */
  private started = false;

  componentDidMount(): void {
    super.componentDidMount();
    // Returning true tells React Native the press is handled; otherwise the default back action
    // would run on top of closePage. A second press does nothing, since closePage returns once the
    // page is closed.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      this.mixin.closePage(false);
      return true;
    });
    this.removeBack = () => sub.remove();
  }

  /**
   * Disposing marks the mixin closed and cancels its token, so result polling ends and a late
   * answer can't pop another page. The stored pending order is left alone, so the next visit can
   * still ask about it.
   */
  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.removeBack?.();
    this.mixin.dispose();
  }

  private stepper(): React.ReactNode {
    const m = this.mixin;
    const n = m.number;
    // With no valid number both buttons look active, because a step in either direction then sets
    // 1. At 1 the minus turns grey, and at QUANTITY_MAX the plus does.
    const minusOn = n == null || n > 1;
    const plusOn = n == null || n < QUANTITY_MAX;
    // The on flag only picks the colour. A tap on a grey button still reaches step(), which
    // enforces the limits itself: -1 at quantity 1 returns without a change.
    const button = (sign: 'remove' | 'add', on: boolean, by: 1 | -1, testId: string) => (
      <LongPressGestureDetector
        onTap={() => {
          // Ends typing before step() replaces the field's text with the new number.
          this.field.current?.blur();
          m.step(by);
        }}
      >
        <View style={styles.stepButton} testID={id(testId)}>
          <Ionicons name={sign} size={24} color={on ? GREEN : AppTheme.color.textHint} />
        </View>
      </LongPressGestureDetector>
    );
    return (
      <View style={styles.stepper}>
        {button('remove', minusOn, -1, 'minus')}
        <TextInput
          ref={this.field}
          testID={id('quantity')}
          style={styles.quantity}
          value={m.quantityText}
          keyboardType="number-pad"
          returnKeyType="done"
          onChangeText={(t) => m.onQuantityText(t)}
        />
        {button('add', plusOn, 1, 'plus')}
      </View>
    );
  }

  private row(label: string, value: React.ReactNode, testId: string): React.ReactNode {
    return (
      <View style={styles.row} testID={id(testId)}>
        <Text style={styles.label}>{label}</Text>
        {value}
      </View>
    );
  }

  /**
   * Offers the single way that fits the gift: coins for a coin gift, WeChat for the rest. Pressing
   * the row selects it but never clears it, and both flags start as true, so the mark shows from
   * the beginning.
   */
  private payMethods(): React.ReactNode {
    const m = this.mixin;
    const coins = m.payment.kind === 'coin';
    const checked = coins ? m.isFortuneCoinPayChecked : m.isWechatPayChecked;
    // A balance that isn't loaded is displayed as 0 here, but doPay() still sees null and reports
    // a failed load instead of too few coins.
    const balance = m.balance() ?? 0;
    return (
      <Pressable
        testID={id(coins ? 'coins' : 'wechat')}
        style={[styles.row, styles.method]}
        onPress={() => (coins ? m.selectCoins() : m.selectWechat())}
      >
        <Image source={coins ? FU_PAY : WX_PAY} style={styles.methodIcon} resizeMode="contain" />
        <Text style={[styles.label, styles.methodLabel]} testID={id('methodLabel')}>
          {coins ? '福币(账号余额' + balance + '枚)' : '微信'}
        </Text>
        <View style={[styles.check, checked ? styles.checkOn : styles.checkOff]}>
          {checked && (
            <Ionicons name="checkmark" size={14} color={AppTheme.color.white} testID={id('checkMark')} />
          )}
        </View>
      </Pressable>
    );
  }

  getRootWidget(): React.ReactNode {
    // Starting the recheck sets isSubmitting before its first await, so pay taps are ignored until
    // the stored order has been read and, if need be, asked about.
    if (!this.started) {
      this.started = true;
      this.mixin.initAllController();
    }
    const m = this.mixin;
    const { gift, isWorship } = this.props;
    // Null hides the unit price, the total and the payment row, leaving just the quantity.
    const unit = unitPriceText(m.payment);
    // False for an unpayable gift or when the field holds no number, such as "abc". A running
    // payment doesn't disable the button; doPay() drops the extra taps through isSubmitting.
    const active = m.canPay;
    return (
      <View style={styles.page} testID={PAGE}>
        {this.getCommonAppbar((isWorship ? '敬奉' : '打赏') + StringUtils.nullStringToEmpty(gift.name), {
          backgroundColor: AppTheme.color.white,
          onBackPress: () => m.closePage(false),
        })}
        <ScrollView style={styles.scroll}>
          <View style={styles.picture}>
            {WidgetUtils.getCachedNetworkImage(StringUtils.getPrefixImage(gift.image ?? ''), 'contain', {
              width: 128,
              height: 128,
              placeHolderAssetPath: TRANSPARENT,
            })}
          </View>
          <View style={styles.block}>
            {unit != null &&
              this.row(
                '单价',
                <Text style={styles.price} testID={id('unit')}>
                  {unit}
                </Text>,
                'unitRow',
              )}
            {unit != null && <View style={styles.divider} />}
            {this.row('数量', this.stepper(), 'quantityRow')}
            {unit != null && <View style={styles.divider} />}
            {unit != null &&
              this.row(
                '总价',
                <Text style={styles.price} testID={id('total')}>
                  {totalText(m.payment, m.number)}
                </Text>,
                'totalRow',
              )}
          </View>
          {unit != null && <View style={styles.methods}>{this.payMethods()}</View>}
          {m.payment.kind === 'unpayable' && <Text style={styles.unpayable}>暂不支持该礼物的支付方式</Text>}
          <View style={styles.gap} />
        </ScrollView>
        <Pressable
          testID={id('pay')}
          accessibilityRole="button"
          disabled={!active}
          accessibilityState={{ busy: m.isSubmitting }}
          style={[styles.pay, { backgroundColor: active ? GREEN : AppTheme.color.divider }]}
          onPress={() => void m.doPay()}
        >
          <Text style={[styles.payText, { color: active ? AppTheme.color.white : AppTheme.color.textHint }]}>
            {m.buttonLabel}
          </Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * Some values depend on each other: the picture's height of 140 is its top padding of 12 plus the
 * 128 image, and the check's radius of 10 is half its 20 width, which makes it a circle. The
 * method style must follow row in the style array, or row's space-between would win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  scroll: { flex: 1 },
  picture: { backgroundColor: AppTheme.color.white, paddingTop: 12, height: 140, alignItems: 'center' },
  block: { backgroundColor: AppTheme.color.white, marginTop: 8 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  label: { fontSize: AppTheme.font.normal, color: AppTheme.color.textPrimary },
  price: { fontSize: AppTheme.font.body, color: RED },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppTheme.color.divider, marginLeft: 16 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  quantity: {
    width: 48,
    height: 36,
    textAlign: 'center',
    fontSize: AppTheme.font.normal,
    color: AppTheme.color.textPrimary,
    backgroundColor: AppTheme.color.pressed,
    padding: 0,
  },
  methods: { marginTop: 8, backgroundColor: AppTheme.color.white },
  method: { justifyContent: 'flex-start' },
  methodIcon: { height: 32, width: 32 },
  methodLabel: { flex: 1, textAlign: 'right', marginRight: 12 },
  check: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  checkOn: { backgroundColor: GREEN },
  checkOff: { borderWidth: 1, borderColor: AppTheme.color.textHint },
  unpayable: {
    textAlign: 'center',
    marginTop: 16,
    fontSize: AppTheme.font.small,
    color: AppTheme.color.textHint,
  },
  gap: { height: 36 },
  pay: { height: 50, alignItems: 'center', justifyContent: 'center' },
  payText: { fontSize: AppTheme.font.title },
});
