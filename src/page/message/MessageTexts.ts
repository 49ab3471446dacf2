import type { ImGroupChangeInfo, ImGroupMemberFullInfo, ImGroupTipsElem } from '../../common/model/ImSdk';

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The time line of a message row: "HH:mm:ss" on the same local calendar date as now, else
 * "MM-dd HH:mm:ss" (the whole date is compared, so the 5th of another month is not "today").
 */
export function messageTime(seconds: number, now: Date = new Date()): string {
  const t = new Date(seconds * 1000);
  const clock = `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
  const sameDay =
    t.getFullYear() === now.getFullYear() && t.getMonth() === now.getMonth() && t.getDate() === now.getDate();
  return sameDay ? clock : `${two(t.getMonth() + 1)}-${two(t.getDate())} ${clock}`;
}

/** The blank of a voice bubble for a clip of `d` seconds, `b` being half the screen width. */
export function voiceBlankWidth(d: number, b: number): number {
  if (d <= 1) return 0.05 * b;
  if (d <= 20) return 0.05 * b + (0.45 * b * (d - 1)) / 17;
  return b;
}

/** A file size in bytes as people read it. */
export function fileSizeText(bytes: number | null | undefined): string {
  const n = typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  if (n < 1024) return `${Math.round(n)} B`;
  const units = ['KB', 'MB', 'GB'];
  let v = n / 1024;
  let k = 0;
  while (v >= 1024 && k < units.length - 1) {
    v /= 1024;
    k++;
  }
  return `${v < 10 ? v.toFixed(1) : Math.round(v)} ${units[k]}`;
}

const q = (s: string): string => `"${s}"`;

/** A member's name in a notice: the remark, else the nickname, else the id. */
export const memberName = (m: ImGroupMemberFullInfo | null | undefined): string =>
  m?.friendRemark || m?.nickName || m?.userID || '';

const CHANGE_FIELDS: Record<number, [name: string, withValue: boolean]> = {
  1: ['群名称', true],
  2: ['群简介', true],
  3: ['群通知', true],
  4: ['群头像', false],
  5: ['群主', false],
  6: ['自定义字段', false],
};

export function groupChangeText(change: ImGroupChangeInfo): string {
  const [name, withValue] = CHANGE_FIELDS[change.type] ?? ['', true];
  return withValue && change.value ? name + q(change.value) : name;
}

/** The lines of a group notice. */
export function groupTipLines(tips: ImGroupTipsElem | null | undefined): string[] {
  if (!tips) return ['系统特殊消息'];
  const op = memberName(tips.opMember);
  const members = (tips.memberList ?? []).map(memberName);
  switch (tips.type) {
    case 1:
      return members.map((m) => q(m) + '加入了群聊');
    case 2:
      return members.map((m) => q(op) + '邀请了' + q(m));
    case 3:
      return [q(op) + '退出了群聊'];
    case 4:
      return members.map((m) => q(m) + '被移出群聊');
    case 5:
      return members.map((m) => q(m) + '已成为管理员');
    case 6:
      return members.map((m) => q(m) + '已被取消管理员');
    case 7:
      return (tips.groupChangeInfoList ?? []).map((c) => q(op) + '修改了' + groupChangeText(c));
    default:
      return ['系统特殊消息'];
  }
}
