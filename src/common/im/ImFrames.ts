/*
 * Holds the checks for the JSON text that passes between the IM client and the relay, and the
 * functions that write and read it. Small predicates are combined into shapes, and the shapes fill
 * three tables: message elements by kind, event arguments by listener and name, and answer data by
 * operation. Incoming text is parsed, then its envelope is checked, and for an event also its
 * arguments. An answer's data needs a second step, `answerFits`, because the frame does not name
 * its operation. Decoders return either the typed frame or a string with the reason, so callers
 * tell them apart with `typeof`.
 */
import { ImElemType, type ImMessage } from '../model/ImSdk';

// The wire format between the app's IM client and the relay, one JSON text per WebSocket frame:
//   client → relay  {"t":"req","id":7,"op":"sendMessage","args":[…]}
//   relay → client  {"t":"res","id":7,"code":0,"desc":"","data":…}
//                   {"t":"ev","l":"advanced","e":"onRecvNewMessage","a":[…]}
// Both sides check every frame against these shapes and drop what does not fit.

export type ListenerName =
  'sdk' | 'simple' | 'group' | 'advanced' | 'friendship' | 'conversation' | 'signaling';

/**
 * `decodeFromClient` checks only the envelope: `op` may be any string and `args` may hold any
 * values.
 */
export interface RequestFrame {
  t: 'req';
  id: number;
  op: string;
  args: unknown[];
}
/**
 * `id` is the only link to the request, so whoever sent it has to remember which `op` the id stood
 * for before `data` can be checked.
 */
export interface ResponseFrame {
  t: 'res';
  id: number;
  code: number;
  desc: string;
  data: unknown;
}
/**
 * `l` and `e` together pick the entry in `EVENTS`; `a` holds the arguments by position.
 */
export interface EventFrame {
  t: 'ev';
  l: ListenerName;
  e: string;
  a: unknown[];
}

/**
 * Answers a plain boolean, so checks of different shapes fit in one table; typed results come from
 * the guards and from casts after a check has passed.
 */
type Check = (v: unknown) => boolean;

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isStr = (v: unknown): v is string => typeof v === 'string';
/**
 * JSON has no NaN, but a number too large for a double, such as 1e999, parses to Infinity;
 * `isFinite` turns it away.
 */
const isNum: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const isBool: Check = (v) => typeof v === 'boolean';
/**
 * The loose `== null` accepts undefined as well as null, so an optional field may be missing
 * altogether. The empty string also passes.
 */
const optStr: Check = (v) => v == null || isStr(v);
const optNum: Check = (v) => v == null || isNum(v);
/** A media address: none, or on the web (never script, data or local files). */
const optUrl: Check = (v) => v == null || v === '' || (isStr(v) && /^https?:\/\/\S+$/i.test(v));
/**
 * An empty list passes; a single bad element fails the whole list.
 */
