import { conversationKeyOf, type ImFriendApplication, type ImMessage } from '../im/ImSdk';
import { Clock } from '../request/Clock';
import { friendApplicantName, messageSenderName } from '../im/MessageHintNames';
import { LogUtils } from './LogUtils';
import { NavigatorUtils } from './NavigatorUtils';

/** At most one banner starts within this many milliseconds. */
const MIN_GAP_MS = 320;

/** Decides whether the new-message banner may show, and shows it. */
export class MessageHintUtils {
  /** Set by the main page; no banner before it exists. */
  static mainBuildContext: unknown = null;
  static isInMessageList = false;
  static isInMessageDetail = false;
  /** The conversation key of the chat page opened last. */
  static currentMessageId = '';
  static isInNewFriendList = false;
  static isShowHint = false;
  static lastShowTimeStamp = 0;

  /** Not one's own message, not on the conversation list, not in that message's open chat. */
  static checkIfNeedShowMessageHint(message: ImMessage): boolean {
    if (message.isSelf) return false;
    if (MessageHintUtils.isInMessageList && !MessageHintUtils.isInMessageDetail) return false;
    const key = conversationKeyOf(message.groupID, message.sender);
    return !(MessageHintUtils.isInMessageDetail && MessageHintUtils.currentMessageId === key);
  }

  static getShowName(message: ImMessage): string {
    return messageSenderName(message);
  }

  static getFriendShowName(application: ImFriendApplication | null): string {
    return friendApplicantName(application);
  }

  static async showMessageHint(
    isMessage: boolean,
    {
      message = null,
      friendApplication = null,
    }: { message?: ImMessage | null; friendApplication?: ImFriendApplication | null },
  ): Promise<void> {
    if (MessageHintUtils.mainBuildContext == null || MessageHintUtils.isShowHint) return;
    if (
      isMessage
        ? !message || !MessageHintUtils.checkIfNeedShowMessageHint(message)
        : MessageHintUtils.isInNewFriendList
    )
      return;
    const now = Clock.now();
    if (now - MessageHintUtils.lastShowTimeStamp < MIN_GAP_MS) return;
    MessageHintUtils.lastShowTimeStamp = now;
    // Showing from now until the card has gone, so a second event cannot stack another card.
    MessageHintUtils.isShowHint = true;
    try {
      const tapped = await NavigatorUtils.openTopNewMessageReminder(isMessage, {
        message,
        friendApplication,
      });
      // The chat and the notices page arrive with messaging; until then the card only announces.
      if (tapped) LogUtils.v(isMessage ? 'banner tapped: chat' : 'banner tapped: friend requests');
    } finally {
      MessageHintUtils.isShowHint = false;
    }
  }
}
