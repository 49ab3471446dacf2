/*
 * Registers listeners on the IM client and turns its events into model changes, with a banner and
 * a chime for news; the remaining events are only logged. initSDK does the wiring: a handler runs
 * inside guarded, takes the models from one lookup and either edits a model from the event's data
 * or refetches a whole list through the SDK. The session status ties connection events to
 * recovery: sdkListener moves it between 'ready' and 'reconnecting', and resumeWhenBack watches it
 * to call resume. The refetching methods leave their model as it is when the answer's code is not
 * ok.
 */
import { ThirdPartApplicationToken } from '../config/ThirdPartApplicationToken';
import {
  ConversionModel,
  CurrentMessageListModel,
  FriendApplicationModel,
  FriendListModel,
  GroupApplicationModel,
  ImSessionModel,
  UserModel,
  type ModelLookup,
} from '../provider/ChangeNotifierModels';
import { LogUtils } from '../utils/LogUtils';
import { MessageHintUtils } from './MessageHintUtils';
import { ConversationStores } from './ConversationStore';
import { GroupChangeNotices } from './GroupChangeNotices';
import { ImClient } from './ImClient';
import {
  conversationKeyOf,
  ImCode,
  ImFriendApplicationType,
  type ImAdvancedMsgListener,
  type ImConversation,
  type ImConversationListener,
  type ImFriendApplication,
  type ImFriendshipListener,
  type ImGroupListener,
  type ImMessage,
  type ImMessageReceipt,
  type ImSdk,
  type ImSdkListener,
  type ImSignalingListener,
  type ImSimpleMsgListener,
} from '../model/ImSdk';
import { NotificationSound } from './NotificationSound';

const TAG = 'IM';
const IM_LOG_LEVEL = 3;

/** Callbacks that only write a diagnostic line. */
function logOnly<T>(listener: string, names: string[]): T {
  // Logs how many arguments came, not what they hold, so no message text reaches the log. The cast
  // to T is unchecked: the names are plain strings, and a misspelled one compiles but never fires.
  return Object.fromEntries(
    names.map((name) => [
      name,
      (...args: unknown[]) => LogUtils.v(`${listener}.${name} ${args.length} argument(s)`, TAG),
    ]),
  ) as T;
}

/** One event's handling: a failure is logged and the next event is handled as usual. */
function guarded<A extends unknown[]>(name: string, handle: (...args: A) => unknown): (...args: A) => void {
  // The returned function gives nothing back, so the SDK cannot wait for the handling; two events
  // that both refetch may overlap.
  return (...args: A) => {
    try {
      const done = handle(...args);
      // The try block catches only what is thrown before the handler returns. An async handler
      // fails later through its promise, so that needs its own catch or the rejection would go
      // unhandled.
      if (done instanceof Promise)
        done.catch((e: unknown) => LogUtils.e(`${name} failed: ${describe(e)}`, TAG));
    } catch (e) {
      LogUtils.e(`${name} failed: ${describe(e)}`, TAG);
    }
  };
}

/**
 * Anything can be thrown, not just an Error, so other values are turned into text.
 */
