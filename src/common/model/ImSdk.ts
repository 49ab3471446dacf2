// The IM client as the app uses it: every call answers {code, desc, data}, code 0 meaning success.
// Records carry the field names the pages and models read.

export interface ImResult<T = null> {
  /**
   * Compare with `ImCode.ok` before using `data`: a failure is reported here as a value.
   */
  code: number;
  desc: string;
  /**
   * The type allows null even beside code 0, so check it as well. Calls that report nothing but
   * their outcome, such as `logout`, use the default `T = null`.
   */
  data: T | null;
}

/** Result codes of our own beside the relay's. */
export const ImCode = {
  ok: 0,
  notLoggedIn: 6014,
  /** The connection to the relay failed or closed before an answer came. */
  network: 6002,
  invalidParameters: 6017,
  userSigExpired: 70001,
  userSigInvalid: 70003,
  notFound: 10010,
  noPermission: 10007,
  /** The relay did not answer within the request deadline. */
  timeout: 6012,
  /** The relay answered with data that does not fit the operation's shape. */
  badAnswer: 6020,
} as const;

/**
 * Values of `ImMessage.elemType`, which tell the reader which element field to look at: 3 goes
 * with `imageElem`, 9 with `groupTipsElem`.
 */
export const ImElemType = {
  none: 0,
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
} as const;

/**
 * Values of `ImMessage.status`. That field is a plain number, so the compiler will not catch a
 * value outside this set.
 */
export const ImMessageStatus = { sending: 1, sent: 2, failed: 3 } as const;
/**
 * Values of `ImConversation.type`: 1 is identified by `userID`, 2 by `groupID`.
 */
export const ImConversationType = { c2c: 1, group: 2 } as const;
/** Friend request direction: 1 sent to the signed-in user, 2 sent by them. */
export const ImFriendApplicationType = { comeIn: 1, sendOut: 2 } as const;
/**
 * The numbers rise with rank, so `role >= 300` covers admins and the owner. The 0 that
 * `ImGroupInfo.role` uses for a non-member falls below them all.
 */
export const ImGroupRole = { owner: 400, admin: 300, member: 200 } as const;
/**
 * Works like two bits: 1 for my list, 2 for theirs, and 1 + 2 = 3 for both. A test for "is in my
 * list" must therefore accept 1 and 3.
 */
export const ImFriendRelation = { none: 0, inMyList: 1, inTheirList: 2, both: 3 } as const;

/**
 * Only `userID` is sure to be there. The other fields may be absent or null, so test them with `==
 * null` or `??`, which cover both.
 */
export interface ImUserFullInfo {
  userID: string;
  nickName?: string | null;
  faceUrl?: string | null;
  selfSignature?: string | null;
  /** 0 unknown, 1 female, 2 male. */
  gender?: number | null;
  birthday?: number | null;
  level?: number | null;
  role?: number | null;
  allowType?: number | null;
  customInfo?: Record<string, string> | null;
}

export interface ImTextElem {
  text: string;
}
/**
 * The type says nothing about the structure of `data`; a reader has to parse it and cope with text
 * it does not recognise.
 */
export interface ImCustomElem {
  data: string;
  desc?: string | null;
  extension?: string | null;
}
/**
 * One size variant of a picture. Find it by `type`, not by position: the interface promises
 * neither an order nor that all three variants are present.
 */
export interface ImImage {
  /** 0 original, 1 big, 2 thumbnail. */
  type: number;
  url: string;
  size?: number | null;
  width?: number | null;
  height?: number | null;
}
export interface ImImageElem {
  path?: string | null;
  imageList: ImImage[];
}
/**
 * Either `path` or `url` may be missing, so a player has to take whichever is set.
 */
export interface ImSoundElem {
  path?: string | null;
  url?: string | null;
  dataSize?: number | null;
  /** Seconds. */
  duration: number;
}
/**
 * Describes two files, the clip and its still picture, each with its own path and url.
 * `createVideoMessage` accepts a null snapshot, so a view must manage without one.
 */
