/*
 * Keeps the chat groups in memory and answers the relay's group operations. A request enters
 * through `ops` with the caller's account and the client's raw arguments; the handler finds the
 * group, checks the caller's standing and the values, and only then changes anything. Changes
 * leave in two ways: as events sent through the context, and as a notice message that is stored,
 * added to the group's history and pushed. Both ways address whoever is in the member map at that
 * moment, so adding or deleting members before or after sending decides who hears of a change.
 */
import {
  ImCode,
  ImConversationType,
  ImElemType,
  ImGroupRole,
  ImMessageStatus,
  type ImGroupApplication,
  type ImGroupInfo,
  type ImGroupMemberFullInfo,
  type ImMessage,
} from '../../src/common/model/ImSdk';
import type { ImSeed } from '../seed/messageSeed';
import type { MessageStore } from './MessageStore';
import type { Profiles } from './Profiles';
import { badArgs, err, inGroup, ok, str, strList, type Answer, type RelayOps } from './RelayAnswer';
import type { RelayContext } from './RelayContext';
import type { SocialGraph } from './SocialGraph';
import { TEXT_CAPS, fits } from './TextCaps';

/** The kinds of group the service knows; members' apps show the kind as given. */
const GROUP_TYPES = new Set(['Work', 'Public', 'Meeting', 'AVChatRoom', 'Community']);

/**
 * A member's standing within one group. The account itself is the key of the map that holds this,
 * and the name and avatar are read from the profile each time a view is built.
 */
interface Member {
  role: number;
  joinTime: number;
  nameCard: string;
}

/** A join request as kept: who answered it, so that the other administrators read it as answered by another. */
type GroupApplicationRecord = ImGroupApplication & { handledBy?: string };

/**
 * `info` leaves out member count, role and join time: the first follows from `members` and the
 * other two depend on who asks, so `groupView` adds them to each answer.
 */
interface Group {
  info: Omit<ImGroupInfo, 'memberCount' | 'role' | 'joinTime'>;
  /**
   * Keyed by account. A Map keeps insertion order, which gives the paging in `getGroupMemberList`
   * a steady order to count offsets in.
   */
  members: Map<string, Member>;
  /**
   * Oldest first: `groupTip` appends, and `seedGroup` relies on the newest notice being the last
   * entry.
   */
  history: ImMessage[];
  /**
   * Holds at most one unanswered request per account, because `joinGroup` drops an earlier one.
   * Answered requests stay, so that administrators can still list them.
   */
  applications: GroupApplicationRecord[];
}

/** Groups, their members and roles, join requests and the notices that tell members of changes. */
export class Groups {
  // Kept data: a restore puts that of an earlier run in its place.
  groups = new Map<string, Group>();
  /**
   * `clear()` leaves this counter as it is, so a group made afterwards does not get the id of one
   * that was cleared.
   */
  groupSeq = 0;

  constructor(
    private readonly ctx: RelayContext,
    private readonly social: Pick<SocialGraph, 'isBlocked' | 'remarkOf'>,
    private readonly messages: Pick<
      MessageStore,
      'freshID' | 'store' | 'touchConversation' | 'push' | 'entries'
    >,
    private readonly profiles: Pick<Profiles, 'ownFace'>,
  ) {}

  clear(): void {
    this.groups.clear();
  }

  private nextID(): string {
    return '@TGS#' + (++this.groupSeq).toString(36).padStart(6, '0');
  }

