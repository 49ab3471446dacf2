/** An inviter's code as the server issues and accepts it: letters and digits, at most 32. */
const INVITE_CODE = /^[A-Za-z0-9]{1,32}$/;

/**
 * The inviter's code in a scanned text: what follows the first "inviteCode=" (or the whole text when
 * there is none), up to the first "&". Null unless it looks like a code, since the text comes from any
 * QR code at all.
 */
export function inviteCodeFromScan(text: string | null | undefined): string | null {
  if (text == null || text === '') return null;
  const marker = 'inviteCode=';
  const at = text.indexOf(marker);
  let code = at >= 0 ? text.substring(at + marker.length) : text;
  const amp = code.indexOf('&');
  if (amp >= 0) code = code.substring(0, amp);
  return INVITE_CODE.test(code) ? code : null;
}

/** What a scan that holds no inviter's code is answered with, on the sign-in page and in the settings alike. */
export const INVALID_INVITE_SCAN = '无效的邀请二维码';
