/**
 * Server texts are China Standard Time; these rules are checked on a phone in China.
 * @jest-environment <rootDir>/test/machineZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Shanghai"}
 */
import { KeltoDateUtils } from './KeltoDateUtils';

/**
 * Local time, with month 0 for January: noon on New Year's Day, so yesterday falls in another
 * month and year.
 */
const NOW = new Date(2024, 0, 1, 12, 0, 30, 500);

/** Local "yyyy-MM-dd HH:mm:ss" of NOW shifted by the given seconds. */
const ago = (seconds: number): string => {
  // The text drops NOW's 500 ms, so each age is half a second more than asked: ago(180) gives
  // 11:57:30, 180.5 seconds back.
  const d = new Date(NOW.getTime() - seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('KeltoDateUtils', () => {
  beforeEach(() => {
    // The fake clock must be installed first, as setSystemTime works only on it.
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  it('gives today as yyyy-MM-dd', () => {
    expect(KeltoDateUtils.getCurrentYMD()).toBe('2024-01-01');
  });

  // Counting starts at 4 minutes, and part hours round down: 121 minutes gives 2. The trailing
  // spaces, and the missing space in "1小时前 ", are part of the expected text. A future time reads
  // as just now.
  it.each<[string, string]>([
    ['2 minutes ago', '刚刚'],
    ['3 minutes ago', '刚刚'],
    ['4 minutes ago', '4 分钟前 '],
    ['59 minutes ago', '59 分钟前 '],
    ['61 minutes ago', '1小时前 '],
    ['119 minutes ago', '1小时前 '],
    ['121 minutes ago', '2 小时前 '],
    ['23 hours ago', '23 小时前 '],
    ['1 days ago', '1 天前 '],
    ['29 days ago', '29 天前 '],
    ['-1 days ago', '刚刚'],
  ])('timeSepLong of %s is %p', (label, text) => {
    const [n, unit] = label.split(' ');
    const seconds = Number(n) * (unit === 'minutes' ? 60 : unit === 'hours' ? 3600 : 86400);
    expect(KeltoDateUtils.timeSepLong(ago(seconds))).toBe(text);
  });

  // This is 30 days, 3 hours and 51 minutes before NOW; the seconds are cut, not rounded.
  it('gives the date and time from 30 days on', () => {
    expect(KeltoDateUtils.timeSepLong('2023-12-02 08:09:10')).toBe('2023-12-02 08:09');
  });

  // toBe also keeps null and undefined apart. "2020-01-0" is one character short of a full date.
  it.each<[string | null | undefined]>([
    [null],
    [undefined],
    [''],
    ['2020'],
    ['2020-01-0'],
    ['not a date-time'],
  ])('returns %p unchanged from every converter', (text) => {
    expect(KeltoDateUtils.timeSepLong(text)).toBe(text);
    expect(KeltoDateUtils.timeToText(text)).toBe(text);
    expect(KeltoDateUtils.timeToHourMinute(text)).toBe(text);
  });

  // Calendar days decide here, not elapsed hours: 2023-12-31 23:59:59 is only about 12 hours
  // before NOW, yet counts as yesterday. Tomorrow has no word of its own and gets the plain date,
  // without leading zeros.
  it.each<[string, string]>([
    ['2024-01-01 00:00:00', '今日'],
    ['2024-01-01 23:59:59', '今日'],
    ['2023-12-31 23:59:59', '昨日'],
    ['2023-12-31 00:00:00', '昨日'],
    ['2023-12-30 23:59:59', '12月30日'],
    ['2023-03-07 10:00:00', '3月7日'],
    ['2024-01-02 08:00:00', '1月2日'],
  ])('timeToText(%p) is %p', (text, label) => {
    expect(KeltoDateUtils.timeToText(text)).toBe(label);
  });

  it('gives the hour and minute', () => {
    expect(KeltoDateUtils.timeToHourMinute('2023-03-07 09:05:59')).toBe('09:05');
  });
});
