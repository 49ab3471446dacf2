/*
 * Draws the settings list and passes most taps on to MineSettingMixin; the web rows and the
 * hotline are handled by the page. What is shown has two sources: the square visibility and the
 * invite code are read from the store, while the version text, cache size, proxy text and download
 * progress are fields of the mixin. refreshData starts the loading, the mixin calls refresh once
 * its fields are set, and getRootWidget then builds the list again from both sources.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { BaseState } from '../../common/base/BaseState';
import { pageTestId } from '../../common/base/pageTestId';
import { AppMode } from '../../common/config/AppMode';
import { AppConstantKey } from '../../common/config/AppConstantKey';
import { EnvSingleton } from '../../common/config/EnvSingleton';
import { UrlConfig } from '../../common/config/UrlConfig';
import { AppTheme } from '../../common/theme/AppTheme';
import { BrowserUtils } from '../../common/utils/BrowserUtils';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { DownloadProgressBar } from '../../common/version/DownloadProgressBar';
import { GroupBand, RowArrow, RowLine } from '../../common/widget/MineFormRow';
import { MineSettingMixin } from './MineSettingMixin';

/**
 * Joins page name and part, so 'cache' becomes 'MineSettingPage.cache'; the tests find rows by
 * these ids.
 */
const id = (part: string) => pageTestId('MineSettingPage', part);

/** "设置": square visibility, articles, hotline, inviter, version, cache, logout. */
export class MineSettingPage extends BaseState<object, void> {
  /**
   * Created once per page instance and kept across rebuilds, so its fields can hold state such as
   * the typed proxy text.
   */
  readonly mixin = new MineSettingMixin(this);

  /**
   * The cache size is not awaited, so a slow answer does not hold back the version text and
   * visibility. Until it arrives the cache row shows the initial 0; calcCacheSize refreshes again
   * by itself, if the page is still mounted.
   */
  refreshData(): void {
    void this.mixin.calcCacheSize();
    this.mixin.refreshData();
  }

  /**
   * Leaving out value gives the row an arrow. The test is for undefined, not for emptiness: a
   * version text that is still '' keeps its text slot and does not turn into an arrow. The value
   * gets its own id, as in 'cache' for the row and 'cacheValue' for its text.
   */
  private row(label: string, onPress: () => void, part: string, value?: string): React.JSX.Element {
    return (
      <Pressable testID={id(part)} style={styles.row} onPress={onPress}>
        <View style={styles.label}>{this.getDpText(label, { fontSize: AppTheme.font.body })}</View>
        {value === undefined ? (
          <RowArrow />
        ) : (
          this.getDpText(value, {
            fontSize: AppTheme.font.body,
            color: AppTheme.color.textHint,
            testID: id(part + 'Value'),
          })
        )}
      </Pressable>
    );
  }

  private open(url: string): void {
    void BrowserUtils.openBrowser(url);
  }

  /**
   * The whole row is one press target, so it makes no difference which half is tapped: pressing
   * "隐藏" while the content is already hidden asks for visible. The handler gets no value and works
   * out the opposite from the store. The empty flexible view keeps the red point beside the label
   * and pushes the switch to the right edge.
   */
  private visibilityRow(visible: boolean, redPoint: boolean): React.JSX.Element {
    // One half of the switch. It is called with !visible and then visible, so exactly one half is
    // filled.
    const part = (text: string, on: boolean) => (
      <View style={[styles.switchPart, on && styles.switchOn]}>
        {this.getDpText(text, {
          fontSize: AppTheme.font.small,
          color: on ? AppTheme.color.white : AppTheme.color.primary,
        })}
      </View>
    );
    return (
      <Pressable
        testID={id('visibility')}
        style={styles.row}
        onPress={() => void this.mixin.changePublishPostBarStatus()}
      >
        {this.getDpText('我的内容广场可见', { fontSize: AppTheme.font.body })}
        {redPoint && <View testID={id('redPoint')} style={styles.redPoint} />}
        <View style={styles.label} />
        <View style={styles.switch} testID={id(visible ? 'visible' : 'hidden')}>
          {part('隐藏', !visible)}
          {part('可见', visible)}
        </View>
      </Pressable>
    );
  }

