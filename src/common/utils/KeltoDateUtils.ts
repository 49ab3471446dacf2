import dayjs from 'dayjs';

import { ConvertUtils } from './ConvertUtils';

type DateText = string | null | undefined;

/** The date-time of a server text, or null when the text is to be shown as it came. */
const readTime = (text: DateText): Date | null =>
  text == null || text.length < 10 ? null : ConvertUtils.convertServerTimeOrNull(text);

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Short date texts of the feeds; server texts are "yyyy-MM-dd HH:mm:ss" in China Standard Time. */
export class KeltoDateUtils {
  static getCurrentYMD(): string {
    return dayjs().format('YYYY-MM-DD');
  }

  static timeToHourMinute(text: string): string;
  static timeToHourMinute(text: DateText): DateText;
  static timeToHourMinute(text: DateText): DateText {
    const time = readTime(text);
    return time == null ? text : dayjs(time).format('HH:mm');
  }

  /** "今日", "昨日" (the calendar day before), else "M月D日". */
  static timeToText(text: string): string;
  static timeToText(text: DateText): DateText;
  static timeToText(text: DateText): DateText {
    const time = readTime(text);
    if (time == null) return text;
    const now = new Date();
    if (sameDay(time, now)) return '今日';
    if (sameDay(time, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return '昨日';
    return `${time.getMonth() + 1}月${time.getDate()}日`;
  }

  /** Relative time: "刚刚" up to three minutes (and for the future), then minutes, hours, days, else the date. */
  static timeSepLong(text: string): string;
  static timeSepLong(text: DateText): DateText;
  static timeSepLong(text: DateText): DateText {
    const time = readTime(text);
    if (time == null) return text;
    const elapsed = Math.floor(Date.now() / 1000) - Math.floor(time.getTime() / 1000);
    const minutes = Math.trunc(elapsed / 60);
    if (minutes <= 3) return '刚刚';
    if (minutes < 60) return `${minutes} 分钟前 `;
    if (minutes < 120) return '1小时前 ';
    const hours = Math.trunc(minutes / 60);
    if (hours < 24) return `${hours} 小时前 `;
    const days = Math.trunc(hours / 24);
    if (days < 30) return `${days} 天前 `;
    return dayjs(time).format('YYYY-MM-DD HH:mm');
  }
}