export interface ImVideoElem {
  videoPath?: string | null;
  videoUrl?: string | null;
  videoSize?: number | null;
  duration: number;
  snapshotPath?: string | null;
  snapshotUrl?: string | null;
  snapshotWidth?: number | null;
  snapshotHeight?: number | null;
}
export interface ImFileElem {
  path?: string | null;
  fileName: string;
  url?: string | null;
  fileSize?: number | null;
}
/**
 * Holds the same two values that `createFaceMessage` takes.
 */
export interface ImFaceElem {
  index: number;
  data?: string | null;
}
export interface ImLocationElem {
  desc?: string | null;
  longitude: number;
  latitude: number;
}
/**
 * Records an event in a group as a message in its history. `opMember` is who acted and
 * `memberList` who was affected: for type 4, the one who kicked and those kicked.
 */
export interface ImGroupTipsElem {
  groupID: string;
  /** 1 join, 2 invite, 3 quit, 4 kicked, 5 admin set, 6 admin cancelled, 7 info changed, 8 member info changed. */
  type: number;
  opMember?: ImGroupMemberFullInfo | null;
  memberList?: ImGroupMemberFullInfo[] | null;
  memberCount?: number | null;
  /** Type 7: what changed; `type` 1 name, 2 introduction, 3 notification, 4 avatar, 5 owner, 6 custom. */
  groupChangeInfoList?: ImGroupChangeInfo[] | null;
}

/**
 * Has a numbering of its own, apart from the tip's `type`: a tip of type 7 with an entry of type 1
 * here reports a changed group name.
 */
export interface ImGroupChangeInfo {
  type: number;
  value?: string | null;
}

/**
 * A message of either kind of chat. `elemType` says which element field applies, but the type does
 * not tie the two together, so check the element for null as well.
 */
export interface ImMessage {
  msgID: string;
  /** Seconds since the epoch. */
  timestamp: number;
  /** Percent of a media upload while sending. */
  progress?: number | null;
  sender: string;
  /**
   * The next three are different names for the sender: the profile name, a friend's remark and the
   * name within the group. Any may be missing; `sender` is required and can serve as the last
   * fallback.
   */
  nickName?: string | null;
  friendRemark?: string | null;
  nameCard?: string | null;
  faceUrl?: string | null;
  /** Absent or empty for a one-to-one message. */
  groupID?: string | null;
  /** The peer of a one-to-one message (the receiver for one's own). */
  userID?: string | null;
  /**
   * An `ImMessageStatus` value: 1 while sending, then 2 or 3.
   */
  status: number;
  elemType: number;
  textElem?: ImTextElem | null;
  customElem?: ImCustomElem | null;
  imageElem?: ImImageElem | null;
  soundElem?: ImSoundElem | null;
  videoElem?: ImVideoElem | null;
  fileElem?: ImFileElem | null;
  faceElem?: ImFaceElem | null;
  locationElem?: ImLocationElem | null;
  groupTipsElem?: ImGroupTipsElem | null;
  /**
   * Needed to tell the direction of a one-to-one message, because `userID` names the peer whoever
   * wrote it.
   */
  isSelf: boolean;
  isRead?: boolean | null;
  isPeerRead?: boolean | null;
}

/**
 * `type` decides whether `userID` or `groupID` identifies the chat, while `conversationID` is what
 * `getConversation` and `deleteConversation` take.
 */
export interface ImConversation {
  conversationID: string;
  type: number;
  userID?: string | null;
  groupID?: string | null;
  showName?: string | null;
  faceUrl?: string | null;
  unreadCount?: number | null;
  lastMessage?: ImMessage | null;
}

/**
 * One page of the list. Start with "0", then pass `nextSeq` back unchanged to
 * `getConversationList` until `isFinished` is true.
 */
export interface ImConversationResult {
  nextSeq: string;
  isFinished: boolean;
  conversationList: ImConversation[];
}

/**
 * Covers a stretch of messages rather than a single one. Several messages can share a second, and
 * there `msgID` marks the boundary more exactly than `timestamp`.
 */