  getRootWidget(): React.ReactNode {
    const api = UrlConfig.current().apiUrls;
    // isVisible stays null until the setting is known, and the row is left out until then. The
    // check below is against null because false is a real answer and must still show the row, with
    // "隐藏" filled.
    const vm = this.appState.mainPageViewModel;
    // Null and '' both count as having no inviter. After a successful binding the mixin stores the
    // code on this user, so the next build drops the "绑定邀请" row.
    const invite = this.appState.userInfo?.inviteCode;
    const { mixin } = this;
    // The app bar and the download bar sit outside the ScrollView, so they stay in place while the
    // rows scroll.
    return (
      <View style={styles.page} testID="MineSettingPage">
        {this.getCommonAppbar('设置')}
        <ScrollView bounces>
          {vm.isVisible != null && (
            <>
              {this.visibilityRow(vm.isVisible, vm.groundSync)}
              <GroupBand />
            </>
          )}
          {this.row('用户协议', () => this.open(api.agreementProtocol), 'agreement')}
          <RowLine />
          {this.row('隐私政策', () => this.open(api.privacyProtocol), 'privacy')}
          <RowLine />
          {this.row('帮助与支持', () => this.open(api.helpAndSupport), 'help')}
          <RowLine />
          {this.row('关于我们', () => this.open(api.aboutCompany), 'about')}
          <RowLine />
          {this.row('联系我们', () => void this.callPhone(), 'call')}
          <GroupBand />
          {(invite == null || invite === '') && (
            <>
              {this.row('绑定邀请', () => void mixin.bindInvitor(), 'invite')}
              <GroupBand />
            </>
          )}
          {this.row('当前版本', () => void mixin.checkNewVersionRequest(), 'version', mixin.versionText)}
          <RowLine />
          {this.row('清理缓存', () => void mixin.cleanCache(), 'cache', mixin.cacheText)}
          <GroupBand />
          <Pressable testID={id('logout')} style={styles.logout} onPress={() => void mixin.showQuitAlert()}>
            {this.getDpText('退出登录', { fontSize: AppTheme.font.body })}
          </Pressable>
          <GroupBand />
          {EnvSingleton.appMode !== AppMode.RELEASE && this.developerArea()}
          <View style={styles.footer}>
            {this.getDpText(
              'Copyright © 2019-' + new Date().getFullYear() + ' ' + AppConstantKey.appCompanyName,
              {
                fontSize: AppTheme.font.caption,
                color: AppTheme.color.textHint,
              },
            )}
          </View>
        </ScrollView>
        {mixin.showDownloadProgress && (
          <DownloadProgressBar fraction={mixin.downloadPercent} testID={id('progress')} />
        )}
      </View>
    );
  }

  /** Outside release builds only: the HTTP proxy of every later client. */
  private developerArea(): React.JSX.Element {
    // The input is uncontrolled: defaultValue only fills it at first, and later rebuilds leave the
    // typed text alone. Each keystroke goes into mixin.proxyText without a refresh, and nothing
    // takes effect until "设置代理" calls saveProxy, which reads that field.
    return (
      <View style={styles.developer} testID={id('developer')}>
        <TextInput
          testID={id('proxy')}
          style={[WidgetUtils.getDpTextStyle({ fontSize: AppTheme.font.body }), styles.proxy]}
          defaultValue={this.mixin.proxyText}
          placeholder="Exp: 192.168.1.100:8888"
          placeholderTextColor={AppTheme.color.textHint}
          returnKeyType="done"
          onChangeText={(text) => (this.mixin.proxyText = text)}
        />
        <Pressable testID={id('setProxy')} style={styles.button} onPress={() => void this.mixin.saveProxy()}>
          {this.getDpText('设置代理', { fontSize: AppTheme.font.small, color: AppTheme.color.white })}
        </Pressable>
        <Pressable
          testID={id('jump')}
          style={styles.button}
          onPress={() => this.mixin.openCommemorationForm()}
        >
          {this.getDpText('跳转', { fontSize: AppTheme.font.small, color: AppTheme.color.white })}
        </Pressable>
      </View>
    );
  }
}

/**
 * `label` serves both as the holder of a row's text and as the empty spacer of the visibility row,
 * so its flex must stay. `overflow: 'hidden'` on the switch clips the filled half to the rounded
 * border, and the red point is round because its radius, 3, is half its size of 6.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.color.pageBackground },
  // A row is a button: a quick second tap must not select its label as text in the browser.
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppTheme.color.white,
    userSelect: 'none',
  },
  label: { flex: 1 },
  redPoint: { width: 6, height: 6, borderRadius: 3, marginLeft: 6, backgroundColor: AppTheme.color.alertRed },
  switch: {
    flexDirection: 'row',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppTheme.color.primary,
    borderRadius: 4,
    overflow: 'hidden',
  },
  switchPart: { paddingHorizontal: 10, paddingVertical: 3 },
  switchOn: { backgroundColor: AppTheme.color.primary },
  logout: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.color.white,
  },
  developer: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 },
  proxy: {
    flex: 1,
    height: 36,
    borderRadius: 6,
    paddingHorizontal: 8,
    backgroundColor: AppTheme.color.white,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  button: {
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 6,
    justifyContent: 'center',
    backgroundColor: AppTheme.color.primary,
  },
  footer: { alignItems: 'center', paddingVertical: 24 },
});
