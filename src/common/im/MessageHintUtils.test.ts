/*
 * Checks when a new message or friend request brings up the banner at the top, what name it shows
 * and where a tap leads. Each case first puts MessageHintUtils and OpenConversations, which are
 * shared between tests, into a known state with place(), then sends an event through
 * showMessageHint and counts calls to the mocked banner. Time comes from a mocked Clock, so the
 * 320 ms gap between banners is tested to the millisecond without waiting.
 */
import type { ImMessage } from '../model/ImSdk';
import { Clock } from '../utils/Clock';
import { OpenConversations } from './OpenConversations';
import { NavigatorUtils } from '../utils/NavigatorUtils';
import { MessageHintUtils } from './MessageHintUtils';

/**
 * By default an incoming text from 'peer' with no group, which belongs to the conversation
 * 'c2c_peer'. A groupID in extra moves it to 'group_' + id.
 */
const message = (extra: Partial<ImMessage> = {}): ImMessage => ({
  msgID: 'm',
  timestamp: 1,
  sender: 'peer',
  status: 2,
  elemType: 1,
  textElem: { text: 'hi' },
  isSelf: false,
  ...extra,
});
const application = { userID: 'asker', type: 1, addTime: 1, nickname: '' };

/**
 * The flags keep the names they have on MessageHintUtils and are copied as they are; place()
 * translates the other three fields.
 */
type Where = Partial<
  Pick<typeof MessageHintUtils, 'isInMessageList' | 'isInNewFriendList' | 'isShowHint'>
> & { main?: unknown; sinceLast?: number; openChat?: string };

let banner: jest.SpyInstance;
let now: number;

