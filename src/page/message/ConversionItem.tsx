import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ImElemType, type ImMessage } from '../../common/im/ImSdk';
import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { EmojiRichText } from '../../common/widget/emoji/EmojiRichText';
import { RedCountWidget } from '../../common/widget/RedCountWidget';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { ConversionTexts } from './ConversionTexts';

const AVATAR = require('../../../assets/images/mine/avatar.png');
export const CONVERSION_ROW_HEIGHT = 70;

export interface ConversionItemProps {
  showName: string | null | undefined;
  avatar: string | null | undefined;
  lastMessage: ImMessage | null | undefined;
  unreadCount: number;
  conversationID: string;
  onPress: () => void;
}

/** One conversation: avatar, name and time, the last message's summary and the unread badge. */
export function ConversionItem(props: ConversionItemProps): React.JSX.Element {
  const { showName, avatar, lastMessage, unreadCount, conversationID, onPress } = props;
  const summary = ConversionTexts.summary(lastMessage);
  const grey = AppTheme.color.textSecondary;
  return (
    <Pressable testID={'ConversionItem-' + conversationID} style={styles.row} onPress={onPress}>
      {WidgetUtils.getCachedNetworkImage(StringUtils.getPrefixImage(avatar), 'cover', {
        width: 48,
        height: 48,
        style: styles.avatar,
        placeHolderAssetPath: AVATAR,
      })}
      <View style={styles.text}>
        <View style={styles.line}>
          <View style={styles.grow}>
            {WidgetUtils.getDpText(showName || '-', {
              fontSize: AppTheme.font.large,
              color: AppTheme.color.black,
              maxLines: 1,
            })}
          </View>
          {WidgetUtils.getDpText(ConversionTexts.time(lastMessage?.timestamp), {
            fontSize: AppTheme.font.label,
            color: grey,
            textAlign: 'right',
          })}
        </View>
        <View style={styles.line}>
          <View style={styles.grow}>
            {lastMessage?.elemType === ImElemType.text ? (
              <EmojiRichText
                text={summary}
                color={grey}
                fontSize={14}
                emojiSize={14}
                lineHeight={1.3}
                maxLines={1}
              />
            ) : (
              WidgetUtils.getDpText(summary, { fontSize: AppTheme.font.body, color: grey, maxLines: 1 })
            )}
          </View>
          {/* The same badge as the tabs: the count up to 99, then "99+". */}
          <RedCountWidget right={0} top={0} messageCount={unreadCount}>
            <View style={styles.badgeSlot} />
          </RedCountWidget>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: CONVERSION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: AppTheme.color.white,
  },
  avatar: { borderRadius: 4.8 },
  text: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  grow: { flex: 1, marginRight: 8 },
  badgeSlot: { width: 18, height: 18 },
});
