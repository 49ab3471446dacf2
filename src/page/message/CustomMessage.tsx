/*
 * Draws a custom message from its parsed data and opens its link on request. The parser decides
 * the kind of view: a link gets its text with a tappable line below, anything else is text alone.
 * A tap goes through `openCustomLink`, which checks the host, asks the user and only then hands
 * the link to the system.
 */
import React from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImMessage } from '../../common/model/ImSdk';
import { AppTheme } from '../../common/theme/AppTheme';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { parseCustomMessage, safeLinkHost } from './CustomMessageFormat';

/** Opens a custom message's link after the user has seen its host; unsafe links open nothing. */
export async function openCustomLink(link: string | null): Promise<boolean> {
  const host = safeLinkHost(link);
  // No host means no dialog either: the caller just gets false.
  if (!link || !host) return false;
  const go = await DialogUtils.showCommonDialog<boolean>({
    titleString: '即将打开外部链接',
    contentString: host,
    negativeString: '再想想',
    negativeResult: false,
    positiveString: '打开',
    positiveResult: true,
  });
  // Only the positive button's `true` goes on; any other result, such as the negative button's
  // `false`, opens nothing.
  if (go !== true) return false;
  // `openURL` rejects when the link cannot be opened; that is logged and reported as false, so the
  // tap handler, which ignores the promise, leaves no unhandled rejection from it.
  try {
    await Linking.openURL(link);
    return true;
  } catch (e) {
    LogUtils.e('custom link: ' + String(e));
    return false;
  }
}

/** The bubble of a custom message: a group-creation line, a text with "点击查看>>>", or why it is not shown. */
export function CustomMessage({ message }: { message: ImMessage | null }): React.JSX.Element {
  if (!message) return <Text style={styles.text} />;
  // A message without a `customElem` passes undefined to the parser, which still returns a view to
  // draw.
  const view = parseCustomMessage(message.customElem?.data);
  if (view.kind !== 'link')
    return (
      <Text testID="CustomMessage" style={styles.text}>
        {view.text}
      </Text>
    );
  return (
    <View testID="CustomMessage" style={styles.column}>
      <Text style={styles.plain}>{view.text}</Text>
      <Pressable
        accessibilityRole="link"
        android_ripple={{ color: AppTheme.color.pressed }}
        onPress={() => void openCustomLink(view.link)}
      >
        <Text style={styles.more}>点击查看&gt;&gt;&gt;</Text>
      </Pressable>
    </View>
  );
}

/**
 * `plain` has no padding because `column` around it already adds the 8 that `text` carries itself.
 */
const styles = StyleSheet.create({
  text: { fontSize: AppTheme.font.body, color: AppTheme.color.black, padding: 8 },
  column: { alignItems: 'flex-start', padding: 8 },
  plain: { fontSize: AppTheme.font.body, color: AppTheme.color.black },
  more: { fontSize: AppTheme.font.body, color: AppTheme.color.primary, marginTop: 4 },
});
