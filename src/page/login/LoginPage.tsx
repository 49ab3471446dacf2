/*
 * Draws the sign-in form and passes what the user does on to a mixin, which holds the typed text,
 * the agreement tick, the countdown and the invite code. The class itself keeps just the focused
 * field and an exit subscription. Data runs in a circle: a tap or keystroke calls the mixin, and
 * the next render reads the mixin's values again. These values are plain fields and not React
 * state, so a change shows up when the page is redrawn. Set-up starts on mount and is undone on
 * unmount.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, TextInput, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppConstantKey } from '../../common/config/AppConstantKey';
import { AppTheme } from '../../common/theme/AppTheme';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { SharePlatform } from '../../kelto_plugin/SharePlatform';
import { AppExit } from '../../common/utils/AppExit';
import { AppExitedView } from '../../common/widget/AppExitedView';
import { BaseNewVersionMixin } from '../../common/version/BaseNewVersionMixin';
import { DownloadProgressBar } from '../../common/version/DownloadProgressBar';
import { LoginMixin } from './LoginMixin';
import type { LoginPageHost } from './LoginPageHost';

/**
 * React Native resolves a bundled image to a numeric asset id, which is why the icon parameter in
 * thirdRow is a number. The path must stay a literal, because the bundler finds the file by
 * reading it.
 */
const QQ_ICON = require('../../../assets/images/login/qq.png');
const WECHAT_ICON = require('../../../assets/images/login/wechat.png');

const id = (part: string) => pageTestId('LoginPage', part);
const C = AppTheme.color;

/** Sign-in by phone number and SMS code, WeChat or QQ; always the only route. */
export class LoginPage extends BaseState implements LoginPageHost {
  /**
   * Field initializers run from top to bottom, so this one is in place before LoginMixin receives
   * the page, whose host contract promises a versionMixin.
   */
  readonly versionMixin = new BaseNewVersionMixin(this);
  readonly mixin = new LoginMixin(this);
  /**
   * Null while neither input has the focus. It affects the underline colour alone; the keyboard
   * focus itself lives in the inputs.
   */
  private focused: 'phone' | 'captcha' | null = null;
  private offExit: (() => void) | null = null;

  componentDidMount(): void {
    super.componentDidMount();
    StatusBar.setBarStyle('light-content');
    // The exit flag is read during render, so a redraw is enough to swap the form for the exited
    // view. The returned function is kept to end the subscription on unmount.
    this.offExit = AppExit.listen(() => this.refreshPage());
    // Not awaited: the form can be drawn before this work has finished.
    void this.mixin.initAllController();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    // Unsubscribing comes before the mixin is disposed, so a later exit change no longer redraws
    // this page. The optional call covers a page that never got as far as subscribing.
    this.offExit?.();
    this.mixin.dispose();
  }

  private setFocus(field: 'phone' | 'captcha' | null): void {
    this.focused = field;
    this.refreshPage();
  }

  /**
   * One row for both inputs, with kind choosing the ref, text, handler and limit: 11 characters
   * for the phone, 6 for the code. The inputs are controlled, so the text shown is what the mixin
   * holds, and a handler that stores something else changes what the user sees.
   */
  private field(
    kind: 'phone' | 'captcha',
    label: string,
    hint: string,
    trailing?: React.ReactNode,
  ): React.ReactNode {
    const m = this.mixin;
    const phone = kind === 'phone';
    const textStyle = WidgetUtils.getDpTextStyle({ fontSize: AppTheme.font.title, color: C.black });
    return (
      <View style={[styles.field, { borderBottomColor: this.focused === kind ? C.primary : C.textHint }]}>
        <Text allowFontScaling={false} style={textStyle}>
          {label}
        </Text>
        <TextInput
          ref={phone ? m.phoneFocusNode : m.captchaFocusNode}
          testID={id(kind)}
          style={[textStyle, styles.input]}
          value={phone ? m.phoneText : m.captchaText}
          onChangeText={(t) => (phone ? m.onPhoneChanged(t) : m.onCaptchaChanged(t))}
          placeholder={hint}
          placeholderTextColor={C.textHint}
          keyboardType={phone ? 'phone-pad' : 'number-pad'}
          inputMode="numeric"
          maxLength={phone ? 11 : 6}
          returnKeyType="done"
          allowFontScaling={false}
          onFocus={() => this.setFocus(kind)}
          onBlur={() => this.setFocus(null)}
          onSubmitEditing={() => (phone ? m.phoneFocusNode : m.captchaFocusNode).current?.blur()}
        />
        {trailing}
      </View>
    );
  }