  /** A group of a fresh world, among the accounts that exist (`known`), created at `t`. */
  seedGroup(g: ImSeed['groups'][number], t: number, known: (id: string) => boolean): void {
    const groupID = this.nextID();
    const members = new Map<string, Member>([
      [g.owner, { role: ImGroupRole.owner, joinTime: t, nameCard: '' }],
    ]);
    // Unknown accounts are skipped, and the `has` check keeps the owner from being overwritten and
    // drops repeats. An account listed under both admins and members is added once, as an
    // administrator.
    for (const id of [...g.admins, ...g.members])
      if (known(id) && !members.has(id))
        members.set(id, {
          role: g.admins.includes(id) ? ImGroupRole.admin : ImGroupRole.member,
          joinTime: t,
          nameCard: '',
        });
    const info = { groupID, groupType: 'Public', groupName: g.name, notification: '', introduction: '' };
    // `groupAddOpt` 1 makes a join wait for an administrator; `joinGroup` shows the other two
    // values, 0 for no requests and 2 for entry at once.
    const group: Group = {
      info: { ...info, faceUrl: '', owner: g.owner, createTime: t, groupAddOpt: 1 },
      members,
      history: [],
      applications: [],
    };
    this.groups.set(groupID, group);
    // Its creation notice puts the group in every member's conversation list.
    this.groupTip(group, 1, g.owner, [...members.keys()]);
    // `groupTip` has just appended the notice with the present time, so the last entry is that
    // notice. It is moved to 3 * 86400 = 259200 seconds before `t`.
    group.history[group.history.length - 1].timestamp = t - 3 * 86400;
  }

  private emit(userID: string, e: string, a: unknown[]): void {
    this.ctx.emit(userID, 'group', e, a);
  }

  /** A member as `viewer` sees them; with no viewer, without any remark. */
  private memberView(g: Group, userID: string, viewer: string | null): ImGroupMemberFullInfo {
    const p = this.ctx.profile(userID);
    // The account need not be a member. An applicant, or someone already deleted by
    // `removeMembers`, gets role 0, join time 0 and an empty name card instead of an error.
    const m = g.members.get(userID);
    return {
      userID,
      nickName: p.nickName ?? '',
      nameCard: m?.nameCard ?? '',
      friendRemark: viewer == null ? '' : this.social.remarkOf(viewer, userID),
      faceUrl: p.faceUrl ?? null,
      role: m?.role ?? 0,
      joinTime: m?.joinTime ?? 0,
    };
  }

  /**
   * Role and join time are those of `viewer`, so two members get different answers for the same
   * group. An outsider gets 0 for both.
   */
  private groupView(g: Group, viewer: string): ImGroupInfo {
    const m = g.members.get(viewer);
    return { ...g.info, memberCount: g.members.size, role: m?.role ?? 0, joinTime: m?.joinTime ?? 0 };
  }

  /** Files a notice of a change in the group's history and pushes it to every member. */
  private groupTip(
    g: Group,
    type: number,
    op: string,
    members: string[],
    changes: { type: number; value: string }[] = [],
  ): void {
    // One message object serves every receiver, which is why it may not hold anything that belongs
    // to a single viewer.
    const m: ImMessage = {
      msgID: this.messages.freshID(),
      timestamp: this.ctx.nowS(),
      sender: op,
      groupID: g.info.groupID,
      userID: null,
      status: ImMessageStatus.sent,
      elemType: ImElemType.groupTips,
      groupTipsElem: {
        groupID: g.info.groupID,
        type,
        // Stored without remarks: each receiver's own are filled in as it is delivered.
        opMember: this.memberView(g, op, null),
        memberList: members.map((u) => this.memberView(g, u, null)),
        memberCount: g.members.size,
        ...(changes.length ? { groupChangeInfoList: changes } : {}),
      },
      isSelf: false,
    };
    this.messages.store(m);
    g.history.push(m);
    // Only current members are reached. Someone removed just before gets no notice, and someone
    // added just before gets one; `memberCount` above follows the same moment.
    for (const member of g.members.keys()) {
      this.messages.touchConversation(member, ImConversationType.group, g.info.groupID, m, false);
      this.messages.push(member, m);
    }
  }

  /**
   * Callers must leave out accounts that are already members, because the `set` below would turn
   * an administrator back into a plain member and restart the join time. For an entry without
   * invitation, `op` is the person who joins.
   */
  private addMembers(g: Group, op: string, ids: string[], invited: boolean): void {
    const t = this.ctx.nowS();
    for (const id of ids) g.members.set(id, { role: ImGroupRole.member, joinTime: t, nameCard: '' });
    // The newcomers are in the map by now, so they receive the event as well. The views are built
    // anew for each receiver because remarks differ between them.
    for (const member of g.members.keys()) {
      const views = ids.map((id) => this.memberView(g, id, member));
      if (invited)
        this.emit(member, 'onMemberInvited', [g.info.groupID, this.memberView(g, op, member), views]);
      else this.emit(member, 'onMemberEnter', [g.info.groupID, views]);
    }
    // Notice type 2 tells of an invitation, 1 of an entry.
    this.groupTip(g, invited ? 2 : 1, op, ids);
  }

