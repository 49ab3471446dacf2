import { ImGroupRole, type ImGroupMemberFullInfo } from '../../common/model/ImSdk';

export type MemberAction = 'removeMember' | 'removeAdmin' | 'addAdmin';

/** The long-press entries on a member, by the user's own role and the member's. */
export function memberMenu(ownRole: number, member: { role: number }, isSelf: boolean): MemberAction[] {
  if (isSelf) return [];
  const ordinary = member.role === ImGroupRole.member || member.role === 0;
  if (ownRole === ImGroupRole.owner) {
    if (member.role === ImGroupRole.owner) return [];
    return ['removeMember', ordinary ? 'addAdmin' : 'removeAdmin'];
  }
  if (ownRole === ImGroupRole.admin) return ordinary ? ['removeMember'] : [];
  return [];
}

export const MEMBER_ACTION_TEXT: Record<MemberAction, string> = {
  removeMember: '移除出群',
  removeAdmin: '取消管理员',
  addAdmin: '设为管理员',
};

/** Owner and admins manage the group: edit its header, invite, set the join option, manage members. */
export const isManager = (role: number | null | undefined): boolean =>
  role === ImGroupRole.owner || role === ImGroupRole.admin;

export function roleText(role: number | null | undefined): string {
  switch (role) {
    case ImGroupRole.owner:
      return '群主';
    case ImGroupRole.admin:
      return '群管理员';
    case ImGroupRole.member:
      return '群成员';
    case 0:
      return '身份未知';
    default:
      return '';
  }
}

export const JOIN_OPTIONS: { value: number; text: string }[] = [
  { value: 2, text: '任何人可以加入' },
  { value: 1, text: '需要管理员审批' },
  { value: 0, text: '禁止加群' },
];

export const joinOptionText = (opt: number | null | undefined): string =>
  JOIN_OPTIONS.find((o) => o.value === opt)?.text ?? '';

/** A member's name: remark, else nickname, else name card, else IM user id. */
export const memberShowName = (m: ImGroupMemberFullInfo): string =>
  m.friendRemark || m.nickName || m.nameCard || m.userID || '';

/** The badge on a member's cell: "自" for the user (before any role), "主" the owner, "管" an admin. */
export function memberBadge(m: ImGroupMemberFullInfo, self: string | null | undefined): string | null {
  if (self && m.userID === self) return '自';
  if (m.role === ImGroupRole.owner) return '主';
  if (m.role === ImGroupRole.admin) return '管';
  return null;
}
