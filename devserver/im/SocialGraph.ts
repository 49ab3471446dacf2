/*
 * Keeps who is friends with whom, who asked whom and who blocks whom, and answers the operations
 * that read or change this. A request is filed under its receiver until it is accepted, refused,
 * deleted or met by a request in the other direction; acceptance turns it into two friend records,
 * one per side. State is changed first and events are emitted afterwards, so the views they carry
 * are built from the new state. Most refusals concerning a single user travel as a result code
 * inside the answer's data, not as the code of the answer.
 */
import {
  ImFriendApplicationType,
  ImFriendRelation,
  type ImFriendApplication,
  type ImFriendInfo,
} from '../../src/common/model/ImSdk';
import { badArgs, eachUser, err, ok, str, strList, type Answer, type RelayOps } from './RelayAnswer';
import type { RelayContext } from './RelayContext';
import { TEXT_CAPS, fits } from './TextCaps';

/**
 * One side's record of a friendship. The other side has its own, so a remark or group set here
 * never shows there.
 */
interface Friend {
  remark: string;
  /**
   * Names of the owner's groups this friend is in. Membership is stored only here;
   * friendGroupNames holds just the names.
   */
  groups: Set<string>;
}

/**
 * Names neither side, because the two keys leading to it in `requests` do: first the receiver,
 * then the applicant.
 */
interface PendingFriendRequest {
  addTime: number;
  addSource: string;
  addWording: string;
}

/** Friends with their remarks and friend groups, friend requests and block lists. */
export class SocialGraph {
  // The maps are the relay's kept data: a restore puts those of an earlier run in their place.
  friends = new Map<string, Map<string, Friend>>();
  /** Receiver → applicant → pending request. */
  requests = new Map<string, Map<string, PendingFriendRequest>>();
  /**
   * Owner → the accounts they block. It works one way: ann blocking ben says nothing about ben
   * blocking ann.
   */
  blocked = new Map<string, Set<string>>();
  /**
   * Owner → names of their friend groups, kept apart from the friends so that a group with nobody
   * in it still exists.
   */
  friendGroupNames = new Map<string, Set<string>>();
  /** "applicant|receiver" → the remark the applicant gives the receiver once accepted. */
  pendingRemarks = new Map<string, string>();

  constructor(private readonly ctx: RelayContext) {}

  /** A fresh IM world; remarks given with requests outlive it, as they always have. */
  clear(): void {
    for (const m of [this.friends, this.requests, this.blocked, this.friendGroupNames]) m.clear();
  }

  /**
   * Creates and stores an empty map on first use, so callers can write to the result directly and
   * the change is kept.
   */
  private friendMap(userID: string): Map<string, Friend> {
    let m = this.friends.get(userID);
    if (!m) this.friends.set(userID, (m = new Map()));
    return m;
  }

  /**
   * Each side is checked by itself, so an existing record keeps its remark and groups and a
   * missing half is filled in. No events go out; makeFriends adds those.
   */
  befriend(a: string, b: string): void {
    if (!this.friendMap(a).has(b)) this.friendMap(a).set(b, { remark: '', groups: new Set() });
    if (!this.friendMap(b).has(a)) this.friendMap(b).set(a, { remark: '', groups: new Set() });
  }

  /** A request waiting for `to`, as the seed of a fresh world has them. */
  seedRequest(from: string, to: string, wording: string, t: number): void {
    const m = this.requests.get(to) ?? new Map<string, PendingFriendRequest>();
    this.requests.set(to, m);
    // A second request from the same applicant replaces the first, and nobody is notified.
    m.set(from, { addTime: t, addSource: 'AddSource_Type_Search', addWording: wording });
  }

  /**
   * The remark and groups are those `owner` gave. For someone who is not a friend both come out
   * empty, so the view also serves block lists.
   */
  friendInfo(owner: string, userID: string): ImFriendInfo {
    const f = this.friendMap(owner).get(userID);
    return {
      userID,
      friendRemark: f?.remark ?? '',
      friendGroups: f ? [...f.groups] : [],
      userProfile: this.ctx.profile(userID),
    };
  }