export interface ImMessageReceipt {
  userID: string;
  /** Seconds since the epoch: messages sent up to then have been read. */
  timestamp: number;
  /** The newest message read: it and the ones before it in the conversation are read. */
  msgID?: string | null;
}

/**
 * `friendRemark` is the name set through `setFriendInfo`; the person's own `nickName` is inside
 * `userProfile`, which may be missing.
 */
export interface ImFriendInfo {
  userID: string;
  friendRemark?: string | null;
  friendGroups?: string[] | null;
  userProfile?: ImUserFullInfo | null;
}

/**
 * One entry of the `getFriendsInfo` answer. It has its own `resultCode`, so code 0 on the outer
 * ImResult does not prove that this user was found.
 */
export interface ImFriendInfoResult {
  resultCode: number;
  resultInfo?: string | null;
  /**
   * An `ImFriendRelation` value.
   */
  relation: number;
  friendInfo?: ImFriendInfo | null;
}

/**
 * Calls on several users answer with a list of these. Check each `resultCode`, as one user can
 * fail while the call as a whole succeeds.
 */
export interface ImFriendOperationResult {
  userID: string;
  resultCode: number;
  resultInfo?: string | null;
}

export interface ImFriendApplication {
  userID: string;
  nickname?: string | null;
  faceUrl?: string | null;
  addTime: number;
  addSource?: string | null;
  addWording?: string | null;
  /**
   * An `ImFriendApplicationType` value. Both directions share this record, so a view offering
   * accept and refuse should keep just those of type 1.
   */
  type: number;
}

export interface ImFriendApplicationResult {
  unreadCount: number;
  friendApplicationList: ImFriendApplication[];
}

/**
 * A named set of friends, not a chat group. It has no separate id: the friendship manager's calls
 * address it by `name`.
 */
export interface ImFriendGroup {
  name: string;
  friendCount: number;
  friendIDList: string[];
}

export interface ImGroupInfo {
  groupID: string;
  groupType: string;
  groupName: string;
  notification?: string | null;
  introduction?: string | null;
  faceUrl?: string | null;
  /**
   * The owner's user id, whereas `role` below is about the signed-in user.
   */
  owner: string;
  createTime: number;
  memberCount: number;
  /** 0 nobody may ask to join, 1 the admins approve, 2 anyone joins at once. */
  groupAddOpt: number;
  /** The signed-in user's role in it, 0 when not a member. */
  role?: number | null;
  joinTime?: number | null;
}

/**
 * The entry for one requested group. `groupInfo` may be missing, so look at this `resultCode` as
 * well as the outer code.
 */
export interface ImGroupInfoResult {
  resultCode: number;
  resultMessage?: string | null;
  groupInfo?: ImGroupInfo | null;
}

/**
 * `role` takes `ImGroupRole` values, and `nameCard` is the member's name within this one group.
 */
export interface ImGroupMemberFullInfo {
  userID: string;
  nickName?: string | null;
  nameCard?: string | null;
  friendRemark?: string | null;
  faceUrl?: string | null;
  role: number;
  joinTime?: number | null;
}

/**
 * There is no `isFinished` here, unlike ImConversationResult, so paging rests on `nextSeq` alone.
 * Sending "0" again would start over at the first page.
 */
export interface ImGroupMemberInfoResult {
  nextSeq: string;
  memberInfoList: ImGroupMemberFullInfo[];
}

/**
 * The outcome for one user of `inviteUserToGroup`. Value 2 is kept apart from 0, so inviting
 * someone who is already a member need not be shown as a failure.
 */
export interface ImGroupMemberOperationResult {
  memberID: string;
  /** 0 failed, 1 done, 2 already a member / not a member. */
  result: number;
}

/**
 * Keep the whole record: `acceptGroupApplication` and `refuseGroupApplication` take it back, not
 * just its ids. Read `handleStatus` before `handleResult`, since a result of 0 on a pending
 * request is not a refusal.
 */
