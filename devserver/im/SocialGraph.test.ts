/*
 * Plays short sequences of social operations in a fresh world and compares the outcome with what
 * each user then sees. In the tables only the last step's result is checked, followed by the lists
 * of the users a row names. The helpers turn answers into short strings and a single code, so that
 * a row stays readable. Separate tests cover the events both sides hear and the friend groups,
 * whose state takes more than one call to build.
 */
import { ImCode } from '../../src/common/model/ImSdk';
import { relayParts } from '../../test/RelayPartsKit';

type World = ReturnType<typeof relayParts>;
/** One step: who asks, which operation, its arguments. */
type Step = [string, string, ...unknown[]];

/**
 * Steps run in order on the same world, each seeing what the earlier ones left, and every answer
 * is kept so that a test can pop the last.
 */
const run = (w: World, steps: Step[]) => steps.map(([me, op, ...args]) => w.call('social', me, op, ...args));
/**
 * A friend without a remark is the bare id, one with a remark is "ben:老本", so one comparison
 * covers both who is listed and the owner's own remark.
 */
const friendsOf = (w: World, me: string) =>
  (w.call('social', me, 'getFriendList').data as { userID: string; friendRemark: string }[]).map(
    (f) => f.userID + (f.friendRemark ? ':' + f.friendRemark : ''),
  );
const applicationsOf = (w: World, me: string) =>
  (
    w.call('social', me, 'getFriendApplicationList').data as {
      /**
       * Type 1 reads as a request received, any other as one sent: the same request is "to ben" in
       * ann's list and "from ann" in ben's.
       */
      friendApplicationList: { userID: string; type: number }[];
    }
  ).friendApplicationList.map((x) => `${x.type === 1 ? 'from' : 'to'} ${x.userID}`);
/** An answer's code, or the result code it gives for the (first) user it names. */
const resultOf = ({ code, data }: { code: number; data?: unknown }) => {
  // Operations on several users answer with a list and those on one user with an object; both are
  // reduced to one entry here.
  const first = (Array.isArray(data) ? data[0] : data) as { resultCode?: number } | null;
  // A failing answer code wins over the result inside it. A request that waits answers code 0 with
  // resultCode 30539 and gives 30539; one to a missing account has code 30515 and no data, and
  // gives 30515. Data without a resultCode counts as 0.
  return code || (first?.resultCode ?? 0);
};

