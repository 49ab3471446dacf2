import dayjs from 'dayjs';

import { LogUtils } from './LogUtils';

/** An integer from the server: a plain number inside the safe range, a bigint beyond it. */
export type Int = number | bigint;

/** A colour as its 32-bit ARGB value, alpha in the top byte (0xff04be02 is the primary green). */
export type Color = number;

const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
const HEX8 = /^[0-9a-fA-F]{8}$/;
/** The server's zone: China Standard Time, UTC+8 all year. */
const SERVER_ZONE_MINUTES = 8 * 60;
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[-+]\d\d(?::?\d\d)?)?)?$/i;

/** Loose JSON values to integers, dates and colours; numbers and dates to display texts. */
export class ConvertUtils {
  /** Integers inside the safe range become numbers, bigger ones bigint, so `===` compares ids correctly. */
  static normalizeInt(value: number | bigint): Int {
    if (typeof value === 'number') return value;
    return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
      ? Number(value)
      : value;
  }

  /** Integer text of any length (sign, decimal or "0x" hexadecimal, white space around ignored); null when not one. */
  static parseIntText(text: string): Int | null {
    const m = INT_TEXT.exec(text.trim());
    if (!m) return null;
    const magnitude = m[2] !== undefined ? BigInt('0x' + m[2]) : BigInt(m[3]);
    return ConvertUtils.normalizeInt(m[1] === '-' ? -magnitude : magnitude);
  }