  /**
   * The owner is the one who blocks: addFriend asks isBlocked(to, me) to learn whether the
   * receiver has blocked the applicant.
   */
  isBlocked(owner: string, userID: string): boolean {
    return this.blocked.get(owner)?.has(userID) ?? false;
  }

  /** The remark `viewer` gave `userID`: only ever the viewer's own. */
  remarkOf(viewer: string, userID: string): string {
    return this.friendMap(viewer).get(userID)?.remark ?? '';
  }

  /**
   * Whether the event reached an open session is ignored: the maps hold the state, and the event
   * only reports it.
   */
  private emit(userID: string, e: string, a: unknown[]): void {
    this.ctx.emit(userID, 'friendship', e, a);
  }

  /**
   * `other` is the opposite side as seen by the reader. One stored request thus gives two views,
   * which differ in the profile shown and in `type`.
   */
  private applicationView(other: string, r: PendingFriendRequest, type: number): ImFriendApplication {
    const p = this.ctx.profile(other);
    return {
      userID: other,
      nickname: p.nickName ?? '',
      faceUrl: p.faceUrl ?? null,
      addTime: r.addTime,
      addSource: r.addSource,
      addWording: r.addWording,
      type,
    };
  }

  private applicationsOf(me: string): ImFriendApplication[] {
    // Received requests sit under the user's own key and need one lookup.
    const received = [...(this.requests.get(me) ?? new Map<string, PendingFriendRequest>())].map(
      ([from, r]) => this.applicationView(from, r, ImFriendApplicationType.comeIn),
    );
    const sent: ImFriendApplication[] = [];
    // Requests are filed by receiver, so finding those sent means looking through every receiver's
    // map.
    for (const [to, m] of this.requests) {
      const r = m.get(me);
      if (r) sent.push(this.applicationView(to, r, ImFriendApplicationType.sendOut));
    }
    // Newest first: times 100, 300 and 200 come out as 300, 200, 100. The sort is stable, so at
    // equal times received requests stay ahead of sent ones.
    return [...received, ...sent].sort((x, y) => y.addTime - x.addTime);
  }

  private makeFriends(a: string, b: string): void {
    this.befriend(a, b);
    // Both deletions run before either result is tested, so requests waiting in both directions
    // are cleared. Joined in one `||`, a success of the first would skip the second.
    const askedOfA = !!this.requests.get(a)?.delete(b);
    const askedOfB = !!this.requests.get(b)?.delete(a);
    this.emit(a, 'onFriendListAdded', [[this.friendInfo(a, b)]]);
    this.emit(b, 'onFriendListAdded', [[this.friendInfo(b, a)]]);
    // The answered request leaves both sides' application lists.
    if (askedOfA || askedOfB) this.dropApplications(a, b);
  }

  private dropApplications(a: string, b: string): void {
    this.emit(a, 'onFriendApplicationListDeleted', [[b]]);
    this.emit(b, 'onFriendApplicationListDeleted', [[a]]);
  }

  private addFriend(me: string, o: unknown): Answer {
    // A missing argument becomes an empty object, so it is answered as an unknown user below and
    // does not throw.
    const opt = (o ?? {}) as Record<string, unknown>;
    const to = opt.userID;
    if (!str(to) || !to || to === me || !this.ctx.exists(to)) return err(30515, 'no such user');
    // From here on the receiver is known to exist, and outcomes tied to them are reported in
    // resultCode under an ok answer: a block gives code ok with resultCode 30525.
    const result = (code: number, info = '') => ok({ userID: to, resultCode: code, resultInfo: info });
    // Lengths are checked before anything is stored, so a refused request leaves no trace.
    if (!fits(opt.addWording, TEXT_CAPS.addWording) || !fits(opt.remark, TEXT_CAPS.remark)) return badArgs();
    if (this.friendMap(me).has(to)) return result(30515, 'already a friend');
    if (this.isBlocked(to, me)) return result(30525, 'blocked');
    if (str(opt.remark) && opt.remark) this.pendingRemarks.set(me + '|' + to, opt.remark);
    // A request the other side already made is answered by this one.
    if (this.requests.get(me)?.has(to)) {
      this.makeFriends(me, to);
      return result(0);
    }
    let m = this.requests.get(to);
    if (!m) this.requests.set(to, (m = new Map()));
    const r: PendingFriendRequest = {
      addTime: this.ctx.nowS(),
      addSource: str(opt.addSource) ? opt.addSource : '',
      addWording: str(opt.addWording) ? opt.addWording : '',
    };
    // Keyed by applicant, so asking again replaces the waiting request with a new time and
    // wording; there is never a second one from the same person.
    m.set(me, r);
    this.emit(to, 'onFriendApplicationListAdded', [
      [this.applicationView(me, r, ImFriendApplicationType.comeIn)],
    ]);
    this.emit(me, 'onFriendApplicationListAdded', [
      [this.applicationView(to, r, ImFriendApplicationType.sendOut)],
    ]);
    return result(30539, 'waiting for approval');
  }

