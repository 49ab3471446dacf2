import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pageTestId } from '../../common/base/pageTestId';
import type { ImFriendApplication, ImMessage } from '../../common/im/ImSdk';
import { AppTheme } from '../../common/theme/AppTheme';
import { RouteStack } from '../../common/utils/navigation/RouteStack';
import { usePageRoute } from '../../common/utils/navigation/PageRouteContext';
import { CachedNetworkImage } from '../../common/widget/CachedNetworkImage';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { friendApplicantName, messageSenderName } from './MessageHintNames';

/** How long the card stays when nobody taps it. */
export const HINT_SHOW_MS = 3000;

export interface MessageHintPageProps {
  isMessage: boolean;
  message?: ImMessage | null;
  friendApplication?: ImFriendApplication | null;
}

/** The new-message card over the current page: a tap closes it with true, else it leaves with false. */
export function MessageHintPage({
  isMessage,
  message,
  friendApplication,
}: MessageHintPageProps): React.JSX.Element {
  const route = usePageRoute();
  useEffect(() => {
    const t = setTimeout(() => RouteStack.pop(false, route?.key), HINT_SHOW_MS);
    return () => {
      clearTimeout(t);
    };
  }, [route?.key]);
  const name = isMessage
    ? message
      ? messageSenderName(message)
      : ''
    : friendApplicantName(friendApplication ?? null);
  const avatar = isMessage ? message?.faceUrl : friendApplication?.faceUrl;
  return (
    <View style={styles.wrap} pointerEvents="box-none" testID="MessageHintPage">
      <Pressable
        style={styles.card}
        onPress={() => RouteStack.pop(true, route?.key)}
        testID={pageTestId('MessageHintPage', 'card')}
      >
        <CachedNetworkImage url={avatar} width={40} height={40} style={styles.avatar} />
        <View style={styles.texts}>
          {WidgetUtils.getDpText(name, { fontSize: AppTheme.font.normal, fontWeight: '600', maxLines: 1 })}
          {WidgetUtils.getDpText(isMessage ? '发送了一条消息[点击查看]' : '向您发送了好友请求[点击查看]', {
            fontSize: AppTheme.font.small,
            color: AppTheme.color.textSecondary,
            maxLines: 1,
          })}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, paddingTop: 44, paddingHorizontal: 10, backgroundColor: 'transparent' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 10,
    backgroundColor: AppTheme.color.white,
    shadowColor: AppTheme.color.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  avatar: { borderRadius: 4, backgroundColor: AppTheme.color.imagePlaceholder },
  texts: { marginLeft: 10, flex: 1, gap: 2 },
});