export interface ImGroupApplication {
  groupID: string;
  fromUser: string;
  fromUserNickName?: string | null;
  fromUserFaceUrl?: string | null;
  toUser?: string | null;
  addTime: number;
  requestMsg?: string | null;
  /** 0 pending, 1 handled by someone else, 2 handled by the signed-in user. */
  handleStatus: number;
  /** 0 refused, 1 accepted. */
  handleResult: number;
  /** 0 asks to join, 1 invitation. */
  type: number;
}

export interface ImGroupApplicationResult {
  unreadCount: number;
  groupApplicationList: ImGroupApplication[];
}

/** Bytes of a picked or recorded file, handed over for upload. */
export interface ImLocalFile {
  fileName: string;
  mimeType: string;
  /**
   * The content is held whole in memory, so a large video costs its full size.
   */
  bytes: Uint8Array;
}

// ---- listeners --------------------------------------------------------------------------------

export interface ImSdkListener {
  /**
   * Handlers are optional here and in the listeners below, so an implementer supplies just those
   * it needs and a caller has to use `onConnecting?.()`.
   */
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, error: string): void;
  onKickedOffline?(): void;
  /**
   * Signing in again takes a fresh `userSig`. `ImCode.userSigExpired` is the same condition seen
   * as a call's result.
   */
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(info: ImUserFullInfo): void;
}

/**
 * Delivers the text or custom string directly and has no handler for pictures, sound or files;
 * those need ImAdvancedMsgListener. Code listening to both should compare `msgID` so that it does
 * not handle one message twice.
 */
export interface ImSimpleMsgListener {
  onRecvC2CTextMessage?(msgID: string, sender: ImUserFullInfo, text: string): void;
  onRecvC2CCustomMessage?(msgID: string, sender: ImUserFullInfo, customData: string): void;
  onRecvGroupTextMessage?(msgID: string, groupID: string, sender: ImGroupMemberFullInfo, text: string): void;
  onRecvGroupCustomMessage?(
    msgID: string,
    groupID: string,
    sender: ImGroupMemberFullInfo,
    customData: string,
  ): void;
}

/**
 * Where a handler has both, `opUser` is the member who acted and `memberList` those affected.
 */
export interface ImGroupListener {
  onMemberEnter?(groupID: string, memberList: ImGroupMemberFullInfo[]): void;
  onMemberLeave?(groupID: string, member: ImGroupMemberFullInfo): void;
  onMemberInvited?(groupID: string, opUser: ImGroupMemberFullInfo, memberList: ImGroupMemberFullInfo[]): void;
  onMemberKicked?(groupID: string, opUser: ImGroupMemberFullInfo, memberList: ImGroupMemberFullInfo[]): void;
  /**
   * The changes are untyped maps, unlike ImGroupChangeInfo, so check each value before use.
   */
  onMemberInfoChanged?(groupID: string, changes: Record<string, unknown>[]): void;
  onGroupCreated?(groupID: string): void;
  onGroupDismissed?(groupID: string, opUser: ImGroupMemberFullInfo): void;
  onGroupRecycled?(groupID: string, opUser: ImGroupMemberFullInfo): void;
  onGroupInfoChanged?(groupID: string, changes: Record<string, unknown>[]): void;
  onReceiveJoinApplication?(groupID: string, member: ImGroupMemberFullInfo, opReason: string): void;
  onApplicationProcessed?(
    groupID: string,
    opUser: ImGroupMemberFullInfo,
    isAgreeJoin: boolean,
    opReason: string,
  ): void;
  onGrantAdministrator?(
    groupID: string,
    opUser: ImGroupMemberFullInfo,
    memberList: ImGroupMemberFullInfo[],
  ): void;
  onRevokeAdministrator?(
    groupID: string,
    opUser: ImGroupMemberFullInfo,
    memberList: ImGroupMemberFullInfo[],
  ): void;
  onQuitFromGroup?(groupID: string): void;
  onReceiveRESTCustomData?(groupID: string, customData: string): void;
  onGroupAttributeChanged?(groupID: string, attributes: Record<string, string>): void;
}