  private answerRequest(me: string, from: unknown, accept: boolean): Answer {
    // Looks only among requests received by `me`, so applicants cannot accept their own, and a
    // request already answered gives 30614.
    if (!str(from) || !this.requests.get(me)?.has(from)) return err(30614, 'no such request');
    if (accept) {
      this.makeFriends(me, from);
      // The key puts the applicant first. When ben accepts ann, `from` is ann and `me` is ben, so
      // "ann|ben" is read and the remark goes into ann's record of ben, which makeFriends has just
      // ensured exists.
      const remark = this.pendingRemarks.get(from + '|' + me);
      if (remark) this.friendMap(from).get(me)!.remark = remark;
    } else {
      this.requests.get(me)!.delete(from);
      this.dropApplications(me, from);
    }
    // Also done on refusal, so a remark given with a refused request cannot attach itself to a
    // later one.
    this.pendingRemarks.delete(from + '|' + me);
    return ok({ userID: from, resultCode: 0, resultInfo: '' });
  }

  private setFriendGroup(me: string, name: unknown, ids: unknown, add: boolean): Answer {
    if (!str(name) || !name || !fits(name, TEXT_CAPS.friendGroup)) return badArgs();
    const names = this.friendGroupNames.get(me) ?? new Set<string>();
    this.friendGroupNames.set(me, names);
    // Registered apart from the members, so a group created with an empty list is still listed.
    names.add(name);
    return eachUser(ids, (id) => {
      const f = this.friendMap(me).get(id);
      // Fails for this id alone; the other ids in the list are still handled.
      if (!f) return 30001;
      if (add) f.groups.add(name);
      else f.groups.delete(name);
      this.emit(me, 'onFriendInfoChanged', [[this.friendInfo(me, id)]]);
      return 0;
    });
  }