const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Turns IM events into changes of the IM models, the banner and the notification sound. */
export class MessageUtils {
  /** Sets up the client; its listeners keep the root's models (`context`) for the whole run. */
  static async initSDK(context: ModelLookup, sdk: ImSdk = ImClient.sdk()): Promise<void> {
    const get = (): ModelLookup => context;
    // Comes before the connection is set up, so the watcher already holds a starting status when
    // the first connection events change it.
    MessageUtils.resumeWhenBack(context, sdk);
    try {
      await sdk.initSDK(
        ThirdPartApplicationToken.tencentImKey,
        IM_LOG_LEVEL,
        MessageUtils.sdkListener(get, sdk),
      );
    } catch (e) {
      // A set-up that throws does not end the method: the listeners below are still registered.
      LogUtils.e(`IM set-up failed: ${describe(e)}`, TAG);
    }
    // Logged only. Messages enter the models through the advanced listener further down, so
    // handling them here too would process them twice.
    sdk.addSimpleMsgListener(
      logOnly<ImSimpleMsgListener>('simple', [
        'onRecvC2CTextMessage',
        'onRecvC2CCustomMessage',
        'onRecvGroupTextMessage',
        'onRecvGroupCustomMessage',
      ]),
    );
    // Member and profile changes of a group reach the pages that show it (an open group details page).
    const groupChanged = (name: string) =>
      guarded(name, (groupID: string) => GroupChangeNotices.fire(groupID));
    // The log-only callbacks are spread first; a property written after the spread replaces one of
    // the same name, so the real handlers must stay below it.
    sdk.setGroupListener({
      ...logOnly<ImGroupListener>('group', [
        'onApplicationProcessed',
        'onGroupAttributeChanged',
        'onGroupCreated',
        'onGroupRecycled',
        'onQuitFromGroup',
        'onReceiveRESTCustomData',
      ]),
      onGroupInfoChanged: groupChanged('onGroupInfoChanged'),
      onMemberInfoChanged: groupChanged('onMemberInfoChanged'),
      onMemberInvited: groupChanged('onMemberInvited'),
      onMemberKicked: groupChanged('onMemberKicked'),
      onMemberLeave: groupChanged('onMemberLeave'),
      onGrantAdministrator: groupChanged('onGrantAdministrator'),
      onRevokeAdministrator: groupChanged('onRevokeAdministrator'),
      onReceiveJoinApplication: guarded('onReceiveJoinApplication', () =>
        MessageUtils.onReceiveJoinApplicationOronMemberEnter(get(), sdk),
      ),
      onMemberEnter: guarded('onMemberEnter', (groupID: string) => {
        // Open group pages are told first, without waiting for the network. The reload's promise
        // is then returned so that guarded can log its failure. A member who entered may have had
        // a pending join request, hence the reload.
        GroupChangeNotices.fire(groupID);
        return MessageUtils.onReceiveJoinApplicationOronMemberEnter(get(), sdk);
      }),
      // A dismissed group leaves the conversation list.
      onGroupDismissed: guarded('onGroupDismissed', (groupID: string) =>
        get()
          .get(ConversionModel)
          .removeConversionByConversationId('group_' + groupID),
      ),
    });
    const advanced: ImAdvancedMsgListener = {
      onRecvNewMessage: guarded('onRecvNewMessage', (m: ImMessage) =>
        MessageUtils.onRecvNewMessage(get(), m),
      ),
      onSendMessageProgress: guarded('onSendMessageProgress', (m: ImMessage, p: number) =>
        MessageUtils.onSendMessageProgress(get(), m, p),
      ),
      onRecvC2CReadReceipt: guarded('onRecvC2CReadReceipt', (r: ImMessageReceipt[]) =>
        MessageUtils.onRecvC2CReadReceipt(get(), r),
      ),
      onRecvMessageRevoked: guarded('onRecvMessageRevoked', (msgID: string) =>
        MessageUtils.onRecvMessageRevoked(get(), msgID),
      ),
    };
    sdk.messageManager.addAdvancedMsgListener(advanced);
    // One handler serves four events. It ignores what the event carries and fetches the whole
    // list, so added, deleted and changed friends need no separate merging.
    const reloadFriends = guarded('friend list changed', () =>
      MessageUtils.onFriendListAddedOronFriendListDeletedOronFriendInfoChangedOronBlackListDeleted(
        get(),
        sdk,
      ),
    );
    sdk.friendshipManager.setFriendListener({
      ...logOnly<ImFriendshipListener>('friendship', ['onBlackListAdd', 'onFriendApplicationListRead']),
      onFriendListAdded: reloadFriends,
      onFriendListDeleted: reloadFriends,
      onFriendInfoChanged: reloadFriends,
      onBlackListDeleted: reloadFriends,
      onFriendApplicationListDeleted: guarded('onFriendApplicationListDeleted', (ids: string[]) =>
        get().get(FriendApplicationModel).removeFriendApplications(ids),
      ),
      onFriendApplicationListAdded: guarded('onFriendApplicationListAdded', (list: ImFriendApplication[]) =>
        MessageUtils.onFriendApplicationListAdded(get(), list),
      ),
    });
    // New and changed conversations take the same path; the model gets the list just as the event
    // delivered it.
    const conversationsChanged = guarded('conversations changed', (list: ImConversation[]) =>
      MessageUtils.onNewConversationOronConversationChanged(get(), list),
    );
    sdk.conversationManager.setConversationListener({
      ...logOnly<ImConversationListener>('conversation', [
        'onSyncServerStart',
        'onSyncServerFinish',
        'onSyncServerFailed',
      ]),
      onNewConversation: conversationsChanged,
      onConversationChanged: conversationsChanged,
    });
    sdk.signalingManager.addSignalingListener(
      logOnly<ImSignalingListener>('signaling', [
        'onReceiveNewInvitation',
        'onInviteeAccepted',
        'onInviteeRejected',
        'onInvitationCancelled',
        'onInvitationTimeout',
      ]),
    );
  }

