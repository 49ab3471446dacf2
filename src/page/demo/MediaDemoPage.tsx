/*
 * Offers four buttons, each starting one asynchronous call to the photo picker, the code scanner
 * or the in-app browser. Picked pictures go into `paths`, while the scan and both browser actions
 * write a line of text into `answer`. Both states are rendered under fixed test ids below the
 * buttons, so a UI test can press a button and read the outcome from the screen.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SharedPreferencesConstantKey } from '../../common/config/SharedPreferencesConstantKey';
import { AppTheme } from '../../common/theme/AppTheme';
import { BrowserUtils } from '../../common/utils/BrowserUtils';
import { FunctionUtils } from '../../common/utils/FunctionUtils';
import { HttpUtils } from '../../common/utils/HttpUtils';
import { SpUtils } from '../../common/utils/SpUtils';
import { KeltoPlugin } from '../../kelto_plugin/KeltoPlugin';
import { DemoButton, demoStyles } from './DemoShell';

/** A page of our own origin and one of another site, both answered by the scenario. */
const pageOf = (which: 'own' | 'other'): string =>
  which === 'own'
    ? globalThis.location.origin + '/e2e-browser/own.html'
    : 'http://third-party.test/other.html';

/** Picks pictures, scans a code and opens the in-app browser, showing what each answered. */
export function MediaDemoPage(): React.JSX.Element {
  // Each pick replaces the whole list. A picture without a path is kept as '', so it still counts
  // in the line under the thumbnails.
  const [paths, setPaths] = useState<string[]>([]);
  // One line shared by three actions: a new result overwrites the last, and its prefix (扫码, 网页 or
  // 令牌) tells which action wrote it.
  const [answer, setAnswer] = useState('结果：无');
  // Our own page: what the browser hands back. Another site: what the app then keeps as its token.
  const openOwn = async () => {
    // The same address is used to compute the headers and to open the page, so the two must stay
    // together.
    const url = pageOf('own');
    const headers = await HttpUtils.getAccessTokenHeaderWithStringValue(url);
    // Only null or undefined becomes '无'; an empty answer leaves the bare prefix.
    setAnswer('网页：' + ((await KeltoPlugin.openInAppBrowser(url, headers)) ?? '无'));
  };
  const openOther = async () => {
    // The stored token is read after this promise resolves; reading it earlier would show the
    // value from before the visit.
    await BrowserUtils.openBrowser(pageOf('other'));
    setAnswer('令牌：' + ((await SpUtils.getString(SharedPreferencesConstantKey.savedAccessToken)) ?? '无'));
  };
  // Test id, label and action of each button. The id is also the React key, so it must be unique.
  const buttons: [string, string, () => Promise<void>][] = [
    [
      'media-demo-photos',
      '选择图片',
      async () => setPaths((await FunctionUtils.selectPhoto(9)).map((a) => a.path ?? '')),
    ],
    [
      'media-demo-scan',
      '扫一扫',
      async () => setAnswer('扫码：' + ((await KeltoPlugin.scanQrCode()) ?? '无')),
    ],
    ['media-demo-own', '打开本站网页', openOwn],
    ['media-demo-other', '打开外站网页', openOther],
  ];
  // The last line shows the number of paths and the first 24 characters of each: two pictures give
  // '2 张：' and two shortened paths joined by ' | ', none gives '0 张：'.
  return (
    <ScrollView style={demoStyles.page} testID="MediaDemoPage">
      {buttons.map(([id, label, run]) => (
        <DemoButton key={id} testID={id} label={label} onPress={() => void run()} />
      ))}
      <Text testID="media-demo-result" style={demoStyles.result}>
        {answer}
      </Text>
      <View style={styles.row}>
        {paths.map((p) => (
          <Image key={p} source={{ uri: p }} style={styles.thumb} testID="media-demo-thumb" />
        ))}
      </View>
      <Text testID="media-demo-paths" style={styles.paths}>
        {paths.length + ' 张：' + paths.map((p) => p.slice(0, 24)).join(' | ')}
      </Text>
    </ScrollView>
  );
}

/**
 * A thumbnail takes 108 points with its margins, so a 375-point screen, less 24 of padding, fits
 * three in a row before wrapping.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  thumb: { width: 100, height: 100, margin: 4 },
  paths: { margin: 16, fontSize: AppTheme.font.small, color: AppTheme.color.textPrimary },
});