  /**
   * Events go out before the deletion and the notice after it. With five members and one removed,
   * all five get the event, while the notice reaches the remaining four and carries a count of 4.
   */
  private removeMembers(
    g: Group,
    op: string,
    ids: string[],
    event: 'onMemberKicked' | 'onMemberLeave',
  ): void {
    for (const member of g.members.keys()) {
      const views = ids.map((id) => this.memberView(g, id, member));
      if (event === 'onMemberKicked')
        this.emit(member, 'onMemberKicked', [g.info.groupID, this.memberView(g, op, member), views]);
      else this.emit(member, 'onMemberLeave', [g.info.groupID, views[0]]);
    }
    // Deleting earlier would hide the event from the people it concerns and show them with role 0
    // in its views.
    for (const id of ids) g.members.delete(id);
    this.groupTip(g, event === 'onMemberKicked' ? 4 : 3, op, ids);
  }

  private withGroup(groupID: unknown, action: (g: Group) => Answer): Answer {
    return inGroup(this.groups, groupID, action);
  }

  /**
   * The owner counts as an administrator here. Someone outside the group falls back to role 0 and
   * does not pass.
   */
  private isAdmin(g: Group, userID: string): boolean {
    const role = g.members.get(userID)?.role ?? 0;
    return role === ImGroupRole.owner || role === ImGroupRole.admin;
  }

  /**
   * Accepting and refusing share this path. Only `groupID` and `fromUser` are read from what the
   * client sent; everything else comes from the kept record. A null `app` becomes an empty object,
   * so it is treated as a request without a group id.
   */
  private answerApplication(me: string, app: unknown, accept: boolean): Answer {
    const a = (app ?? {}) as Record<string, unknown>;
    return this.withGroup(a.groupID, (g) => {
      if (!this.isAdmin(g, me)) return err(10007, 'no permission');
      const pending = g.applications.find((x) => x.fromUser === a.fromUser && x.handleStatus === 0);
      if (!pending) return err(ImCode.notFound, 'no such request');
      // Once this is set, a second administrator's answer finds nothing pending and gets
      // `notFound`. The stored 2 is the answerer's own reading; `getGroupApplicationList` turns it
      // into 1 for the others.
      pending.handleStatus = 2;
      pending.handledBy = me;
      pending.handleResult = accept ? 1 : 0;
      // The applicant hears the result whether accepted or refused, with the administrator shown
      // under the applicant's own remark. On acceptance this comes before the events about the new
      // member.
      this.emit(pending.fromUser, 'onApplicationProcessed', [
        g.info.groupID,
        this.memberView(g, me, pending.fromUser),
        accept,
        '',
      ]);
      // Someone who joined meanwhile keeps the role they have.
      if (accept && !g.members.has(pending.fromUser))
        this.addMembers(g, pending.fromUser, [pending.fromUser], false);
      return ok();
    });
  }

