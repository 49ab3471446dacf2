/*
 * Draws the rows of a chat: messages with avatar, time, bubble and status, and the date rows
 * between them. A conversation item goes in; its message fills the row, while the item's kind and
 * status decide what stands under the bubble. Taps leave through callbacks, and a resend uses the
 * function carried by the failed item, so the rows keep no state of their own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { itemStatus, type ConversationItem } from '../../common/im/ConversationItems';
import { ImMessageStatus, type ImMessage } from '../../common/model/ImSdk';
import { messageSenderName } from '../../common/im/MessageHintNames';
import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { CachedNetworkImage } from '../../common/widget/CachedNetworkImage';
import { MessageContent } from './MessageKinds';
import { messageTime } from './MessageTexts';

const AVATAR = require('../../../assets/images/mine/avatar.png');

/**
 * Date items are left out of the type because they have no message to draw; DateSeparator shows
 * those.
 */
export type MessageItem = Exclude<ConversationItem, { kind: 'date' }>;

/**
 * SendMsg is wrapped in React.memo and compares these props by identity. A handler or clock
 * created anew on each parent render makes every row draw again, and a message changed in place
 * inside the same item goes unnoticed.
 */
export interface SendMsgProps {
  item: MessageItem;
  /** 1 one-to-one, 2 group. */
  type: number;
  /**
   * Called for other people's avatars only; the user's own avatar has no press handler.
   */
  onAvatar?: (message: ImMessage) => void;
  onDownload?: (message: ImMessage) => void;
  /** The clock the time lines compare with. */
  now?: Date;
}

/** The status line under one's own message; a failed one re-sends on a tap. */
function HandleBar({ item }: { item: MessageItem }): React.JSX.Element | null {
  const m = item.message;
  // Messages from others have no status line.
  if (!m.isSelf) return null;
  // The status is taken from the whole item and not from the message alone, since a failed item
  // carries its own state.
  const status = itemStatus(item);
  if (status === ImMessageStatus.sending) return <Text style={[styles.status, styles.green]}>发送中...</Text>;
  // Only an item of kind 'failed' has a retry function and a reason. Another kind with a failed
  // status shows the same line but does not react to a tap. A missing or empty reason falls back
  // to "发送失败".
  if (status === ImMessageStatus.failed)
    return (
      <Pressable
        testID="SendMsg.resend"
        accessibilityRole="button"
        onPress={item.kind === 'failed' ? item.retry : undefined}
        style={styles.failedLine}
      >
        <MaterialIcons name="info" size={12} color={AppTheme.color.badge} style={styles.infoIcon} />
        <Text style={[styles.status, styles.red]}>
          {(item.kind === 'failed' && item.reason) || '发送失败'}
        </Text>
      </Pressable>
    );
  // Read marks appear for one-to-one messages alone, as a groupID rules them out. The loose
  // comparison skips both null and undefined, so an unknown state shows nothing, while false shows
  // "未读".
  if (status === ImMessageStatus.sent && !m.groupID && m.isPeerRead != null)
    return m.isPeerRead ? (
      <Text style={[styles.status, styles.grey]}>已读</Text>
    ) : (
      <Text style={[styles.status, styles.green]}>未读</Text>
    );
  return null;
}

/** One message of the chat: avatar, time line, name (groups), bubble and status line. */
export const SendMsg = React.memo(function SendMsg({
  item,
  type,
  onAvatar,
  onDownload,
  now,
}: SendMsgProps): React.JSX.Element | null {
  const m = item.message;
  // Without an id nothing is drawn, not even the time line.
  if (!m.msgID) return null;
  const own = m.isSelf;
  // Built once here and placed first in the row for both sides; the reversed row direction moves
  // it to the right for the user's own messages.
  const avatar = (
    <Pressable testID="SendMsg.avatar" onPress={own ? undefined : () => onAvatar?.(m)} style={styles.avatar}>
      <CachedNetworkImage
        url={StringUtils.middleImageUrl(StringUtils.getPrefixImage(m.faceUrl))}
        fit="cover"
        width={40}
        height={40}
        placeHolderAssetPath={AVATAR}
      />
    </Pressable>
  );
  // The time falls back to 0 when the message has no timestamp. The sender's name is left out for
  // type 1, where the other side is a single person. The status line sits inside the body column,
  // so it follows the bubble to its side.
  return (
    <View testID={'SendMsg.' + item.kind} style={styles.message}>
      {/* The time line is centred over the whole row, avatars included. */}
      <Text testID="SendMsg.time" style={styles.time}>
        {messageTime(m.timestamp ?? 0, now)}
      </Text>
      <View style={[styles.row, own && styles.reverse]}>
        {avatar}
        <View style={[styles.body, { alignItems: own ? 'flex-end' : 'flex-start' }]}>
          {type !== 1 && <Text style={styles.name}>{messageSenderName(m)}</Text>}
          <View style={styles.bubble}>
            <MessageContent message={m} onDownload={onDownload} />
          </View>
          <HandleBar item={item} />
        </View>
        <View style={styles.spacer} />
      </View>
    </View>
  );
});

/** The date row above the first message of a day. */
export function DateSeparator({ day }: { day: string }): React.JSX.Element {
  // Shows the text as given; the caller has to format the day.
  return (
    <View style={styles.dateRow} testID="ChatDate">
      <Text style={styles.date}>{day}</Text>
    </View>
  );
}

/**
 * The 52-wide spacer stands opposite the avatar and keeps a long bubble away from the far edge. It
 * changes sides together with the avatar when the row is reversed. The bubble's hidden overflow
 * clips its content to the rounded border.
 */
const styles = StyleSheet.create({
  message: { paddingHorizontal: 10, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  reverse: { flexDirection: 'row-reverse' },
  avatar: { width: 40, height: 40, borderRadius: 5, overflow: 'hidden' },
  body: { flex: 1, marginHorizontal: 8 },
  spacer: { width: 52 },
  time: {
    textAlign: 'center',
    fontSize: AppTheme.font.tiny,
    color: AppTheme.color.textHint,
    marginBottom: 4,
  },
  name: { fontSize: AppTheme.font.label, color: AppTheme.color.textPrimary, marginBottom: 2 },
  bubble: {
    backgroundColor: AppTheme.color.pressed,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppTheme.color.border,
    borderRadius: 6,
    overflow: 'hidden',
  },
  status: { fontSize: AppTheme.font.tiny, marginTop: 2 },
  green: { color: AppTheme.color.primary },
  grey: { color: AppTheme.color.textHint },
  red: { color: AppTheme.color.badge },
  failedLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 2 },
  infoIcon: { marginRight: 3 },
  dateRow: { alignItems: 'center', paddingVertical: 6 },
  date: { fontSize: AppTheme.font.caption, color: AppTheme.color.textHint },
});
