/*
 * Loads a group's members page by page and carries out what a manager may do to one of them. The
 * list grows with a refresh after each page, so the first members show while later ones are still
 * loading. A long press goes from `setMemu`, which offers the permitted actions, to `act`, which
 * confirms, asks the service and then adjusts the loaded list without a new load. A tap takes the
 * other path, through a friend lookup to one of two pages.
 */
import React from 'react';

import { BaseMixin } from '../../common/base/BaseMixin';
import { showToast } from '../../common/base/BaseHudWidget';
import { ImClient } from '../../common/im/ImClient';
import { ImCode, ImGroupRole, type ImGroupMemberFullInfo, type ImSdk } from '../../common/model/ImSdk';
import { FriendListConvertModel } from '../../common/provider/FriendListConvertModel';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { showModalBottomSheet } from '../../common/utils/full_screen_bottom_sheet/showModalBottomSheet';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { CommonListBottomSheetPage } from '../../common/widget/CommonListBottomSheetPage';
import type { GroupMemberPageHost } from './GroupMemberPageHost';
import { MEMBER_ACTION_TEXT, memberMenu, type MemberAction } from './GroupRoles';
import { FriendAddData } from '../../common/model/FriendAddData';

const PAGE_SIZE = 100;
/** A refused member page is asked again this often, a second apart, then the page keeps what it has. */
const RETRIES = 3;
const RETRY_PAUSE_MS = 1000;

/**
 * The `Record` type makes the compiler demand a question for each action, so a new action cannot
 * be left without one.
 */
const CONFIRM: Record<MemberAction, string> = {
  addAdmin: '确定将该人提升为管理员吗？',
  removeAdmin: '确定将该人降为普通成员吗？',
  removeMember: '确定将该人移出群组吗？',
};

/** Every member of one group, page after page; a tap opens the person, a long press manages them. */
export class GroupMemberMixin extends BaseMixin<GroupMemberPageHost> {
  /**
   * Null means no page has arrived yet, which the page shows as a spinner; an empty array is a
   * loaded result.
   */
  groupMembers: ImGroupMemberFullInfo[] | null = null;

  /**
   * The wait is passed in like the SDK, so a caller can replace the real timer.
   */
  constructor(
    page: GroupMemberPageHost,
    private readonly sdk: () => ImSdk = () => ImClient.sdk(),
    private readonly pause: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    super(page);
  }

  private get groupID(): string {
    return this.page.props.groupInfoResult.groupInfo?.groupID ?? '';
  }

  /**
   * Comes from the record the page was opened with; 0 when that record has no role.
   */
  get ownRole(): number {
    return this.page.props.groupInfoResult.groupInfo?.role ?? 0;
  }

  get selfID(): string | null | undefined {
    return this.page.appState.userInfo?.timAccount;
  }

  /**
   * Appends to the list and does not clear it, so a second call from the start would add the same
   * people again.
   */
  async getGroupMemberList({ nextSeq = 0 }: { nextSeq?: number } = {}, tries = 0): Promise<void> {
    const r = await this.sdk().groupManager.getGroupMemberList(this.groupID, 0, String(nextSeq), PAGE_SIZE);
    // Also ends the chain of further pages once the page has closed.
    if (!this.mounted) return;
    if (r.code !== ImCode.ok) {
      // `tries` counts from 0, so one page is requested at most four times: the first try and
      // three repeats. The next page starts again at 0.
      if (tries >= RETRIES) return;
      await this.pause(RETRY_PAUSE_MS);
      return this.getGroupMemberList({ nextSeq }, tries + 1);
    }
    this.groupMembers ??= [];
    this.groupMembers.push(...(r.data?.memberInfoList ?? []));
    this.refresh();
    // The position comes as text, and only plain digits count: `'100'` asks for the page at 100,
    // while `'0'`, a missing value or other text ends the loading.
    const next = /^\d+$/.test(r.data?.nextSeq ?? '') ? Number(r.data!.nextSeq) : 0;
    if (next > 0) await this.getGroupMemberList({ nextSeq: next });
  }

  /** A friend opens the friend's details, anyone else the stranger card; one's own cell nothing. */
  async memberInfo(member: ImGroupMemberFullInfo): Promise<void> {
    if (member.userID === this.selfID) return;
    const r = await this.sdk().friendshipManager.getFriendsInfo([member.userID]);
    // A refused lookup is treated like a stranger, so the tap still opens a page.
    const friend = r.code === ImCode.ok ? r.data?.[0]?.friendInfo : null;
    if (friend) {
      void NavigatorUtils.goFriendInfoPage(FriendListConvertModel.fromFriend(friend));
      return;
    }
    const data = FriendAddData.of({
      hashId: member.userID,
      nickName: member.nickName ?? '',
      avatarUrl: member.faceUrl ?? '',
      personalizedSignature: '',
    });
    NavigatorUtils.goFriendAddInfoPage(data, { addSource: 'AddSource_Type_Group' });
  }

  async setMemu(member: ImGroupMemberFullInfo): Promise<void> {
    // The permitted actions depend on both roles and on whether the cell is one's own; with none,
    // no sheet opens.
    const actions = memberMenu(this.ownRole, member, member.userID === this.selfID);
    if (actions.length === 0) return;
    const k = await showModalBottomSheet<number>((sheet) =>
      React.createElement(CommonListBottomSheetPage, {
        sheet,
        title: '',
        items: actions.map((a) => MEMBER_ACTION_TEXT[a]),
      }),
    );
    // Rows were built from `actions` in order, so the index finds the action; 0 is valid, hence
    // the null test.
    if (k != null && actions[k]) await this.act(actions[k], member);
  }

  /** Asks first; a change the service made shows at once in the grid. */
  async act(action: MemberAction, member: ImGroupMemberFullInfo): Promise<void> {
    const sure = await DialogUtils.showCommonDialog<boolean>({
      titleString: '提示',
      contentString: CONFIRM[action],
      positiveString: '是的',
      positiveResult: true,
      negativeString: '再想想',
      negativeResult: false,
    });
    if (sure !== true) return;
    const gm = this.sdk().groupManager;
    if (action === 'removeMember') {
      const r = await gm.kickGroupMember(this.groupID, [member.userID], '');
      if (r.code !== ImCode.ok) {
        showToast('踢人出群失败 ' + r.code + ' ' + r.desc);
        return;
      }
      // Assigns a new array. A page load still running reads the field again when it appends, so
      // its members join this list.
      this.groupMembers = (this.groupMembers ?? []).filter((m) => m.userID !== member.userID);
    } else {
      const role = action === 'addAdmin' ? ImGroupRole.admin : ImGroupRole.member;
      const r = await gm.setGroupMemberRole(this.groupID, member.userID, role);
      if (r.code !== ImCode.ok) return;
      // Changes the object the list itself holds, so the refresh below draws the new role without
      // a reload.
      member.role = role;
    }
    this.refresh();
  }
}