  /**
   * Handlers take the arguments as an array of unknown values, so each value is checked where it
   * is used.
   */
  readonly ops: RelayOps = {
    createGroup: (me, [o]) => {
      const opt = (o ?? {}) as Record<string, unknown>;
      // Everything is checked before `nextID()`, so a refused creation uses up no group number.
      // The extra test on `groupName` is for the empty string, which is a text but not a name;
      // `groupAddOpt` may be absent and then becomes 1.
      if (
        !str(opt.groupName) ||
        !opt.groupName ||
        !fits(opt.groupName, TEXT_CAPS.groupName) ||
        !fits(opt.introduction, TEXT_CAPS.introduction) ||
        !str(opt.groupType) ||
        !GROUP_TYPES.has(opt.groupType) ||
        (opt.groupAddOpt !== undefined && ![0, 1, 2].includes(opt.groupAddOpt as number)) ||
        !this.profiles.ownFace(opt.faceUrl)
      )
        return badArgs();
      const groupID = this.nextID();
      const g: Group = {
        info: {
          groupID,
          groupType: opt.groupType,
          groupName: opt.groupName,
          notification: '',
          introduction: str(opt.introduction) ? opt.introduction : '',
          faceUrl: str(opt.faceUrl) ? opt.faceUrl : '',
          owner: me,
          createTime: this.ctx.nowS(),
          groupAddOpt: typeof opt.groupAddOpt === 'number' ? opt.groupAddOpt : 1,
        },
        members: new Map([[me, { role: ImGroupRole.owner, joinTime: this.ctx.nowS(), nameCard: '' }]]),
        history: [],
        applications: [],
      };
      // The group is registered and the creator told before anyone else is added, so the creator
      // gets `onGroupCreated` ahead of `onMemberInvited`.
      this.groups.set(groupID, g);
      this.emit(me, 'onGroupCreated', [groupID]);
      // People who cannot be added are dropped without failing the creation: the creator, unknown
      // accounts and those who blocked the creator. A `memberList` that is not a list of texts
      // counts as empty.
      const others = strList(opt.memberList)
        ? opt.memberList.filter((u) => u !== me && this.ctx.exists(u) && !this.social.isBlocked(u, me))
        : [];
      // Either branch files one notice, so a new group's history is not empty: an invitation
      // naming the others, or an entry naming the creator alone.
      if (others.length) this.addMembers(g, me, others, true);
      else this.groupTip(g, 1, me, [me]);
      return ok(groupID);
    },
    joinGroup: (me, [groupID, message]) =>
      this.withGroup(groupID, (g) => {
        // Checked first, because `addMembers` would otherwise reset the role of an owner or
        // administrator who joins again.
        if (g.members.has(me)) return err(10013, 'already a member');
        if (!fits(message, TEXT_CAPS.joinMessage)) return badArgs();
        if (g.info.groupAddOpt === 0) return err(10014, 'the group takes no join requests');
        if (g.info.groupAddOpt === 2) {
          this.addMembers(g, me, [me], false);
          return ok();
        }
        // A new request replaces the caller's own unanswered one. That leaves `answerApplication`
        // a single pending record to find, while answered ones stay for the lists.
        g.applications = g.applications.filter((x) => x.fromUser !== me || x.handleStatus !== 0);
        // Name and avatar are taken as they are now and kept with the request, so a later profile
        // change does not alter it.
        const p = this.ctx.profile(me);
        g.applications.push({
          groupID: g.info.groupID,
          fromUser: me,
          fromUserNickName: p.nickName ?? '',
          fromUserFaceUrl: p.faceUrl ?? null,
          toUser: '',
          addTime: this.ctx.nowS(),
          requestMsg: str(message) ? message : '',
          handleStatus: 0,
          handleResult: 0,
          type: 0,
        });
        // Only the owner and administrators are told, each with the applicant under their own
        // remark.
        for (const id of g.members.keys())
          if (this.isAdmin(g, id))
            this.emit(id, 'onReceiveJoinApplication', [
              g.info.groupID,
              this.memberView(g, me, id),
              str(message) ? message : '',
            ]);
        return ok();
      }),
    quitGroup: (me, [groupID]) =>
      this.withGroup(groupID, (g) => {
        if (!g.members.has(me)) return err(10007, 'not a member');
        // No operation here hands ownership on, so a group without its owner would have nobody
        // able to dismiss it or set roles.
        if (g.info.owner === me) return err(10009, 'the owner cannot quit');
        this.removeMembers(g, me, [me], 'onMemberLeave');
        // The caller has already received `onMemberLeave` from `removeMembers`, being still in the
        // map at that point; this event follows.
        this.emit(me, 'onQuitFromGroup', [g.info.groupID]);
        return ok();
      }),
    dismissGroup: (me, [groupID]) =>
      this.withGroup(groupID, (g) => {
        if (g.info.owner !== me) return err(10007, 'only the owner may dismiss the group');
        // The member map is needed to reach everybody, so the group itself is deleted only after
        // the loop.
        for (const id of g.members.keys()) {
          this.emit(id, 'onGroupDismissed', [g.info.groupID, this.memberView(g, me, id)]);
          // A dismissed group leaves its members' conversation lists.
          this.messages.entries(id).delete('group_' + g.info.groupID);
        }
        this.groups.delete(g.info.groupID);
        return ok();
      }),
    getJoinedGroupList: (me) =>
      ok([...this.groups.values()].filter((g) => g.members.has(me)).map((g) => this.groupView(g, me))),
    getGroupsInfo: (me, [ids]) =>
      strList(ids)
        ? ok(
            ids.map((id) => {
              // An unknown id gets its own `notFound` entry, so the answer keeps the order and
              // length of `ids`. Membership is not required; an outsider sees role 0.
              const g = this.groups.get(id);
              return g
                ? { resultCode: 0, resultMessage: '', groupInfo: this.groupView(g, me) }
                : { resultCode: ImCode.notFound, resultMessage: 'group not found', groupInfo: null };
            }),
          )
        : badArgs(),
    setGroupInfo: (me, [info]) => {
      const i = (info ?? {}) as Record<string, unknown>;
      return this.withGroup(i.groupID, (g) => {
        if (!this.isAdmin(g, me)) return err(10007, 'no permission');
        // All values are checked before the first is written, so a refusal leaves the group
        // unchanged. Only the name has a test against being emptied.
        if (
          !this.profiles.ownFace(i.faceUrl) ||
          (str(i.groupName) && (!i.groupName || !fits(i.groupName, TEXT_CAPS.groupName))) ||
          !fits(i.notification, TEXT_CAPS.notification) ||
          !fits(i.introduction, TEXT_CAPS.introduction)
        )
          return badArgs();
        const changes: Record<string, unknown>[] = [];
        // The notice's change types: 1 name, 2 introduction, 3 notification, 4 avatar.
        const tipTypes = { groupName: 1, introduction: 2, notification: 3, faceUrl: 4 } as const;
        const tip: { type: number; value: string }[] = [];
        // Absent keys, values that are not texts and values equal to the kept ones are passed
        // over. A new name with a new notification gives notice entries of types 1 and 3, in the
        // order of this list.
        for (const k of ['groupName', 'notification', 'introduction', 'faceUrl'] as const)
          if (str(i[k]) && i[k] !== g.info[k]) {
            g.info[k] = i[k] as string;
            changes.push({ key: k, value: i[k] });
            tip.push({ type: tipTypes[k], value: i[k] as string });
          }
        // The join option goes into the event but not into `tip`, so changing it alone files no
        // notice. A value outside 0 to 2 is ignored.
        if (typeof i.groupAddOpt === 'number' && [0, 1, 2].includes(i.groupAddOpt)) {
          g.info.groupAddOpt = i.groupAddOpt;
          changes.push({ key: 'groupAddOpt', value: i.groupAddOpt });
        }
        for (const id of g.members.keys()) this.emit(id, 'onGroupInfoChanged', [g.info.groupID, changes]);
        if (tip.length) this.groupTip(g, 7, me, [], tip);
        return ok();
      });
    },
    getGroupMemberList: (me, [groupID, filter, nextSeq, count]) =>
      this.withGroup(groupID, (g) => {
        if (!g.members.has(me)) return err(10007, 'not a member');
        // `nextSeq` is an offset written as decimal digits, `'0'` for the first page. An empty
        // text, `'-1'` or a plain number becomes NaN and is refused below.
        const start = str(nextSeq) && /^\d+$/.test(nextSeq) ? Number(nextSeq) : NaN;
        if (!Number.isInteger(start) || typeof count !== 'number' || count <= 0) return badArgs();
        // Filter 1 keeps the owner and 2 the administrators; any other value keeps everybody.
        // Offsets count within the filtered list, so a caller has to keep the same filter from
        // page to page.
        const all = [...g.members.entries()]
          .filter(([, m]) =>
            filter === 1 ? m.role === ImGroupRole.owner : filter === 2 ? m.role === ImGroupRole.admin : true,
          )
          .map(([id]) => this.memberView(g, id, me));
        const page = all.slice(start, start + count);
        const end = start + page.length;
        // `'0'` says that no page follows. With five members and a count of 2, the answers give
        // `'2'`, `'4'` and then `'0'` with the last single member. An offset past the end gives an
        // empty page and `'0'`.
        return ok({ nextSeq: end >= all.length ? '0' : String(end), memberInfoList: page });
      }),
    // Accounts outside the group are left out, so the answer may be shorter than `ids`, or empty.
    getGroupMembersInfo: (me, [groupID, ids]) =>
      this.withGroup(groupID, (g) =>
        !g.members.has(me)
          ? err(10007, 'not a member')
          : strList(ids)
            ? ok(ids.filter((id) => g.members.has(id)).map((id) => this.memberView(g, id, me)))
            : badArgs(),
      ),
    inviteUserToGroup: (me, [groupID, ids]) =>
      this.withGroup(groupID, (g) => {
        // Only the owner and administrators invite, as the group page offers it to them alone.
        if (!this.isAdmin(g, me) || !strList(ids)) return err(10007, 'no permission');
        // Someone who blocked the inviter is not put into a group with them.
        const fresh = ids.filter(
          (id) => this.ctx.exists(id) && !g.members.has(id) && !this.social.isBlocked(id, me),
        );
        if (fresh.length) this.addMembers(g, me, fresh, true);
        // Result 1 is added now, 2 was a member before, 0 was not added. `fresh` has to be asked
        // first, because by now the newcomers are in `g.members` and would read as 2.
        return ok(
          ids.map((memberID) => ({
            memberID,
            result: fresh.includes(memberID) ? 1 : g.members.has(memberID) ? 2 : 0,
          })),
        );
      }),
    kickGroupMember: (me, [groupID, ids]) =>
      this.withGroup(groupID, (g) => {
        if (!this.isAdmin(g, me) || !strList(ids)) return err(10007, 'no permission');
        // An administrator removes members; only the owner removes administrators.
        const gone = ids.filter(
          (id) =>
            id !== g.info.owner &&
            g.members.has(id) &&
            (g.info.owner === me || g.members.get(id)?.role === ImGroupRole.member),
        );
        // A removal that removed nobody is refused, so the page keeps the member and says so.
        if (!gone.length) return err(10007, 'no permission to remove');
        this.removeMembers(g, me, gone, 'onMemberKicked');
        return ok();
      }),
    setGroupMemberRole: (me, [groupID, userID, role]) =>
      this.withGroup(groupID, (g) => {
        if (g.info.owner !== me) return err(10007, 'only the owner sets roles');
        const m = str(userID) ? g.members.get(userID) : undefined;
        // Only administrator and member can be given, and the owner cannot change their own role,
        // so `info.owner` and the owner role stay with the same account.
        if (!m || (role !== ImGroupRole.admin && role !== ImGroupRole.member) || userID === me)
          return badArgs();
        // Set before the events, so that the views in them already carry the new role. Notice type
        // 5 below tells of a grant, 6 of a withdrawal.
        m.role = role;
        for (const id of g.members.keys())
          this.emit(id, role === ImGroupRole.admin ? 'onGrantAdministrator' : 'onRevokeAdministrator', [
            g.info.groupID,
            this.memberView(g, me, id),
            [this.memberView(g, userID as string, id)],
          ]);
        this.groupTip(g, role === ImGroupRole.admin ? 5 : 6, me, [userID as string]);
        return ok();
      }),
    getGroupApplicationList: (me) => {
      // Gathers the requests of every group the caller owns or administers. `handledBy` is taken
      // out of each record, so clients see only the status derived from it.
      const list = [...this.groups.values()]
        .filter((g) => this.isAdmin(g, me))
        .flatMap((g) => g.applications)
        .map(({ handledBy, ...x }) =>
          // 2 answered by this administrator, 1 by another one.
          handledBy === undefined || x.handleStatus === 0
            ? x
            : { ...x, handleStatus: handledBy === me ? 2 : 1 },
        );
      // Counts the requests that nobody has answered yet.
      return ok({ unreadCount: list.filter((x) => x.handleStatus === 0).length, groupApplicationList: list });
    },
    acceptGroupApplication: (me, [app]) => this.answerApplication(me, app, true),
    refuseGroupApplication: (me, [app]) => this.answerApplication(me, app, false),
    setGroupApplicationRead: () => ok(),
  };
}
