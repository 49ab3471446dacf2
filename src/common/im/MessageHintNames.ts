import type { ImFriendApplication, ImMessage } from '../model/ImSdk';

/** The sender's remark, else nickname, else id. */
export const messageSenderName = (message: ImMessage): string =>
  message.friendRemark || message.nickName || message.sender;

/** The requester's nickname (also when empty), else "新的好友". */
export const friendApplicantName = (application: ImFriendApplication | null): string =>
  application?.nickname ?? '新的好友';