  /**
   * In every entry `me` is the signed-in account the relay passes in, not an argument of the
   * request, so users act only in their own name.
   */
  readonly ops: RelayOps = {
    getFriendList: (me) => ok([...this.friendMap(me).keys()].map((id) => this.friendInfo(me, id))),
    getFriendsInfo: (me, [ids]) =>
      strList(ids)
        ? ok(
            ids.map((id) => {
              const mine = this.friendMap(me).has(id);
              const theirs = this.friendMap(id).has(me);
              // Compares both sides' lists: if only the other side has a record, the answer is
              // inTheirList and friendInfo is null, since `me` has no remark or groups to show.
              const relation =
                mine && theirs
                  ? ImFriendRelation.both
                  : mine
                    ? ImFriendRelation.inMyList
                    : theirs
                      ? ImFriendRelation.inTheirList
                      : ImFriendRelation.none;
              // Each requested id gets an entry in the order asked, with 30001 marking an account
              // that does not exist.
              return {
                resultCode: this.ctx.exists(id) ? 0 : 30001,
                resultInfo: '',
                relation,
                friendInfo: mine ? this.friendInfo(me, id) : null,
              };
            }),
          )
        : badArgs(),
    addFriend: (me, [o]) => this.addFriend(me, o),
    deleteFromFriendList: (me, [ids]) =>
      eachUser(ids, (id) => {
        if (!this.friendMap(me).delete(id)) return 31704;
        // Removes the other half too, so neither side keeps a one-way friendship. Remarks and
        // group memberships live in these records and go with them.
        this.friendMap(id).delete(me);
        this.emit(me, 'onFriendListDeleted', [[id]]);
        this.emit(id, 'onFriendListDeleted', [[me]]);
        return 0;
      }),
    setFriendInfo: (me, [id, remark]) => {
      const f = str(id) ? this.friendMap(me).get(id) : undefined;
      if (!f || !str(remark)) return err(30001, 'not a friend');
      if (!fits(remark, TEXT_CAPS.remark)) return badArgs();
      f.remark = remark;
      this.emit(me, 'onFriendInfoChanged', [[this.friendInfo(me, id as string)]]);
      return ok();
    },
    getFriendApplicationList: (me) => {
      const list = this.applicationsOf(me);
      return ok({
        unreadCount: list.filter((x) => x.type === ImFriendApplicationType.comeIn).length,
        friendApplicationList: list,
      });
    },
    acceptFriendApplication: (me, [from]) => this.answerRequest(me, from, true),
    refuseFriendApplication: (me, [from]) => this.answerRequest(me, from, false),
    deleteFriendApplication: (me, [other]) => {
      if (!str(other)) return badArgs();
      // The request may run either way, so both directions are tried; this lets the receiver or
      // the applicant delete it. Having nothing to delete is still answered with ok.
      this.requests.get(me)?.delete(other);
      this.requests.get(other)?.delete(me);
      this.emit(me, 'onFriendApplicationListDeleted', [[other]]);
      return ok();
    },
    setFriendApplicationRead: (me) => {
      this.emit(me, 'onFriendApplicationListRead', []);
      return ok();
    },
    addToBlackList: (me, [ids]) => {
      const set = this.blocked.get(me) ?? new Set<string>();
      this.blocked.set(me, set);
      // The comma expression adds the id and then yields 0 as its result; blocking someone twice
      // changes nothing, as the ids are a set. Friendships and waiting requests are left as they
      // are.
      const answer = eachUser(ids, (id) => (this.ctx.exists(id) ? (set.add(id), 0) : 30001));
      if (strList(ids)) this.emit(me, 'onBlackListAdd', [ids.map((id) => this.friendInfo(me, id))]);
      return answer;
    },
    deleteFromBlackList: (me, [ids]) => {
      // An id that was not blocked gives 30001, as does every id when the user has never blocked
      // anyone.
      const answer = eachUser(ids, (id) => (this.blocked.get(me)?.delete(id) ? 0 : 30001));
      if (strList(ids)) this.emit(me, 'onBlackListDeleted', [ids]);
      return answer;
    },
    getBlackList: (me) => ok([...(this.blocked.get(me) ?? [])].map((id) => this.friendInfo(me, id))),
    getFriendGroups: (me, [names]) => {
      // A copy, so adding the names found on friends below does not alter the stored set.
      const all = new Set(this.friendGroupNames.get(me) ?? []);
      for (const f of this.friendMap(me).values()) for (const n of f.groups) all.add(n);
      // A missing or empty list asks for all groups. Names given that the user does not have are
      // filtered out without an error.
      const wanted = strList(names) && names.length ? names : [...all];
      return ok(
        wanted
          .filter((n) => all.has(n))
          .map((name) => {
            // Members are worked out from the friend records at each call, so the count always
            // matches the list and a deleted friend drops out unaided.
            const ids = [...this.friendMap(me)].filter(([, f]) => f.groups.has(name)).map(([id]) => id);
            return { name, friendCount: ids.length, friendIDList: ids };
          }),
      );
    },
    createFriendGroup: (me, [name, ids]) => this.setFriendGroup(me, name, ids, true),
    deleteFriendGroup: (me, [names]) => {
      if (!strList(names)) return badArgs();
      for (const n of names) {
        // The name must go from here and from each friend's record: getFriendGroups joins the two
        // sources, so one left behind would bring the group back.
        this.friendGroupNames.get(me)?.delete(n);
        for (const f of this.friendMap(me).values()) f.groups.delete(n);
      }
      return ok();
    },
    addFriendsToFriendGroup: (me, [name, ids]) => this.setFriendGroup(me, name, ids, true),
    // Taking out the last member leaves the group in place with a count of 0; only
    // deleteFriendGroup removes its name.
    deleteFriendsFromFriendGroup: (me, [name, ids]) => this.setFriendGroup(me, name, ids, false),
  };
}
