/*
 * Holds the state and the actions of one group's details page. `getDetail` fills the record and
 * the first members, and `followChanges` runs it again on each notice for this group until
 * `dispose`. Edits go through `setInfo`, which writes to the service first and copies the value
 * into the loaded record only on success. Inviting reloads the group instead, and quitting removes
 * the local conversation and navigates away.
 */
import React from 'react';

import { BaseMixin } from '../../common/base/BaseMixin';
import { showToast } from '../../common/base/BaseHudWidget';
import { GroupChangeNotices } from '../../common/im/GroupChangeNotices';
import { ImClient } from '../../common/im/ImClient';
import {
  ImCode,
  ImGroupRole,
  type ImGroupInfo,
  type ImGroupInfoResult,
  type ImGroupMemberFullInfo,
  type ImSdk,
} from '../../common/model/ImSdk';
import { UploadRequests } from '../../common/request/UploadRequests';
import { ConversionModel, CurrentMessageListModel } from '../../common/provider/ChangeNotifierModels';
import { DialogUtils } from '../../common/utils/DialogUtils';
import { showModalBottomSheet } from '../../common/utils/full_screen_bottom_sheet/showModalBottomSheet';
import { FunctionUtils } from '../../common/utils/FunctionUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { CommonInputBottomPage } from '../../common/widget/CommonInputBottomPage';
import { CommonListBottomSheetPage } from '../../common/widget/CommonListBottomSheetPage';
import type { GroupInfoPageHost } from './GroupInfoPageHost';
import { isManager, JOIN_OPTIONS, joinOptionText, roleText } from './GroupRoles';

/**
 * The fields `setInfo` may send; each name is a key both of the loaded record and of the request.
 */
type Editable = 'groupName' | 'introduction' | 'faceUrl' | 'groupAddOpt';

/**
 * Keyed by the field name, so `changeText` can spread the matching entry straight into the input
 * sheet's props.
 */
const TEXT_EDITS = {
  groupName: {
    title: '修改群名称',
    hint: '输入群名称',
    maxLength: 10,
    emptyError: '请输入群名称',
    sameError: '新的群名称不能与原来的相同',
  },
  introduction: {
    title: '修改群简介',
    hint: '输入群简介',
    maxLength: 20,
    emptyError: '请输入群简介',
    sameError: '新的群简介不能与原来的相同',
  },
} as const;

/** One group: its record and first members, the edits of its managers, leaving or dismissing it. */
export class GroupInfoMixin extends BaseMixin<GroupInfoPageHost> {
  /**
   * Null until a load succeeds; a later failed load leaves the last good record in place.
   */
  groupInfoResult: ImGroupInfoResult | null = null;
  /**
   * The array's identity also marks the latest load, so replacing it elsewhere makes a load in
   * flight drop its reply.
   */
  groupMembers: ImGroupMemberFullInfo[] = [];
  /**
   * Set only while there is no record at all, so a failed reload does not replace content already
   * shown.
   */
  loadFailed = false;

  /**
   * The SDK comes as a function and is asked for at each use, not once at construction; a caller
   * can supply another one.
   */
  constructor(
    page: GroupInfoPageHost,
    private readonly sdk: () => ImSdk = () => ImClient.sdk(),
  ) {
    super(page);
  }

  get groupID(): string {
    return this.page.props.groupID;
  }

  /**
   * The very object inside `groupInfoResult`, not a copy, so what `setInfo` writes to it is seen
   * there too.
   */
  get info(): ImGroupInfo | null {
    return this.groupInfoResult?.groupInfo ?? null;
  }

  get role(): number | null | undefined {
    return this.info?.role;
  }

  getRoleType(): string {
    return roleText(this.role);
  }

  getAddType(): string {
    return joinOptionText(this.info?.groupAddOpt);
  }

  /**
   * Loads in two steps with a refresh after each, so the header can show before the members
   * arrive.
   */
  async getDetail(): Promise<void> {
    const r = await this.sdk().groupManager.getGroupsInfo([this.groupID]);
    // The call takes a list of ids, so the single group is the first entry; a refused call counts
    // as no entry.
    const first = r.code === ImCode.ok ? r.data?.[0] : undefined;
    if (first?.groupInfo) {
      this.groupInfoResult = first;
      this.loadFailed = false;
    } else if (!this.groupInfoResult) {
      this.loadFailed = true;
    }
    this.refresh();
    // Two loads can overlap: load A stores its array, a notice starts load B, which stores
    // another, and A's late reply then finds an array that is not its own and stops. The reply is
    // pushed into the same array, because a new one would break that comparison.
    const members: ImGroupMemberFullInfo[] = [];
    this.groupMembers = members;
    // One request for up to 100 members from the start; further pages are not fetched here.
    const m = await this.sdk().groupManager.getGroupMemberList(this.groupID, 0, '0', 100);
    // A later load (a change notice) owns the list now.
    if (this.groupMembers !== members) return;
    if (m.code === ImCode.ok) members.push(...(m.data?.memberInfoList ?? []));
    this.refresh();
  }

  /**
   * Ends the current subscription; null when none is active.
   */
  private stopNotices: (() => void) | null = null;

  /** While the page is open, a notice that the group's members or profile changed loads it again. */
  followChanges(): void {
    // Drops an earlier subscription first, so a second call does not make each notice load the
    // group twice.
    this.stopNotices?.();
    this.stopNotices = GroupChangeNotices.listen((groupID) => {
      // Notices arrive for other groups as well, and one may come after the page has closed.
      if (groupID === this.groupID && this.mounted) void this.getDetail();
    });
  }

