/*
 * Draws the consent dialog and reports the choice by closing its own route with a boolean. The two
 * links open articles without closing the dialog, so reading one gives no answer. Code needed only
 * for the articles is imported inside the tap handler, which keeps it out of the first frame; a
 * static import of those modules here would undo that.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pageTestId } from '../../common/base/pageTestId';
import type { ApiUrls } from '../../common/config/ApiUrls';
import { AppConstantKey } from '../../common/config/AppConstantKey';
import { AppTheme } from '../../common/theme/AppTheme';
import { LogUtils } from '../../common/utils/LogUtils';
import { usePageRoute } from '../../common/utils/navigation/PageRouteContext';
import { RouteStack } from '../../common/utils/navigation/RouteStack';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { DialogCard } from '../../common/widget/DialogCard';

/**
 * Prefixes the test ids in one place so that they stay tied to this dialog.
 */
const id = (part: string) => pageTestId('PrivacyDialog', part);

/**
 * Opens an article over the dialog, which stays open beneath. The endpoint table and the browser page's
 * opener load on the tap: the first frame needs neither (nor the HTTP client behind them).
 */
const openArticle = (url: (api: ApiUrls) => string): void => {
  // Both modules load in parallel, and the address is picked only afterwards, from the
  // configuration current at the tap. Returning the openBrowser result keeps it in the chain, so a
  // failed import, address lookup or rejected opening ends in the log and the dialog stays usable.
  Promise.all([import('../../common/utils/BrowserUtils'), import('../../common/config/UrlConfig')])
    .then(([{ BrowserUtils }, { UrlConfig }]) => BrowserUtils.openBrowser(url(UrlConfig.current().apiUrls)))
    .catch((e: unknown) => LogUtils.e('openBrowser: ' + String(e)));
};

/**
 * The first-run consent: closes its route with true for "同意", false for "退出应用". It is drawn by the
 * browser's first frame: a plain component, without the page base class and what that loads and sets up.
 */
export function PrivacyDialog(): React.JSX.Element {
  const route = usePageRoute();
  // The boolean is the route's result, and the key names the route this dialog is drawn in.
  // Outside a page route the key is undefined.
  const close = (agreed: boolean) => RouteStack.pop(agreed, route?.key);
  const text = WidgetUtils.getDpTextStyle({ fontSize: AppTheme.font.normal, color: AppTheme.color.black });
  // Sets only the colour: a nested Text inherits size and line height from the paragraph around
  // it, so the links flow and wrap within the sentence.
  const link = { color: AppTheme.color.primary };
  return (
    <DialogCard testID="PrivacyDialog">
      <View style={styles.texts}>
        {WidgetUtils.getDpText('用户协议及隐私政策', {
          fontSize: AppTheme.font.headline,
          fontWeight: '700',
          color: AppTheme.color.black,
          textAlign: 'center',
        })}
        <Text allowFontScaling={false} style={[text, styles.body]} testID={id('text')}>
          {'欢迎使用' +
            AppConstantKey.appName +
            '，为了向您提供家谱管理、家族聊天、广场交流等服务，使用前您可认真阅读并充分理解'}
          <Text
            style={link}
            onPress={() => openArticle((api) => api.agreementProtocol)}
            testID={id('agreement')}
          >
            《用户协议》
          </Text>
          及
          <Text style={link} onPress={() => openArticle((api) => api.privacyProtocol)} testID={id('privacy')}>
            《隐私政策》
          </Text>
          各条款。如您同意，请点击“同意”开始接受我们的服务。
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={() => close(false)} testID={id('exit')}>
          {WidgetUtils.getDpText('退出应用', {
            fontSize: AppTheme.font.large,
            color: AppTheme.color.black,
          })}
        </Pressable>
        <View style={styles.vline} />
        <Pressable
          style={[styles.button, styles.lastButton]}
          onPress={() => close(true)}
          testID={id('agree')}
        >
          {WidgetUtils.getDpText('同意', {
            fontSize: AppTheme.font.large,
            color: AppTheme.color.primary,
          })}
        </Pressable>
      </View>
    </DialogCard>
  );
}

/**
 * Both buttons have flex 1 and so share equally the width left by the one-unit line between them.
 * The line has no height of its own and stretches to that of the row.
 */
const styles = StyleSheet.create({
  texts: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16 },
  body: { marginTop: 12, lineHeight: 22 },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: AppTheme.color.pressed },
  button: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  lastButton: { borderBottomRightRadius: 8 },
  vline: { width: 1, backgroundColor: AppTheme.color.pressed },
});