  /**
   * The label and the look are chosen separately. With sending not allowed and 42 seconds left,
   * the label is '获取验证码 42s' in the secondary colour without a fill; at 0 seconds the plain label
   * returns, greyed on the idle fill. The button is not disabled in any look, so each tap reaches
   * sendSmsCaptchaPreCheck.
   */
  private sendCodeButton(): React.ReactNode {
    const m = this.mixin;
    let text = '获取验证码';
    let look: 'active' | 'countdown' | 'idle' = m.canSendCaptcha ? 'active' : 'idle';
    // A request under way takes precedence over the countdown and changes the label alone; the
    // look still follows canSendCaptcha.
    if (m.isSendingCaptcha) text = '发送中…';
    else if (!m.canSendCaptcha && m.countDownSeconds >= 1) {
      text = '获取验证码 ' + m.countDownSeconds + 's';
      look = 'countdown';
    }
    const color = look === 'active' ? C.white : look === 'countdown' ? C.textSecondary : C.textHint;
    return (
      <Pressable
        testID={id('sendCode')}
        onPress={() => void m.sendSmsCaptchaPreCheck()}
        style={[styles.sendCode, look === 'active' && styles.sendActive, look === 'idle' && styles.sendIdle]}
      >
        {WidgetUtils.getDpText(text, { fontSize: AppTheme.font.small, color })}
      </Pressable>
    );
  }

  /**
   * Null when neither platform is offered, so the row's bottom padding goes too. The gap is drawn
   * between two icons, and a single one stays centred.
   */
  private thirdRow(): React.ReactNode {
    const m = this.mixin;
    if (!m.showQQLogin && !m.showWechatLogin) return null;
    const item = (icon: number, text: string, platform: SharePlatform, testID: string) => (
      <Pressable
        style={styles.thirdItem}
        testID={id(testID)}
        onPress={() => void m.startThirdOauth(platform)}
      >
        <Image source={icon} style={styles.thirdIcon} />
        {WidgetUtils.getDpText(text, { fontSize: AppTheme.font.tiny, color: C.black })}
      </Pressable>
    );
    return (
      <View style={styles.thirdRow}>
        {m.showQQLogin && item(QQ_ICON, '使用QQ登录', SharePlatform.QQ, 'qq')}
        {m.showQQLogin && m.showWechatLogin && <View style={styles.thirdGap} />}
        {m.showWechatLogin && item(WECHAT_ICON, '使用微信登录', SharePlatform.WECHAT, 'wechat')}
      </View>
    );
  }