const listOf =
  (c: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(c);
/**
 * Fields not named here are ignored, so a sender may add new ones without being refused. A missing
 * field is read as undefined and passes only if its check accepts that: a profile of
 * {"userID":"a"} fits, while {"nickName":"a"} does not.
 */
const withFields =
  (fields: Record<string, Check>): Check =>
  (v) =>
    isObj(v) && Object.entries(fields).every(([k, c]) => c(v[k]));
const strMap: Check = (v) => isObj(v) && Object.values(v).every(isStr);
const anyObj: Check = (v) => isObj(v);

const profile = withFields({ userID: isStr, nickName: optStr, faceUrl: optStr, gender: optNum });
const member = withFields({
  userID: isStr,
  nickName: optStr,
  nameCard: optStr,
  faceUrl: optStr,
  role: optNum,
});
const friend = withFields({
  userID: isStr,
  friendRemark: optStr,
  // Null or absent is fine, but a profile that is present must fit in full, or the friend fails
  // with it.
  userProfile: (v) => v == null || profile(v),
});
const friendApplication = withFields({ userID: isStr, nickname: optStr, faceUrl: optStr, type: isNum });
const receipt = withFields({ userID: isStr, timestamp: isNum, msgID: optStr });
const changeInfo = withFields({ type: isNum, value: optStr });

/** The element a message of each kind must carry, and its shape. */
const ELEMENTS: Record<number, [field: keyof ImMessage, check: Check]> = {
  [ImElemType.text]: ['textElem', withFields({ text: isStr })],
  [ImElemType.custom]: ['customElem', withFields({ data: isStr, desc: optStr, extension: optStr })],
  [ImElemType.image]: [
    'imageElem',
    withFields({ imageList: listOf(withFields({ type: isNum, url: (v) => isStr(v) && optUrl(v) })) }),
  ],
  [ImElemType.sound]: ['soundElem', withFields({ url: optUrl, duration: isNum })],
  [ImElemType.video]: ['videoElem', withFields({ videoUrl: optUrl, snapshotUrl: optUrl, duration: isNum })],
  [ImElemType.file]: ['fileElem', withFields({ fileName: isStr, url: optUrl })],
  [ImElemType.face]: ['faceElem', withFields({ index: isNum, data: optStr })],
  [ImElemType.location]: ['locationElem', withFields({ longitude: isNum, latitude: isNum, desc: optStr })],
  [ImElemType.groupTips]: [
    'groupTipsElem',
    withFields({
      groupID: isStr,
      type: isNum,
      opMember: (v) => v == null || member(v),
      memberList: (v) => v == null || listOf(member)(v),
      groupChangeInfoList: (v) => v == null || listOf(changeInfo)(v),
    }),
  ],
};

/** A message record whose element is the one its kind names, in that kind's shape. */
export const isImMessage = (v: unknown): v is ImMessage => {
  // The common fields come first: `elemType` must be known to be a number before it is used below
  // to look up the element.
  if (
    !withFields({
      msgID: isStr,
      timestamp: isNum,
      sender: isStr,
      groupID: optStr,
      userID: optStr,
      status: isNum,
      elemType: isNum,
      isSelf: isBool,
    })(v)
  )
    return false;
  // A kind without an entry in `ELEMENTS` gives undefined and the message is refused, so a new
  // message kind needs its entry there before such messages get through. Only the element that the
  // kind names is looked at.
  const element = ELEMENTS[(v as { elemType: number }).elemType];
  return element !== undefined && element[1]((v as Record<string, unknown>)[element[0]]);
};

/**
 * A last message that does not fit fails its conversation, and with it the whole list that holds
 * it.
 */
const conversation = withFields({
  conversationID: isStr,
  type: isNum,
  userID: optStr,
  groupID: optStr,
  unreadCount: optNum,
  lastMessage: (v) => v == null || isImMessage(v),
});

/** Argument shapes of every event the relay may send, per listener. */
const EVENTS: Record<ListenerName, Record<string, Check[]>> = {
  sdk: {
    onConnecting: [],
    onConnectSuccess: [],
    onConnectFailed: [isNum, isStr],
    onKickedOffline: [],
    onUserSigExpired: [],
    onSelfInfoUpdated: [profile],
  },
  simple: {
    onRecvC2CTextMessage: [isStr, profile, isStr],
    onRecvC2CCustomMessage: [isStr, profile, isStr],
    onRecvGroupTextMessage: [isStr, isStr, member, isStr],
    onRecvGroupCustomMessage: [isStr, isStr, member, isStr],
  },
  group: {
    onMemberEnter: [isStr, listOf(member)],
    onMemberLeave: [isStr, member],
    onMemberInvited: [isStr, member, listOf(member)],
    onMemberKicked: [isStr, member, listOf(member)],
    onMemberInfoChanged: [isStr, listOf(anyObj)],
    onGroupCreated: [isStr],
    onGroupDismissed: [isStr, member],
    onGroupRecycled: [isStr, member],
    onGroupInfoChanged: [isStr, listOf(anyObj)],
    onReceiveJoinApplication: [isStr, member, isStr],
    onApplicationProcessed: [isStr, member, isBool, isStr],
    onGrantAdministrator: [isStr, member, listOf(member)],
    onRevokeAdministrator: [isStr, member, listOf(member)],
    onQuitFromGroup: [isStr],
    onReceiveRESTCustomData: [isStr, isStr],
    onGroupAttributeChanged: [isStr, strMap],
  },
  advanced: {
    onRecvNewMessage: [isImMessage],
    onRecvC2CReadReceipt: [listOf(receipt)],
    onRecvMessageRevoked: [isStr],
    onSendMessageProgress: [isImMessage, isNum],
  },
  friendship: {
    onFriendApplicationListAdded: [listOf(friendApplication)],
    onFriendApplicationListDeleted: [listOf(isStr)],
    onFriendApplicationListRead: [],
    onFriendListAdded: [listOf(friend)],
    onFriendListDeleted: [listOf(isStr)],
    onBlackListAdd: [listOf(friend)],
    onBlackListDeleted: [listOf(isStr)],
    onFriendInfoChanged: [listOf(friend)],
  },
  conversation: {
    onSyncServerStart: [],
    onSyncServerFinish: [],
    onSyncServerFailed: [],
    onNewConversation: [listOf(conversation)],
    onConversationChanged: [listOf(conversation)],
  },
  signaling: {
    onReceiveNewInvitation: [isStr, isStr, isStr, listOf(isStr), isStr],
    onInviteeAccepted: [isStr, isStr, isStr],
    onInviteeRejected: [isStr, isStr, isStr],
    onInvitationCancelled: [isStr, isStr, isStr],
    onInvitationTimeout: [isStr, listOf(isStr)],
  },
};

const group = withFields({
  groupID: isStr,
  groupType: isStr,
  groupName: isStr,
  notification: optStr,
  introduction: optStr,
  faceUrl: optStr,
  owner: isStr,
  memberCount: isNum,
  groupAddOpt: isNum,
  role: optNum,
});
const friendResult = withFields({
  resultCode: isNum,
  relation: isNum,
  friendInfo: (v) => v == null || friend(v),
});
const operationResult = withFields({ userID: isStr, resultCode: isNum, resultInfo: optStr });
const groupApplication = withFields({
  groupID: isStr,
  fromUser: isStr,
  fromUserNickName: optStr,
  fromUserFaceUrl: optStr,
  addTime: isNum,
  requestMsg: optStr,
  handleStatus: isNum,
  handleResult: isNum,
  type: isNum,
});
/**
 * For operations whose answer data is not read; the result is the same as having no entry in
 * `ANSWERS`.
 */
const anything: Check = () => true;

/** The data of a successful answer, per operation; the app reads answers as it reads events. */
const ANSWERS: Record<string, Check> = {
  getLoginUser: isStr,
  getUsersInfo: listOf(profile),
  sendMessage: isImMessage,
  // An upload may succeed with no data; if there is some, its `url` must be empty, absent or a web
  // address.
  upload: (v) => v == null || withFields({ url: optUrl })(v),
  getC2CHistoryMessageList: listOf(isImMessage),
  getGroupHistoryMessageList: listOf(isImMessage),
  getConversationList: withFields({
    nextSeq: isStr,
    isFinished: isBool,
    conversationList: listOf(conversation),
  }),
  getConversation: conversation,
  getFriendList: listOf(friend),
  getFriendsInfo: listOf(friendResult),
  addFriend: operationResult,
  deleteFromFriendList: listOf(operationResult),
  acceptFriendApplication: operationResult,
  refuseFriendApplication: operationResult,
  getFriendApplicationList: withFields({
    unreadCount: isNum,
    friendApplicationList: listOf(friendApplication),
  }),
  addToBlackList: listOf(operationResult),
  deleteFromBlackList: listOf(operationResult),
  getBlackList: listOf(friend),
  getFriendGroups: listOf(withFields({ name: isStr, friendCount: isNum, friendIDList: listOf(isStr) })),
  createFriendGroup: listOf(operationResult),
  addFriendsToFriendGroup: listOf(operationResult),
  deleteFriendsFromFriendGroup: listOf(operationResult),
  createGroup: isStr,
  getJoinedGroupList: listOf(group),
  getGroupsInfo: listOf(
    withFields({ resultCode: isNum, resultMessage: optStr, groupInfo: (v) => v == null || group(v) }),
  ),
  getGroupMemberList: withFields({ nextSeq: isStr, memberInfoList: listOf(member) }),
  getGroupMembersInfo: listOf(member),
  inviteUserToGroup: listOf(withFields({ memberID: isStr, result: isNum })),
  getGroupApplicationList: withFields({ unreadCount: isNum, groupApplicationList: listOf(groupApplication) }),
  login: anything,
  logout: anything,
};

/**
 * Names from the wire are used as table keys. Without this test a name such as "constructor" would
 * find a member inherited from `Object.prototype` instead of nothing.
 */
const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/**
 * Undefined means an unknown event, while an empty array means a known event without arguments;
 * callers must keep the two apart.
 */
const eventChecks = (l: string, e: string): Check[] | undefined =>
  own(EVENTS, l) && own(EVENTS[l as ListenerName], e) ? EVENTS[l as ListenerName][e] : undefined;

/**
 * The count must match exactly. `onConnectFailed` takes a number and a string, so [5, "x"] fits,
 * but [5] and [5, "x", 1] do not. For an empty list `every` is true, so an event without arguments
 * fits only [].
 */
const argsFit = (checks: Check[] | undefined, args: unknown[]): boolean =>
  checks !== undefined && checks.length === args.length && checks.every((c, k) => c(args[k]));

/** Larger frames are dropped unread: the relay's largest answer is a page of history. */
export const MAX_FRAME_CHARS = 8 * 1024 * 1024;

/**
 * A string result is always a reason, never content: a frame whose JSON is itself a string ends as
 * 'not an object'.
 */
const parse = (text: unknown): Record<string, unknown> | string => {
  if (typeof text !== 'string') return 'not a text frame';
  // Measured before parsing, so an oversized text costs no parse. The length counts UTF-16 units,
  // not bytes, and exactly 8,388,608 still passes.
  if (text.length > MAX_FRAME_CHARS) return 'too large';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  return isObj(value) ? value : 'not an object';
};

export const ImFrames = {
  /**
   * Whether a successful answer's data fits its operation. Operations that answer nothing the app
   * reads fit with any data; failures carry no data the app reads.
   */
  answerFits(op: string, code: number, data: unknown): boolean {
    if (code !== 0) return true;
    // An operation missing from the table accepts any data, so an answer the app starts to read
    // needs an entry in `ANSWERS`.
    const check = own(ANSWERS, op) ? ANSWERS[op] : undefined;
    return check === undefined || check(data);
  },

  /** A frame from the relay, or the reason it is dropped. */
  decodeFromRelay(text: unknown): ResponseFrame | EventFrame | string {
    const f = parse(text);
    if (typeof f === 'string') return f;
    if (f.t === 'res') {
      // The `data` key must be there even when its value is null. What it holds is not judged
      // here.
      return Number.isInteger(f.id) && isNum(f.code) && isStr(f.desc) && 'data' in f
        ? (f as unknown as ResponseFrame)
        : 'malformed answer';
    }
    if (f.t === 'ev') {
      // Both names must be strings before they serve as table keys, and `a` must be an array
      // before its length is compared.
      if (!isStr(f.l) || !isStr(f.e) || !Array.isArray(f.a)) return 'malformed event';
      const checks = eventChecks(f.l, f.e);
      if (!checks) return `unknown event ${f.l}.${f.e}`;
      return argsFit(checks, f.a) ? (f as unknown as EventFrame) : `bad arguments of ${f.l}.${f.e}`;
    }
    return 'unknown frame kind';
  },

  /** A request from a client, or the reason it is dropped. */
  decodeFromClient(text: unknown): RequestFrame | string {
    const f = parse(text);
    if (typeof f === 'string') return f;
    return f.t === 'req' && Number.isInteger(f.id) && isStr(f.op) && Array.isArray(f.args)
      ? (f as unknown as RequestFrame)
      : 'malformed request';
  },

  // `id` must be an integer, or `decodeFromClient` refuses the frame. An undefined argument is
  // written as null, which keeps later arguments in their positions.
  request: (id: number, op: string, args: unknown[]): string => JSON.stringify({ t: 'req', id, op, args }),
  // `JSON.stringify` leaves out a key whose value is undefined, and the decoder requires `data`,
  // so undefined is turned into null.
  response: (id: number, code: number, desc: string, data: unknown): string =>
    JSON.stringify({ t: 'res', id, code, desc, data: data ?? null }),
  // Nothing is checked while writing: a name or argument list that does not match `EVENTS` shows
  // up only when `decodeFromRelay` answers a reason.
  event: (l: ListenerName, e: string, a: unknown[]): string => JSON.stringify({ t: 'ev', l, e, a }),
};