beforeEach(() => {
  now = 1_000_000;
  // Reads the variable on each call, so a test can move time forward with now += 1000.
  jest.spyOn(Clock, 'now').mockImplementation(() => now);
  // Resolves to false, meaning the banner closed without a tap; tests of a tap override this.
  banner = jest.spyOn(NavigatorUtils, 'openTopNewMessageReminder').mockResolvedValue(false);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Open chats are cleared before one is entered, so none is left over from an earlier case. The
 * default for main applies only to undefined, so an explicit null gets through as "no main page
 * yet". The flags are spread last to override the false values.
 */
function place({ main = {}, sinceLast = 10_000, openChat, ...flags }: Where): void {
  OpenConversations.reset();
  if (openChat) OpenConversations.enter(openChat);
  Object.assign(MessageHintUtils, {
    mainBuildContext: main,
    isInMessageList: false,
    isInNewFriendList: false,
    isShowHint: false,
    lastShowTimeStamp: now - sinceLast,
    ...flags,
  });
}

describe('a new message', () => {
  // The gap is inclusive: with now at 1,000,000, a last banner at 999,680 (320 ms ago) lets the
  // next one show, while 999,681 (319 ms) holds it back. Being on the conversation list blocks
  // messages only while no chat is open on top of it; then the open chat decides.
  it.each<[string, Where, Partial<ImMessage>, boolean]>([
    ['shows on another page', {}, {}, true],
    ['shows 320 ms after the last banner', { sinceLast: 320 }, {}, true],
    ['not within 320 ms of the last', { sinceLast: 319 }, {}, false],
    ['not for one’s own message', {}, { isSelf: true }, false],
    ['not on the conversation list', { isInMessageList: true }, {}, false],
    [
      'shows in a chat opened from the list, when it is another chat',
      { isInMessageList: true, openChat: 'c2c_other' },
      {},
      true,
    ],
    ['not in the open chat', { openChat: 'c2c_peer' }, {}, false],
    ['not in the open group chat', { openChat: 'group_g1' }, { groupID: 'g1' }, false],
    [
      'shows for a group message while the peer’s chat is open',
      { openChat: 'c2c_peer' },
      { groupID: 'g1' },
      true,
    ],
    ['not before the main page exists', { main: null }, {}, false],
    ['not while a banner shows', { isShowHint: true }, {}, false],
  ])('%s', async (_name, where, extra, shown) => {
    place(where);
    // Kept to show that a held-back event leaves the time stamp alone, so it doesn't lengthen the
    // quiet time; a shown banner sets it to now.
    const before = MessageHintUtils.lastShowTimeStamp;
    await MessageHintUtils.showMessageHint(true, { message: message(extra) });
    expect(banner).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(MessageHintUtils.lastShowTimeStamp).toBe(shown ? now : before);
  });
});

describe('a friend request', () => {
  it.each<[string, Where, boolean]>([
    ['shows on any page', {}, true],
    ['shows on the conversation list', { isInMessageList: true }, true],
    ['not on the new-friends list', { isInNewFriendList: true }, false],
    ['not within 320 ms of the last', { sinceLast: 100 }, false],
    ['not before the main page exists', { main: null }, false],
  ])('%s', async (_name, where, shown) => {
    place(where);
    await MessageHintUtils.showMessageHint(false, { friendApplication: application });
    expect(banner).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});

it('holds the place while the banner is up, so a second event starts none', async () => {
  place({});
  let close: (tapped: boolean) => void = () => {};
  // The banner stays up until the test calls close, which is the promise's own resolve function.
  banner.mockImplementation(() => new Promise<boolean>((resolve) => (close = resolve)));
  const first = MessageHintUtils.showMessageHint(true, { message: message() });
  // Moves past the 320 ms gap, so only the banner still showing can hold back the second event.
  now += 1000;
  await MessageHintUtils.showMessageHint(true, { message: message({ msgID: 'm2' }) });
  close(true);
  await first;
  expect([banner.mock.calls.length, MessageHintUtils.isShowHint]).toEqual([1, false]);
});

// An empty remark or nickname counts as missing, just like null, so the last row falls through to
// the sender's id.
it.each([
  [{ friendRemark: '备注', nickName: '昵称' }, '备注'],
  [{ friendRemark: '', nickName: '昵称' }, '昵称'],
  [{ friendRemark: null, nickName: '' }, 'peer'],
])('names the sender %#', (extra, name) => {
  expect(MessageHintUtils.getShowName(message(extra))).toBe(name);
});

// Unlike the sender's name, an empty nickname is kept here; only null gives the fallback text.
it('names the requester by nickname, also when empty, else "新的好友"', () => {
  expect([
    MessageHintUtils.getFriendShowName(application),
    MessageHintUtils.getFriendShowName({ ...application, nickname: null }),
  ]).toEqual(['', '新的好友']);
});

describe('open chats', () => {
  // Open chats outlive a test, so they are forgotten after each one.
  afterEach(() => MessageHintUtils.reset());

  it('a chat under a friend page and a second chat still holds back its banners after Back', async () => {
    place({});
    MessageHintUtils.reset();
    OpenConversations.enter('c2c_peer');
    // Friend page over it, then a second chat, then Back from that chat.
    OpenConversations.enter('c2c_other');
    // Leaving the second chat must remove only that one: the first is still open underneath and
    // keeps holding back its messages.
    OpenConversations.leave('c2c_other');
    await MessageHintUtils.showMessageHint(true, { message: message() });
    expect(banner).not.toHaveBeenCalled();
    // The other conversation's messages still show.
    now += 1000;
    // The sender 'other' maps to 'c2c_other', the chat just left, so this also shows that leaving
    // it lets its banners through again.
    await MessageHintUtils.showMessageHint(true, { message: message({ sender: 'other' }) });
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it('signing out forgets the open chats', async () => {
    place({});
    OpenConversations.enter('c2c_peer');
    MessageHintUtils.reset();
    expect([OpenConversations.any, OpenConversations.isOpen('c2c_peer')]).toEqual([false, false]);
    await MessageHintUtils.showMessageHint(true, { message: message() });
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it('a tapped banner opens the chat of the message', async () => {
    place({});
    banner.mockResolvedValue(true);
    const chat = jest.spyOn(NavigatorUtils, 'goConversationMessagePage').mockResolvedValue();
    await MessageHintUtils.showMessageHint(true, { message: message({ groupID: 'g1', nickName: '淑芬' }) });
    // The title is the nickname, as the message has no remark, and the conversation id is built
    // from the group, not the sender.
    expect(chat).toHaveBeenCalledWith('淑芬', 'group_g1', 'g1', false);
  });

  it('a tapped friend-request banner opens the friend requests, an untapped one nothing', async () => {
    const notices = jest.spyOn(NavigatorUtils, 'goNewFriendAcceptPage').mockResolvedValue(false);
    // The spy's count adds up over both rounds, so the untapped round must come first. place()
    // runs in each round because the first banner sets the last-shown time to now, and the clock
    // doesn't move; without it the second would fall within the 320 ms gap.
    for (const tapped of [false, true]) {
      place({});
      banner.mockResolvedValue(tapped);
      await MessageHintUtils.showMessageHint(false, { friendApplication: application });
      expect(notices).toHaveBeenCalledTimes(tapped ? 1 : 0);
    }
  });
});