describe('friend requests', () => {
  // The columns are the title, the steps, the last step's result, then the friends and the
  // applications expected per user. An empty record checks nothing, while an empty list asserts
  // that the user has none.
  it.each<[string, Step[], number, Record<string, string[]>, Record<string, string[]>]>([
    [
      'a request waits for the receiver',
      [['ann', 'addFriend', { userID: 'ben' }]],
      30539,
      {},
      { ann: ['to ben'], ben: ['from ann'] },
    ],
    [
      'accepting makes both friends, with the remark the applicant gave',
      [
        ['ann', 'addFriend', { userID: 'ben', remark: '老本' }],
        ['ben', 'acceptFriendApplication', 'ann'],
      ],
      0,
      { ann: ['ben:老本'], ben: ['ann'] },
      { ann: [], ben: [] },
    ],
    [
      'asking back answers the waiting request',
      [
        ['ann', 'addFriend', { userID: 'ben' }],
        ['ben', 'addFriend', { userID: 'ann' }],
      ],
      0,
      { ann: ['ben'], ben: ['ann'] },
      { ann: [], ben: [] },
    ],
    [
      'refusing leaves both strangers and the lists empty',
      [
        ['ann', 'addFriend', { userID: 'ben', remark: '老本' }],
        ['ben', 'refuseFriendApplication', 'ann'],
      ],
      0,
      { ann: [], ben: [] },
      { ann: [], ben: [] },
    ],
    [
      'either side deletes the request for both',
      [
        ['ann', 'addFriend', { userID: 'ben' }],
        ['ben', 'deleteFriendApplication', 'ann'],
      ],
      0,
      {},
      { ann: [], ben: [] },
    ],
    [
      'someone who blocked the applicant gets no request',
      [
        ['ben', 'addToBlackList', ['ann']],
        ['ann', 'addFriend', { userID: 'ben' }],
      ],
      30525,
      {},
      { ann: [], ben: [] },
    ],
    [
      'a friend is not asked again',
      [
        ['ann', 'addFriend', { userID: 'ben' }],
        ['ben', 'acceptFriendApplication', 'ann'],
        ['ann', 'addFriend', { userID: 'ben' }],
      ],
      30515,
      { ann: ['ben'] },
      {},
    ],
    ['nobody asks themselves', [['ann', 'addFriend', { userID: 'ann' }]], 30515, {}, { ann: [] }],
    ['nor an account that does not exist', [['ann', 'addFriend', { userID: 'eve' }]], 30515, {}, { ann: [] }],
    [
      'a request answered twice is not there the second time',
      [
        ['ann', 'addFriend', { userID: 'ben' }],
        ['ben', 'refuseFriendApplication', 'ann'],
        ['ben', 'acceptFriendApplication', 'ann'],
      ],
      30614,
      { ben: [] },
      {},
    ],
    [
      'a greeting over its length is refused',
      [['ann', 'addFriend', { userID: 'ben', addWording: '字'.repeat(257) }]],
      ImCode.invalidParameters,
      {},
      { ben: [] },
    ],
  ])('%s', (_name, steps, lastResult, friends, applications) => {
    const w = relayParts();
    expect(resultOf(run(w, steps).pop()!)).toBe(lastResult);
    for (const [me, list] of Object.entries(friends)) expect(friendsOf(w, me)).toEqual(list);
    for (const [me, list] of Object.entries(applications)) expect(applicationsOf(w, me)).toEqual(list);
  });

  // The second reading expects the events of the acceptance alone, without those of the request
  // read before it.
  it('tells both sides of a request, and of its answer', () => {
    const w = relayParts();
    run(w, [['ann', 'addFriend', { userID: 'ben' }]]);
    expect([w.heard('ann'), w.heard('ben')]).toEqual([
      ['onFriendApplicationListAdded'],
      ['onFriendApplicationListAdded'],
    ]);
    run(w, [['ben', 'acceptFriendApplication', 'ann']]);
    // The new friendship is announced before the answered request leaves the lists, the order in
    // which makeFriends emits.
    const both = ['onFriendListAdded', 'onFriendApplicationListDeleted'];
    expect([w.heard('ann'), w.heard('ben')]).toEqual([both, both]);
  });
});

describe('friends', () => {
  // Links the two directly, with no request, no remark and no events, so that each row starts from
  // a plain friendship between ann and ben.
  const befriended = () => {
    const w = relayParts();
    w.social.befriend('ann', 'ben');
    return w;
  };

  it.each<[string, Step[], number, Record<string, string[]>]>([
    [
      'a remark is the giver’s own',
      [['ann', 'setFriendInfo', 'ben', '本本']],
      0,
      { ann: ['ben:本本'], ben: ['ann'] },
    ],
    ['a stranger gets no remark', [['ann', 'setFriendInfo', 'cai', '小蔡']], 30001, { ann: ['ben'] }],
    [
      'a remark over its length is refused',
      [['ann', 'setFriendInfo', 'ben', '字'.repeat(97)]],
      ImCode.invalidParameters,
      { ann: ['ben'] },
    ],
    [
      'deleting a friend ends it on both sides',
      [['ann', 'deleteFromFriendList', ['ben']]],
      0,
      { ann: [], ben: [] },
    ],
  ])('%s', (_name, steps, lastCode, friends) => {
    const w = befriended();
    const last = run(w, steps).pop()!;
    expect(resultOf(last)).toBe(lastCode);
    for (const [me, list] of Object.entries(friends)) expect(friendsOf(w, me)).toEqual(list);
  });

  // The name dou belongs to no friend of ann, so it gets a failing result of its own while ben
  // still joins; with cai added later the count is 2.
  it('keeps friend groups to the friends in them, and a deleted group leaves them all', () => {
    const w = befriended();
    w.social.befriend('ann', 'cai');
    run(w, [
      ['ann', 'createFriendGroup', '家人', ['ben', 'dou']],
      ['ann', 'addFriendsToFriendGroup', '家人', ['cai']],
    ]);
    expect(w.call('social', 'ann', 'getFriendGroups', []).data).toEqual([
      { name: '家人', friendCount: 2, friendIDList: ['ben', 'cai'] },
    ]);
    run(w, [['ann', 'deleteFriendGroup', ['家人']]]);
    // Group names are gathered from the name list and from the friends' own records, so an empty
    // answer shows that the deletion reached both.
    expect(w.call('social', 'ann', 'getFriendGroups', []).data).toEqual([]);
  });
});