  getRootWidget(): React.ReactNode {
    // Checked before anything else, so an exited app shows none of the form.
    if (AppExit.exited) return <AppExitedView />;
    const m = this.mixin;
    const v = this.versionMixin;
    const small = WidgetUtils.getDpTextStyle({ fontSize: AppTheme.font.small, color: C.textSecondary });
    // Colour alone: the links nested in the agreement sentence inherit their size from the
    // surrounding Text. The footer links have no such parent and need the full style below.
    const link = { color: C.link };
    const footLink = WidgetUtils.getDpTextStyle({ fontSize: AppTheme.font.footnote, color: C.link });
    // Read once per render so that the button's fill and label colour agree. It does not block the
    // press: startRegister runs either way.
    const canLogin = m.canLogin();
    return (
      <View style={styles.page} testID="LoginPage">
        {this.getCommonAppbar('', { leadingWidget: <View /> })}
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {WidgetUtils.getDpText('手机号登录', { fontSize: AppTheme.font.heading, color: C.black })}
          <View style={styles.gapLarge} />
          {this.field('phone', '手机号　　', '请填写手机号')}
          {this.field('captcha', '验证码　　', '请填写验证码', this.sendCodeButton())}
          <Pressable
            testID={id('login')}
            style={[styles.login, { backgroundColor: canLogin ? C.primary : C.pressed }]}
            onPress={() => {
              // The scroll view leaves the keyboard open when a child handles the tap, so the
              // button closes it here. Blurring both fields saves asking which one has the focus.
              m.phoneFocusNode.current?.blur();
              m.captchaFocusNode.current?.blur();
              void m.startRegister();
            }}
          >
            {WidgetUtils.getDpText('登录', {
              fontSize: AppTheme.font.title,
              color: canLogin ? C.white : C.textHint,
            })}
          </Pressable>
          <Pressable style={styles.agreeRow} onPress={() => m.toggleAgree()} testID={id('agree')}>
            <View
              testID={id(m.isAgree ? 'agreeTicked' : 'agreeEmpty')}
              style={[styles.check, m.isAgree ? styles.checkOn : styles.checkOff]}
            >
              {m.isAgree && <Ionicons name="checkmark" size={12} color={C.white} />}
            </View>
            <Text allowFontScaling={false} style={small}>
              {'我同意' + AppConstantKey.appName}
              <Text style={link} onPress={() => m.openUserAgreement()} testID={id('agreement')}>
                用户协议
              </Text>
              及
              <Text style={link} onPress={() => m.openPrivacyPolicy()} testID={id('privacy')}>
                隐私政策
              </Text>
            </Text>
          </Pressable>
        </ScrollView>
        {this.thirdRow()}
        <View style={styles.links}>
          <Text allowFontScaling={false} style={footLink} onPress={() => m.openHelp()} testID={id('help')}>
            帮助与支持
          </Text>
          <View style={styles.linkDivider} />
          <Text
            allowFontScaling={false}
            style={footLink}
            onPress={() => void m.bindInvitor()}
            testID={id('scan')}
          >
            {m.inviteCode == null ? '扫一扫绑定' : '已扫码绑定'}
          </Text>
        </View>
        {v.showDownloadProgress && (
          <DownloadProgressBar fraction={v.downloadPercent} testID={id('progress')} />
        )}
      </View>
    );
  }
}

/**
 * Built once when the module loads; colours that depend on state are added inline during render.
 * The tick circle is 16 wide with a radius of 8, and its 1-wide border leaves 14 inside for the
 * 12-point checkmark.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 30, paddingTop: 24, paddingBottom: 24 },
  gapLarge: { height: 36 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: 1,
    marginBottom: 8,
  },
  // The underline shows the focus; the browser's own outline would draw a second frame.
  input: { flex: 1, paddingVertical: 12, minWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
  sendCode: {
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendActive: { backgroundColor: C.primary },
  sendIdle: { backgroundColor: C.pressed },
  login: { marginTop: 36, height: 46, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  agreeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 16 },
  check: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { borderColor: C.link, backgroundColor: C.link },
  checkOff: { borderColor: C.textSecondary },
  thirdRow: { flexDirection: 'row', justifyContent: 'center', paddingBottom: 16 },
  thirdItem: { alignItems: 'center' },
  thirdIcon: { width: 44, height: 44, marginBottom: 6 },
  thirdGap: { width: 32 },
  links: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingBottom: 28 },
  linkDivider: { width: 1, height: 20, backgroundColor: C.border, marginHorizontal: 16 },
});
