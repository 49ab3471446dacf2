import { ImElemType, type ImMessage } from '../../common/model/ImSdk';

/** What a conversation row says for a last message that is not text, by element type. */
const SUMMARY: Record<number, string> = {
  [ImElemType.custom]: '[自定义消息]',
  [ImElemType.image]: '[图片]',
  [ImElemType.sound]: '[语音消息]',
  [ImElemType.video]: '[视频]',
  [ImElemType.file]: '[文件]',
  [ImElemType.face]: '[表情]',
  [ImElemType.groupTips]: '[系统消息]',
};

const two = (n: number): string => String(n).padStart(2, '0');

export const ConversionTexts = {
  /** The one-line summary of a last message: its text (emoji codes kept), else the kind in brackets. */
  summary(message: ImMessage | null | undefined): string {
    if (!message) return '';
    if (message.elemType === ImElemType.text) return message.textElem?.text ?? '';
    return Object.prototype.hasOwnProperty.call(SUMMARY, message.elemType) ? SUMMARY[message.elemType] : '';
  },

  /**
   * The time of a last message (seconds since the epoch): HH:mm:ss on the day it was sent, else MM-dd.
   * "That day" is the whole date, so a message of the same day last month shows its date. Without a time
   * (no last message, e.g. the only one was revoked) there is no text.
   */
  time(seconds: number | null | undefined, now: Date = new Date()): string {
    if (!seconds) return '';
    const at = new Date((seconds ?? 0) * 1000);
    const sameDay =
      at.getFullYear() === now.getFullYear() &&
      at.getMonth() === now.getMonth() &&
      at.getDate() === now.getDate();
    return sameDay
      ? `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
      : `${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  },
};