export interface ImAdvancedMsgListener {
  onRecvNewMessage?(message: ImMessage): void;
  onRecvC2CReadReceipt?(receipts: ImMessageReceipt[]): void;
  /**
   * Only the id arrives, so a chat view has to find the message among those it already holds.
   */
  onRecvMessageRevoked?(msgID: string): void;
  onSendMessageProgress?(message: ImMessage, progress: number): void;
}

/**
 * Additions bring full records but deletions only user ids, so whoever keeps a list must remove
 * entries by `userID`.
 */
export interface ImFriendshipListener {
  onFriendApplicationListAdded?(applications: ImFriendApplication[]): void;
  onFriendApplicationListDeleted?(userIDList: string[]): void;
  onFriendApplicationListRead?(): void;
  onFriendListAdded?(users: ImFriendInfo[]): void;
  onFriendListDeleted?(userIDList: string[]): void;
  onBlackListAdd?(infos: ImFriendInfo[]): void;
  onBlackListDeleted?(userIDList: string[]): void;
  onFriendInfoChanged?(infos: ImFriendInfo[]): void;
}

/**
 * New and changed conversations both arrive as whole records, so a kept list can replace an entry
 * by `conversationID` instead of merging fields.
 */
export interface ImConversationListener {
  onSyncServerStart?(): void;
  onSyncServerFinish?(): void;
  onSyncServerFailed?(): void;
  onNewConversation?(conversations: ImConversation[]): void;
  onConversationChanged?(conversations: ImConversation[]): void;
}

/**
 * The later events repeat the `inviteID` of the invitation. Keep it, because it is what links an
 * acceptance, rejection, cancellation or timeout to its start.
 */
export interface ImSignalingListener {
  onReceiveNewInvitation?(
    inviteID: string,
    inviter: string,
    groupID: string,
    inviteeList: string[],
    data: string,
  ): void;
  onInviteeAccepted?(inviteID: string, invitee: string, data: string): void;
  onInviteeRejected?(inviteID: string, invitee: string, data: string): void;
  onInvitationCancelled?(inviteID: string, inviter: string, data: string): void;
  onInvitationTimeout?(inviteID: string, inviteeList: string[]): void;
}

// ---- managers ---------------------------------------------------------------------------------

export interface ImSendOptions {
  message: ImMessage;
  /** The peer of a one-to-one message; empty for a group message. */
  receiver: string;
  /**
   * The counterpart of `receiver`: set for a group message and empty for a one-to-one message.
   */
  groupID: string;
  /** Upload progress in percent, also reported to the advanced-message listeners. */
  onProgress?: (progress: number) => void;
}

/**
 * Sending takes two steps: a create call builds the message, then `sendMessage` delivers it. The
 * first can fail too, so check its `code` and `data` before passing the message on.
 */
export interface ImMessageManager {
  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void;
  /**
   * Pass the same object that was added, so its owner has to keep the reference.
   */
  removeAdvancedMsgListener(listener: ImAdvancedMsgListener): void;
  createTextMessage(text: string): Promise<ImResult<ImMessage>>;
  createCustomMessage(data: string, desc?: string, extension?: string): Promise<ImResult<ImMessage>>;
  createImageMessage(
    image: ImLocalFile,
    size?: { width: number; height: number },
  ): Promise<ImResult<ImMessage>>;
  createSoundMessage(sound: ImLocalFile, duration: number): Promise<ImResult<ImMessage>>;
  /**
   * `snapshot` cannot be left out: pass null when there is no still picture.
   */
  createVideoMessage(
    video: ImLocalFile,
    duration: number,
    snapshot: ImLocalFile | null,
    snapshotSize?: { width: number; height: number },
  ): Promise<ImResult<ImMessage>>;
  createFileMessage(file: ImLocalFile): Promise<ImResult<ImMessage>>;
  createFaceMessage(index: number, data: string): Promise<ImResult<ImMessage>>;
  sendMessage(options: ImSendOptions): Promise<ImResult<ImMessage>>;
  /** Newest first, older than `lastMsgID` when given. */
  getC2CHistoryMessageList(
    userID: string,
    count: number,
    lastMsgID?: string | null,
  ): Promise<ImResult<ImMessage[]>>;
  /**
   * Takes the same paging arguments as the one-to-one call. With the newest first, the next page
   * is asked for with the id of the last entry received, such as the 20th of a page of 20.
   */
  getGroupHistoryMessageList(
    groupID: string,
    count: number,
    lastMsgID?: string | null,
  ): Promise<ImResult<ImMessage[]>>;
  markC2CMessageAsRead(userID: string): Promise<ImResult>;
  markGroupMessageAsRead(groupID: string): Promise<ImResult>;
  revokeMessage(msgID: string): Promise<ImResult>;
}

