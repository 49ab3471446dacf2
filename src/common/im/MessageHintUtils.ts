import { conversationKeyOf, type ImFriendApplication, type ImMessage } from '../model/ImSdk';
import { Clock } from '../utils/Clock';
import { friendApplicantName, messageSenderName } from './MessageHintNames';
import { OpenConversations } from './OpenConversations';
import { LogUtils } from '../utils/LogUtils';
import { NavigatorUtils } from '../utils/NavigatorUtils';

/** At most one banner starts within this many milliseconds. */
const MIN_GAP_MS = 320;

/** Decides whether the new-message banner may show, and shows it. */
export class MessageHintUtils {
  /** Set by the main page; no banner before it exists. */
  static mainBuildContext: unknown = null;
  static isInMessageList = false;
  static isInNewFriendList = false;
  static isShowHint = false;
  static lastShowTimeStamp = 0;

  /** Signed out: no chat is open any more, no list shown. */
  static reset(): void {
    OpenConversations.reset();
    MessageHintUtils.isInMessageList = false;
    MessageHintUtils.isInNewFriendList = false;
  }

  /** Not one's own message, not on the conversation list, not in that message's open chat. */
  static checkIfNeedShowMessageHint(message: ImMessage): boolean {
    if (message.isSelf) return false;
    if (MessageHintUtils.isInMessageList && !OpenConversations.any) return false;
    return !OpenConversations.isOpen(conversationKeyOf(message.groupID, message.sender));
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
      if (tapped && isMessage && message) {
        const isGroup = !!message.groupID;
        const id = isGroup ? (message.groupID as string) : message.sender;
        NavigatorUtils.goConversationMessagePage(
          MessageHintUtils.getShowName(message),
          conversationKeyOf(message.groupID, message.sender),
          id,
          !isGroup,
        ).catch((e: unknown) => LogUtils.e('opening the chat failed: ' + String(e)));
      } else if (tapped) {
        NavigatorUtils.goNewFriendAcceptPage().catch((e: unknown) =>
          LogUtils.e('opening the friend requests failed: ' + String(e)),
        );
      }
    } finally {
      MessageHintUtils.isShowHint = false;
    }
  }
}
