/*
 * Turns a new message or a friend request into the name, picture and line of text of a HintCard.
 * The card does the rest: it runs the timer, takes the taps and closes the route with the answer.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { pageTestId } from '../../common/base/pageTestId';
import type { ImFriendApplication, ImMessage } from '../../common/model/ImSdk';
import { AppTheme } from '../../common/theme/AppTheme';
import { StringUtils } from '../../common/utils/StringUtils';
import { CachedNetworkImage } from '../../common/widget/CachedNetworkImage';
import { HintCard } from './HintCard';
import { friendApplicantName, messageSenderName } from '../../common/im/MessageHintNames';

export { HINT_SHOW_MS } from './HintCard';

const AVATAR = require('../../../assets/images/mine/avatar.png');

/**
 * isMessage decides which of the two optional fields is read; the other one is ignored even when
 * it is given.
 */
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
  // A message notice without its message gets an empty title instead of failing; a missing request
  // is passed on as null for friendApplicantName to name.
  const name = isMessage
    ? message
      ? messageSenderName(message)
      : ''
    : friendApplicantName(friendApplication ?? null);
  // Stays empty when the notice or its address is missing. It goes through getPrefixImage first
  // and smallImageUrl second, so the small form is made from the prefixed address.
  const avatar = isMessage ? message?.faceUrl : friendApplication?.faceUrl;
  return (
    <HintCard
      testID="MessageHintPage"
      cardTestID={pageTestId('MessageHintPage', 'card')}
      avatar={
        <CachedNetworkImage
          url={StringUtils.smallImageUrl(StringUtils.getPrefixImage(avatar))}
          fit="cover"
          width={48}
          height={48}
          placeHolderAssetPath={AVATAR}
          style={styles.avatar}
          testID={pageTestId('MessageHintPage', 'avatar')}
        />
      }
      title={name}
      text={isMessage ? '发送了一条消息[点击查看]' : '向您发送了好友请求[点击查看]'}
    />
  );
}

const styles = StyleSheet.create({
  avatar: { borderRadius: 6, backgroundColor: AppTheme.color.imagePlaceholder },
});