  /** int → itself, text → parsed (null when not an integer), real → truncated, anything else → undefined. */
  private static readLoose(value: unknown): Int | null | undefined {
    if (typeof value === 'bigint') return ConvertUtils.normalizeInt(value);
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return undefined;
      const t = Math.trunc(value);
      return Number.isSafeInteger(t) ? (t === 0 ? 0 : t) : BigInt(t);
    }
    if (typeof value === 'string') return ConvertUtils.parseIntText(value);
    return undefined;
  }

  static convertStringToIntOrNull(value: unknown): Int | null {
    return ConvertUtils.readLoose(value) ?? null;
  }

  /** As `convertStringToIntOrNull`, but null or another kind gives 0; a text that is not an integer stays null. */
  static convertStringToIntOrIntValue0(value: unknown): Int | null {
    const r = ConvertUtils.readLoose(value);
    return r === undefined ? 0 : r;
  }

  /** As `convertStringToIntOrNull`, but null or another kind gives 1; a text that is not an integer stays null. */
  static convertStringToIntOrIntValue1(value: unknown): Int | null {
    const r = ConvertUtils.readLoose(value);
    return r === undefined ? 1 : r;
  }

  /** The envelope's code; -1 for anything that is not an integer. As text, decimal digits only. */
  static convertStringCodeToInt(value: unknown): Int {
    if (typeof value === 'string' && !/^\s*[+-]?\d+\s*$/.test(value)) return -1;
    return ConvertUtils.readLoose(value) ?? -1;
  }

  /** Counter label: below 1000 as is, then one decimal with "k+" or "w+". */
  static convertIntToShort(count: Int | null | undefined): string {
    if (count == null) return '';
    const n = typeof count === 'bigint' ? Number(count) : count;
    if (n < 1000) return String(count);
    const [unit, suffix] = n < 10000 ? [1000, 'k+'] : [10000, 'w+'];
    const tenths = Math.floor((n * 10) / unit);
    return `${Math.floor(tenths / 10)}.${tenths % 10}${suffix}`;
  }

  /** Exactly two decimals; null counts as 0. */
  static convertDoubleToString(value: number | null | undefined): string {
    return (value ?? 0).toFixed(2);
  }

  static convertDateTimeToDateString(time: Date | null | undefined): string | null {
    return time == null ? null : dayjs(time).format('YYYY-MM-DD HH:mm:ss');
  }

  /** "yyyy-MM-dd" of a local date; a year before 1 keeps its sign and four digits ("-0005-01-15"). */
  static convertDateTimeToDateStringOfYMD(time: Date | null | undefined): string | null {
    if (time == null || Number.isNaN(time.getTime())) return null;
    const y = time.getFullYear();
    const two = (n: number) => String(n).padStart(2, '0');
    const year = (y < 0 ? '-' : '') + String(Math.abs(y)).padStart(4, '0');
    return `${year}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  }

  /** "yyyy-MM-dd" of a moment on the server's calendar (China's), the day its once-a-day rules count. */
  static serverDayOf(time: Date): string {
    return new Date(time.getTime() + SERVER_ZONE_MINUTES * 60000).toISOString().slice(0, 10);
  }

  /**
   * Reads "yyyy-MM-dd HH:mm:ss" and its ISO kin ("T" separator, fractions, "Z" or an offset, date only);
   * without a zone the time is local (a calendar date such as a birthday). Null when empty or not a valid
   * date-time.
   */
  static convertStringToDateTimeOrNull(text: string | null | undefined): Date | null {
    return ConvertUtils.readDateTime(text, null);
  }

  /**
   * A moment the server wrote (a post's or a record's time): the server writes China Standard Time
   * without a zone, so such a text is read as UTC+8 wherever the phone is; a given zone is kept, and a date
   * without a time stays that calendar day.
   */
  static convertServerTimeOrNull(text: string | null | undefined): Date | null {
    return ConvertUtils.readDateTime(text, SERVER_ZONE_MINUTES);
  }

  /** The date-time of `text`; without a zone at `zoneLessOffset` minutes east of UTC, or local when null. */
  private static readDateTime(text: string | null | undefined, zoneLessOffset: number | null): Date | null {
    if (text == null || text === '') return null;
    const m = DATE_TIME.exec(text.trim());
    if (!m) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
    const ms = m[7] ? Math.floor(Number('0.' + m[7]) * 1000) : 0;
    if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
    if (day > daysInMonth(year, month)) return null;
    let date: Date;
    if (m[8] || (zoneLessOffset != null && m[4] !== undefined)) {
      let offsetMinutes = zoneLessOffset ?? 0;
      if (m[8] && m[8].toUpperCase() === 'Z') offsetMinutes = 0;
      else if (m[8]) {
        const digits = m[8].replace(':', '');
        const sign = digits[0] === '-' ? -1 : 1;
        offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
      }
      const utc = new Date(0);
      utc.setUTCFullYear(year, month - 1, day);
      utc.setUTCHours(hour, minute, second, ms);
      date = new Date(utc.getTime() - offsetMinutes * 60000);
    } else {
      date = new Date(0);
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, ms);
    }
    return Number.isNaN(date.getTime()) ? null : date;
  }

  /** "#rrggbb" for an opaque colour, else "#aarrggbb"; lower case. */
  static convertColorToColorHexString(color: Color): string {
    const hex = (color >>> 0).toString(16).padStart(8, '0');
    return '#' + (hex.startsWith('ff') ? hex.slice(2) : hex);
  }

  static convertColorToColorHexStringOrNull(color: Color | null | undefined): string | null {
    return color == null ? null : ConvertUtils.convertColorToColorHexString(color);
  }

  /** "#rgb", "#argb", "#rrggbb" or "#aarrggbb" (the "#" optional) to a colour; null otherwise. */
  static convertColorHexStrToColor(text: string | null | undefined): Color | null {
    let digits = (text ?? '').split('#').join('');
    if (digits.length === 3 || digits.length === 4) {
      digits = Array.from(digits, (c) => c + c).join('');
    }
    if (digits.length !== 6 && digits.length !== 8) return null;
    if (digits.length === 6) digits = 'FF' + digits;
    if (!HEX8.test(digits)) {
      LogUtils.e('Invalid color hexadecimal value', '###ConvertUtils.convertStrToColorColor###');
      return null;
    }
    return parseInt(digits, 16);
  }

  static convertColorHexStrToColorOrReturnNull(text: string | null | undefined): Color | null {
    return ConvertUtils.convertColorHexStrToColor(text);
  }
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}