export interface ImConversationManager {
  /**
   * Has no matching remove call, unlike the advanced message listener, so it suits one long-lived
   * owner that passes events on.
   */
  setConversationListener(listener: ImConversationListener): void;
  /** Newest first; `nextSeq` "0" starts at the newest. */
  getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationResult>>;
  getConversation(conversationID: string): Promise<ImResult<ImConversation>>;
  deleteConversation(conversationID: string): Promise<ImResult>;
}

export interface ImFriendshipManager {
  setFriendListener(listener: ImFriendshipListener): void;
  getFriendList(): Promise<ImResult<ImFriendInfo[]>>;
  getFriendsInfo(userIDList: string[]): Promise<ImResult<ImFriendInfoResult[]>>;
  addFriend(options: {
    userID: string;
    remark?: string;
    friendGroup?: string;
    addWording?: string;
    addSource?: string;
    /** 1 one-way, 2 both ways. */
    addType: number;
  }): Promise<ImResult<ImFriendOperationResult>>;
  deleteFromFriendList(
    userIDList: string[],
    deleteType: number,
  ): Promise<ImResult<ImFriendOperationResult[]>>;
  setFriendInfo(userID: string, friendRemark: string): Promise<ImResult>;
  getFriendApplicationList(): Promise<ImResult<ImFriendApplicationResult>>;
  acceptFriendApplication(userID: string, responseType: number): Promise<ImResult<ImFriendOperationResult>>;
  refuseFriendApplication(userID: string): Promise<ImResult<ImFriendOperationResult>>;
  deleteFriendApplication(userID: string): Promise<ImResult>;
  setFriendApplicationRead(): Promise<ImResult>;
  addToBlackList(userIDList: string[]): Promise<ImResult<ImFriendOperationResult[]>>;
  deleteFromBlackList(userIDList: string[]): Promise<ImResult<ImFriendOperationResult[]>>;
  getBlackList(): Promise<ImResult<ImFriendInfo[]>>;
  getFriendGroups(groupNameList?: string[] | null): Promise<ImResult<ImFriendGroup[]>>;
  createFriendGroup(groupName: string, userIDList: string[]): Promise<ImResult<ImFriendOperationResult[]>>;
  deleteFriendGroup(groupNameList: string[]): Promise<ImResult>;
  addFriendsToFriendGroup(
    groupName: string,
    userIDList: string[],
  ): Promise<ImResult<ImFriendOperationResult[]>>;
  /**
   * Changes membership of the friend group only; ending the friendship is the job of
   * `deleteFromFriendList`.
   */
  deleteFriendsFromFriendGroup(
    groupName: string,
    userIDList: string[],
  ): Promise<ImResult<ImFriendOperationResult[]>>;
}

