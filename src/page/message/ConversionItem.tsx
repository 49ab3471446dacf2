import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ConversionRow } from '../../common/provider/ConversionRows';
import { ImElemType } from '../../common/model/ImSdk';
import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { EmojiRichText } from '../../common/widget/emoji/EmojiRichText';
import { RedCountWidget } from '../../common/widget/RedCountWidget';
import { WidgetUtils } from '../../common/widget/WidgetUtils';
import { ConversionTexts } from './ConversionTexts';
import { SwipeActionRow } from './SwipeActionRow';

const AVATAR = require('../../../assets/images/mine/avatar.png');
export const CONVERSION_ROW_HEIGHT = 70;

export interface ConversionItemProps {
  row: ConversionRow;
  /** The line under the row; the last row has none. */
  divider: boolean;
  onOpen: (row: ConversionRow) => void;
  onDelete: (conversationID: string) => void;
}

/**
 * One conversation: avatar, name and time, the last message's summary and the unread badge; a swipe to
 * the left shows "删除". Memoised on its row, which keeps its object while it draws the same, so a new
 * message renders only the rows it changed. Always `CONVERSION_ROW_HEIGHT` high, divider included.
 */
export const ConversionItem = React.memo(function ConversionItem({
  row,
  divider,
  onOpen,
  onDelete,
}: ConversionItemProps): React.JSX.Element {
  const { key, name, avatar, lastMessage, unreadCount } = row;
  const summary = ConversionTexts.summary(lastMessage);
  const grey = AppTheme.color.textSecondary;
  return (
    <View style={styles.slot}>
      <SwipeActionRow
        testID={'ConversionRow-' + key}
        height={CONVERSION_ROW_HEIGHT}
        actionLabel="删除"
        onAction={() => onDelete(key)}
      >
        {(guard) => (
          <Pressable testID={'ConversionItem-' + key} style={styles.row} onPress={guard(() => onOpen(row))}>
            {WidgetUtils.getCachedNetworkImage(StringUtils.getPrefixImage(avatar), 'cover', {
              width: 48,
              height: 48,
              style: styles.avatar,
              placeHolderAssetPath: AVATAR,
            })}
            <View style={styles.text}>
              <View style={styles.line}>
                <View style={styles.grow}>
                  {WidgetUtils.getDpText(name || '-', {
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
        )}
      </SwipeActionRow>
      {/* Over the row's foot, so every row has the one height the list lays out without measuring. */}
      {divider && <View style={styles.divider} />}
    </View>
  );
});

const styles = StyleSheet.create({
  slot: { height: CONVERSION_ROW_HEIGHT, overflow: 'hidden' },
  divider: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderBottomWidth: 0.5,
    borderBottomColor: AppTheme.color.divider,
  },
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