  /**
   * Builds the connection callbacks. They touch only a session that was already up: from 'ready' a
   * lost connection leads to 'reconnecting', and a restored one leads back. While any other status
   * holds, such as before the first sign-in, onConnecting and onConnectSuccess change nothing.
   */
  private static sdkListener(get: () => ModelLookup, sdk: ImSdk): ImSdkListener {
    // Looked up at each use, inside the guarded handlers, so a failing lookup is logged like any
    // other failure.
    const session = () => get().get(ImSessionModel);
    // A session that was up and lost its connection is coming back by itself: the message home says so.
    const lost = guarded('connection lost', () => {
      // Both onConnecting and onConnectFailed may report the same loss. The first moves 'ready' to
      // 'reconnecting'; the next finds it no longer 'ready' and does nothing.
      if (session().status === 'ready') session().setStatus('reconnecting');
    });
    return {
      onConnecting: lost,
      onConnectFailed: lost,
      onConnectSuccess: guarded('onConnectSuccess', () => {
        // This change of status is what makes the listener in resumeWhenBack fetch the missed
        // data.
        if (session().status === 'reconnecting') session().setStatus('ready');
      }),
      onUserSigExpired: guarded('onUserSigExpired', () => session().signatureRefused()),
      onKickedOffline: guarded('onKickedOffline', () => MessageUtils.kickOut(get())),
      onSelfInfoUpdated: guarded('onSelfInfoUpdated', () => MessageUtils.onSelfInfoUpdated(get(), sdk)),
    };
  }

  /** A session back after a lost connection fetches what it missed: the conversations and open chats. */
  private static resumeWhenBack(context: ModelLookup, sdk: ImSdk): void {
    const session = context.get(ImSessionModel);
    // The session tells its listeners that something changed, not what it was before, so the
    // previous status is kept here.
    let last = session.status;
    session.addListener(() => {
      // The old value must be taken before `last` is overwritten. For 'ready', 'reconnecting',
      // 'ready' the second notification compares 'ready' with 'reconnecting' and does nothing; the
      // third sees 'reconnecting' then 'ready' and resumes. A first sign-in does not pass through
      // 'reconnecting', so it does not resume.
      const was = last;
      last = session.status;
      if (was === 'reconnecting' && last === 'ready') void MessageUtils.resume(context, sdk);
    });
  }

  static async resume(context: ModelLookup, sdk: ImSdk = ImClient.sdk()): Promise<void> {
    // Started before the request below, so open chats catch up even when the conversation list
    // cannot be fetched.
    ConversationStores.resumeOpen(context);
    const r = await sdk.conversationManager.getConversationList('0', 100);
    // Keeps the conversations already held rather than replacing them with nothing.
    if (r.code !== ImCode.ok) return;
    context.get(ConversionModel).setConversionList(context, r.data?.conversationList ?? []);
  }

  /** Clears the six IM models; the keyboard flag stays. A failure stops at that model. */
  static kickOut(context: ModelLookup): void {
    // No chat is open for the next user.
    MessageHintUtils.reset();
    // The banner state is reset outside this block, so it is cleared even if a model fails. If,
    // say, UserModel's clear throws, the conversations are already empty while the four models
    // after it are not reached.
    try {
      context.get(ConversionModel).clear();
      context.get(UserModel).clear();
      context.get(CurrentMessageListModel).clear();
      context.get(FriendListModel).clear();
      context.get(FriendApplicationModel).clear();
      context.get(GroupApplicationModel).clear();
    } catch (e) {
      LogUtils.e(`clearing the IM models failed: ${describe(e)}`, TAG);
    }
  }

  static onNewConversationOronConversationChanged(context: ModelLookup, list: ImConversation[]): void {
    context.get(ConversionModel).setConversionList(context, list);
  }

  static async onFriendListAddedOronFriendListDeletedOronFriendInfoChangedOronBlackListDeleted(
    context: ModelLookup,
    sdk: ImSdk = ImClient.sdk(),
  ): Promise<void> {
    // Always the full list, never the event's difference.
    const r = await sdk.friendshipManager.getFriendList();
    if (r.code !== ImCode.ok) return;
    // An empty list is a valid answer and empties the model, as when the last friend was deleted;
    // only a failed fetch keeps the old rows.
    context.get(FriendListModel).setFriendList(r.data ?? []);
  }

