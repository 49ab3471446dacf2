import { conversationKeyOf, type ImFriendApplication, type ImMessage } from '../im/ImSdk';
import { Clock } from './Clock';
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
  /** The keys of the chat pages open now, the top one last: a chat under a friend page still counts. */
  private static openChats: string[] = [];

  /** A chat page started: banners of its conversation are held back while it is open. */
  static enterChat(key: string): void {
    MessageHintUtils.openChats.push(key);
    MessageHintUtils.isInMessageDetail = true;
    MessageHintUtils.currentMessageId = key;
  }

  /** A chat page ended; the chats still open below it keep their banners held back. */
  static leaveChat(key: string): void {
    const k = MessageHintUtils.openChats.lastIndexOf(key);
    if (k >= 0) MessageHintUtils.openChats.splice(k, 1);
    MessageHintUtils.isInMessageDetail = MessageHintUtils.openChats.length > 0;
    // The chat now on top is the current one; the key of the last chat stays when none is left.
    const top = MessageHintUtils.openChats[MessageHintUtils.openChats.length - 1];
    if (top) MessageHintUtils.currentMessageId = top;
  }

  /** Signed out: no chat is open any more. */
  static reset(): void {
    MessageHintUtils.openChats = [];
    MessageHintUtils.isInMessageDetail = false;
    MessageHintUtils.currentMessageId = '';
    MessageHintUtils.isInMessageList = false;
    MessageHintUtils.isInNewFriendList = false;
  }

  /** Whether the chat of that conversation is open, on top or under other pages. */
  static isChatOpen(key: string): boolean {
    return MessageHintUtils.openChats.includes(key);
  }

  /** Not one's own message, not on the conversation list, not in that message's open chat. */
  static checkIfNeedShowMessageHint(message: ImMessage): boolean {
    if (message.isSelf) return false;
    if (MessageHintUtils.isInMessageList && !MessageHintUtils.isInMessageDetail) return false;
    const key = conversationKeyOf(message.groupID, message.sender);
    return !(
      MessageHintUtils.isInMessageDetail &&
      (MessageHintUtils.currentMessageId === key || MessageHintUtils.isChatOpen(key))
    );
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
