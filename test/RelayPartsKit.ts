import { Groups } from '../devserver/im/Groups';
import { MessageStore } from '../devserver/im/MessageStore';
import type { Answer } from '../devserver/im/RelayAnswer';
import type { RelayContext } from '../devserver/im/RelayContext';
import { SocialGraph } from '../devserver/im/SocialGraph';

/** An event as a signed-in user's session would have been written it. */
export interface PartEvent {
  to: string;
  e: string;
  a: unknown[];
}

/**
 * Test-only: the relay's social graph, message store and groups wired as the relay wires them, around
 * accounts that are only ids and sessions that are a set of who is signed in (all of them at first).
 */
export function relayParts(users: string[] = ['ann', 'ben', 'cai', 'dou']) {
  const online = new Set(users);
  const events: PartEvent[] = [];
  let seconds = 1_700_000_000;
  const ctx: RelayContext = {
    emit: (to, _l, e, a) => online.has(to) && events.push({ to, e, a }) > 0,
    isOnline: (id) => online.has(id),
    nowS: () => seconds,
    exists: (id) => users.includes(id),
    profile: (userID) => ({ userID, nickName: userID.toUpperCase(), faceUrl: null }),
    origin: () => 'http://relay.test',
  };
  const social = new SocialGraph(ctx);
  const messages: MessageStore = new MessageStore(ctx, social, () => groups.groups);
  const groups: Groups = new Groups(ctx, social, messages, { ownFace: (v) => v == null || v === '' });
  const parts = { social, messages, groups };
  return {
    ...parts,
    online,
    events,
    /** Lets the clock go on by whole seconds. */
    later: (s = 1) => void (seconds += s),
    /** Runs one operation of a part as `me` asked for it. */
    call: (part: keyof typeof parts, me: string, op: string, ...args: unknown[]): Answer =>
      parts[part].ops[op](me, args, undefined),
    /** A group `owner` creates with `members` in it; answers its id. */
    group: (owner: string, members: string[]): string =>
      parts.groups.ops.createGroup(
        owner,
        [{ groupName: '一家人', groupType: 'Public', memberList: members }],
        undefined,
      ).data as string,
    /** The names of the events `to` was sent, in order, and forgets them. */
    heard(to: string): string[] {
      const mine = events.filter((x) => x.to === to).map((x) => x.e);
      events.splice(0, events.length, ...events.filter((x) => x.to !== to));
      return mine;
    },
  };
}