  dispose(): void {
    this.stopNotices?.();
    this.stopNotices = null;
  }

  /** Sends the one changed field, so a change another manager made meanwhile is not undone. */
  async setInfo<K extends Editable>(key: K, value: ImGroupInfo[K]): Promise<{ code: number; desc: string }> {
    // The computed key gives, for a rename, `{ groupID, groupName: 'x' }` and nothing else.
    const r = await this.sdk().groupManager.setGroupInfo({ groupID: this.groupID, [key]: value });
    // Reads `info` after the await, so the value lands in the current record even if a reload
    // replaced it meanwhile.
    if (r.code === ImCode.ok && this.info) {
      this.info[key] = value;
      this.refresh();
    }
    return r;
  }

  async changeAvatar(): Promise<void> {
    const [photo] = await FunctionUtils.selectPhoto(1, { needCut: true });
    // Covers a cancelled picker and a page closed while it was open, since the upload needs the
    // page.
    if (!photo?.path || !this.mounted) return;
    const url = await UploadRequests.uploadImage(this.page, { path: photo.path });
    if (!url) return;
    if ((await this.setInfo('faceUrl', url)).code === ImCode.ok) showToast('修改成功');
  }

  async changeText(key: 'groupName' | 'introduction'): Promise<void> {
    // Taken before the sheet opens; the result is compared with this value, not with a name that
    // arrived meanwhile.
    const current = this.info?.[key] ?? '';
    const text = await showModalBottomSheet<string>(
      (sheet) =>
        React.createElement(CommonInputBottomPage, { sheet, initialText: current, ...TEXT_EDITS[key] }),
      CommonInputBottomPage.sheetOptions,
    );
    // A closed sheet, an empty text and an unchanged text all end here without a request.
    if (!text || text === current) return;
    if ((await this.setInfo(key, text)).code === ImCode.ok) showToast('修改成功');
  }

  /** The header's sheet for managers: avatar, name, introduction. */
  async editHeader(): Promise<void> {
    if (!isManager(this.role)) return;
    const k = await showModalBottomSheet<number>((sheet) =>
      React.createElement(CommonListBottomSheetPage, {
        sheet,
        title: '',
        items: ['修改群头像', '修改群名称', '修改群简介'],
      }),
    );
    // The sheet returns the row's index, so these branches must follow the order of `items` above.
    if (k === 0) await this.changeAvatar();
    else if (k === 1) await this.changeText('groupName');
    else if (k === 2) await this.changeText('introduction');
  }

  async setJoinType(): Promise<void> {
    if (!isManager(this.role)) {
      showToast('非群主或者管理员');
      return;
    }
    const k = await showModalBottomSheet<number>((sheet) =>
      React.createElement(CommonListBottomSheetPage, {
        sheet,
        title: '',
        items: JOIN_OPTIONS.map((o) => o.text),
      }),
    );
    // Tested against null because 0 is a valid choice, the first row; the index points into the
    // same array that built the rows.
    if (k == null || !JOIN_OPTIONS[k]) return;
    const r = await this.setInfo('groupAddOpt', JOIN_OPTIONS[k].value);
    showToast(r.code === ImCode.ok ? '设置成功' : r.code + ' ' + r.desc);
  }

  /** Friends chosen in the picker are invited; a refusal shows the service's code and description. */
  async invite(): Promise<void> {
    const ids = await NavigatorUtils.goMessageChoosePersonPage([]);
    if (ids.length === 0) return;
    const r = await this.sdk().groupManager.inviteUserToGroup(this.groupID, ids);
    if (r.code !== ImCode.ok) {
      showToast(r.code + ' ' + r.desc);
      return;
    }
    showToast('邀请成功');
    // Fetches the group again, so the count and the members shown include the people just invited.
    await this.getDetail();
  }

  /**
   * The owner dismisses, anyone else leaves; only once the service agreed does the conversation go
   * from this phone, so a refusal leaves the chat as it was.
   */
  async quitGroup(): Promise<void> {
    // Fixed before the dialog opens, so the question, the request and the messages agree even if
    // the role changes meanwhile.
    const owner = this.role === ImGroupRole.owner;
    const sure = await DialogUtils.showCommonDialog<boolean>({
      titleString: '提示',
      contentString: '真的要' + (owner ? '解散' : '退出') + '该群吗？',
      positiveString: '是的',
      positiveResult: true,
      negativeString: '再想想',
      negativeResult: false,
    });
    // Anything but an explicit yes stops here, including a dialog closed without an answer.
    if (sure !== true) return;
    const gm = this.sdk().groupManager;
    const r = owner ? await gm.dismissGroup(this.groupID) : await gm.quitGroup(this.groupID);
    if (r.code !== ImCode.ok) {
      showToast(owner ? `解散群组失败${r.code}  ${r.desc}` : `退出失败${r.code} ${r.desc} `);
      return;
    }
    await this.removeLocalConversation();
    showToast(owner ? '解散群组成功' : '退出成功');
    this.page.popWithResult();
    NavigatorUtils.pop();
  }

  private async removeLocalConversation(): Promise<void> {
    // The conversation id is the group id behind a prefix: group `12` gives `group_12`.
    const key = 'group_' + this.groupID;
    // The steps run in order, so a failed delete also skips both model updates. The error ends
    // here, and `quitGroup` still reports success and leaves the page.
    try {
      await this.sdk().conversationManager.deleteConversation(key);
      this.page.readModel(CurrentMessageListModel).deleteMessage(key);
      this.page.readModel(ConversionModel).removeConversionByConversationId(key);
    } catch {
      // The group is gone at the service; a local copy left behind goes with the next sign-in.
    }
  }
}