  /** Received requests join the model by applicant; only requests the user sent change nothing. */
  static onFriendApplicationListAdded(context: ModelLookup, applications: ImFriendApplication[]): void {
    // From one received and one sent request only the received one stays; the user needs no notice
    // of a request they made.
    const kept = applications.filter((a) => a.type !== ImFriendApplicationType.sendOut);
    // Leaves before the model is touched, so its listeners are not notified for nothing.
    if (kept.length === 0) return;
    const fresh = context.get(FriendApplicationModel).mergeFriendApplications(kept);
    if (fresh.length === 0) return;
    // However many fresh requests an event brings, there is one banner, for the first, and one
    // chime. The promise is not awaited because it lasts until the card has gone, which would hold
    // back the sound.
    void MessageHintUtils.showMessageHint(false, { friendApplication: fresh[0] });
    NotificationSound.play();
  }

  /**
   * Files the outgoing message under its peer. The sender of such a message is the user, so the
   * key comes from userID here, while onRecvNewMessage takes it from sender. The event repeats as
   * the progress grows, which is why the message is added only if it is not there yet.
   */
  static onSendMessageProgress(context: ModelLookup, message: ImMessage, progress: number): void {
    LogUtils.v(`sending ${message.msgID}: ${progress}%`, TAG);
    context
      .get(CurrentMessageListModel)
      .addOneMessageIfNotExits(conversationKeyOf(message.groupID, message.userID), message);
  }

  static onRecvNewMessage(context: ModelLookup, message: ImMessage): void {
    const model = context.get(CurrentMessageListModel);
    const key = conversationKeyOf(message.groupID, message.sender);
    // The relay pushes again what a lost connection may not have delivered: a message held already is no news.
    const known = (model.messageMap.get(key) ?? []).some((m) => m.msgID === message.msgID);
    // Must come after the search above: once added, the message would be found and no banner or
    // chime would ever follow. It runs for a known message too, so the model still gets the copy
    // pushed last.
    model.addMessage(key, [message]);
    if (known) return;
    // The banner may decline, for example on the conversation list with no chat open; the chime
    // below does not depend on that decision.
    void MessageHintUtils.showMessageHint(true, { message });
    NotificationSound.play();
  }

  /** The peer read the user's messages sent up to the receipt's time. */
  static onRecvC2CReadReceipt(context: ModelLookup, receipts: ImMessageReceipt[]): void {
    for (const r of receipts) {
      // The try sits inside the loop so that one failing receipt does not keep the following ones
      // from being applied.
      try {
        context.get(CurrentMessageListModel).updateC2CMessageByUserId(r.userID, r.timestamp, r.msgID ?? null);
      } catch (e) {
        LogUtils.e(`read receipt of ${r.userID} failed: ${describe(e)}`, TAG);
      }
    }
  }

  /** A revoked message leaves the conversation that holds it. */
  static onRecvMessageRevoked(context: ModelLookup, msgID: string): void {
    const model = context.get(CurrentMessageListModel);
    // The event names only the message, so each conversation is searched. The entries are copied
    // first because removeMessage works on the same model while the loop runs.
    for (const [key, list] of [...model.messageMap])
      if (list.some((m) => m.msgID === msgID)) model.removeMessage(key, msgID);
  }

  static async onReceiveJoinApplicationOronMemberEnter(
    context: ModelLookup,
    sdk: ImSdk = ImClient.sdk(),
  ): Promise<void> {
    const r = await sdk.groupManager.getGroupApplicationList();
    if (r.code !== ImCode.ok) {
      LogUtils.e('获取加群申请失败' + r.desc, TAG);
      return;
    }
    const list = r.data?.groupApplicationList ?? [];
    // An empty answer leaves the held requests in place, unlike the friend list, where empty
    // replaces them.
    if (list.length > 0) context.get(GroupApplicationModel).setGroupApplicationResult(list);
  }

  /**
   * The event's own data is not used: the signed-in id is asked for first, then that user's full
   * profile. One id is requested, so the first row is the user's, and an answer without rows
   * leaves the model unchanged.
   */
  static async onSelfInfoUpdated(context: ModelLookup, sdk: ImSdk = ImClient.sdk()): Promise<void> {
    const me = await sdk.getLoginUser();
    const r = await sdk.getUsersInfo([me.data ?? '']);
    if (r.code === ImCode.ok && r.data && r.data.length > 0) context.get(UserModel).setInfo(r.data[0]);
  }
}