export interface ImGroupManager {
  /**
   * On success `data` is the id of the new group.
   */
  createGroup(options: {
    groupType: string;
    groupName: string;
    faceUrl?: string;
    introduction?: string;
    groupAddOpt?: number;
    memberList?: string[];
  }): Promise<ImResult<string>>;
  joinGroup(groupID: string, message: string): Promise<ImResult>;
  quitGroup(groupID: string): Promise<ImResult>;
  /**
   * Ends the group for everybody, whereas `quitGroup` takes out just the signed-in user.
   */
  dismissGroup(groupID: string): Promise<ImResult>;
  getJoinedGroupList(): Promise<ImResult<ImGroupInfo[]>>;
  getGroupsInfo(groupIDList: string[]): Promise<ImResult<ImGroupInfoResult[]>>;
  /**
   * Besides `groupID`, give just the fields to change. The type leaves out values such as `owner`
   * and `memberCount`, which cannot be edited this way.
   */
  setGroupInfo(
    info: Pick<ImGroupInfo, 'groupID'> &
      Partial<Pick<ImGroupInfo, 'groupName' | 'notification' | 'introduction' | 'faceUrl' | 'groupAddOpt'>>,
  ): Promise<ImResult>;
  /** `filter` 0 all, 1 the owner, 2 admins; `nextSeq` "0" starts at the first page. */
  getGroupMemberList(
    groupID: string,
    filter: number,
    nextSeq: string,
    count: number,
  ): Promise<ImResult<ImGroupMemberInfoResult>>;
  /**
   * Looks up named members directly, with no paging.
   */
  getGroupMembersInfo(groupID: string, memberList: string[]): Promise<ImResult<ImGroupMemberFullInfo[]>>;
  inviteUserToGroup(groupID: string, userList: string[]): Promise<ImResult<ImGroupMemberOperationResult[]>>;
  /**
   * Answers with one overall code, whereas `inviteUserToGroup` reports on each user.
   */
  kickGroupMember(groupID: string, memberList: string[], reason: string): Promise<ImResult>;
  /**
   * `role` takes an `ImGroupRole` value.
   */
  setGroupMemberRole(groupID: string, userID: string, role: number): Promise<ImResult>;
  getGroupApplicationList(): Promise<ImResult<ImGroupApplicationResult>>;
  acceptGroupApplication(application: ImGroupApplication, reason: string): Promise<ImResult>;
  refuseGroupApplication(application: ImGroupApplication, reason: string): Promise<ImResult>;
  setGroupApplicationRead(): Promise<ImResult>;
}

export interface ImOfflinePushManager {
  /** Hands this phone's vendor push token to the IM service for the signed-in user. */
  setOfflinePushConfig(businessID: number, token: string): Promise<ImResult>;
  /** Withdraws it, so messages no longer reach this phone as notifications. */
  removeOfflinePushConfig(): Promise<ImResult>;
}

export interface ImSignalingManager {
  addSignalingListener(listener: ImSignalingListener): void;
}

/**
 * The order is `initSDK`, then `login`, then the calls that act for a user; without a login these
 * can end in `ImCode.notLoggedIn`.
 */
export interface ImSdk {
  /**
   * The listener is handed over here, before `login`, so that it is in place for the first
   * connection events.
   */
  initSDK(sdkAppID: number, logLevel: number, listener: ImSdkListener): Promise<ImResult<boolean>>;
  login(userID: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  getLoginUser(): Promise<ImResult<string>>;
  getUsersInfo(userIDList: string[]): Promise<ImResult<ImUserFullInfo[]>>;
  /**
   * Applies to the signed-in user, which is why the type leaves out `userID`.
   */
  setSelfInfo(info: Omit<ImUserFullInfo, 'userID'>): Promise<ImResult>;
  addSimpleMsgListener(listener: ImSimpleMsgListener): void;
  setGroupListener(listener: ImGroupListener): void;
  readonly messageManager: ImMessageManager;
  readonly conversationManager: ImConversationManager;
  readonly friendshipManager: ImFriendshipManager;
  readonly groupManager: ImGroupManager;
  readonly offlinePushManager: ImOfflinePushManager;
  readonly signalingManager: ImSignalingManager;
}

/** The conversation key of the models: "group_" + group id, else "c2c_" + the peer. */
export const conversationKeyOf = (
  groupID: string | null | undefined,
  peer: string | null | undefined,
): string => (groupID ? 'group_' + groupID : 'c2c_' + (peer ?? ''));
