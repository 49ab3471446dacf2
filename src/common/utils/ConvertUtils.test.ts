/*
 * Pins how ConvertUtils turns loose values into integers, dates and colours, and back into texts.
 * Most cases are tables of input and exact result, including the inputs that must give null or a
 * fallback. Local dates and colours are also taken through reader and writer together, so a change
 * to one side alone shows up here.
 */
import { ConvertUtils } from './ConvertUtils';
import { LogUtils } from './LogUtils';

describe('ConvertUtils integers', () => {
  // toBe tells 12 from 12n, so the rows fix the result's type too: 9007199254740991n, the largest
  // safe integer, becomes a number, while larger values stay bigint. A fractional number is
  // truncated toward zero (-3.9 gives -3), but the text '1.5' is no integer and gives null.
  it.each<[unknown, unknown]>([
    [12, 12],
    [-7, -7],
    ['12', 12],
    [' +12 ', 12],
    ['-0x1F', -31],
    ['0xff', 255],
    ['860460422937968641', 860460422937968641n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    [860460422937968641n, 860460422937968641n],
    [9007199254740991n, 9007199254740991],
    [3.9, 3],
    [-3.9, -3],
    [200.7, 200],
    [1e20, 100000000000000000000n],
    ['x', null],
    ['12a', null],
    ['1.5', null],
    ['', null],
    [null, null],
    [true, null],
    [[1], null],
    [{}, null],
  ])('convertStringToIntOrNull(%p) is %p', (value, expected) => {
    expect(ConvertUtils.convertStringToIntOrNull(value)).toBe(expected);
  });

  // The fallbacks 0 and 1 apply to null and other kinds, while a text that is no integer stays
  // null. The code reader gives -1 for both, and also for '0xC8', which the others read as 200.
  it.each<[unknown, unknown, unknown, unknown]>([
    // value, orIntValue0, orIntValue1, codeToInt
    [null, 0, 1, -1],
    [undefined, 0, 1, -1],
    ['x', null, null, -1],
    ['abc', null, null, -1],
    ['12', 12, 12, 12],
    ['200', 200, 200, 200],
    // Only the envelope code is decimal text alone; the other readers keep hexadecimal.
    ['0xC8', 200, 200, -1],
    [3.9, 3, 3, 3],
    [200.7, 200, 200, 200],
    [[], 0, 1, -1],
    [true, 0, 1, -1],
    [{ a: 1 }, 0, 1, -1],
    [200, 200, 200, 200],
  ])('%p: or0 %p, or1 %p, code %p', (value, or0, or1, code) => {
    expect(ConvertUtils.convertStringToIntOrIntValue0(value)).toBe(or0);
    expect(ConvertUtils.convertStringToIntOrIntValue1(value)).toBe(or1);
    expect(ConvertUtils.convertStringCodeToInt(value)).toBe(code);
  });

  // The decimal is cut, not rounded: 1999 has 19 whole hundreds and gives '1.9k+', so a label
  // never overstates the count.
  it.each<[number | bigint | null, string]>([
    [null, ''],
    [-5, '-5'],
    [0, '0'],
    [999, '999'],
    [1000, '1.0k+'],
    [1999, '1.9k+'],
    [9999, '9.9k+'],
    [10000, '1.0w+'],
    [123456, '12.3w+'],
    [99999999, '9999.9w+'],
  ])('convertIntToShort(%p) is %p', (count, text) => {
    expect(ConvertUtils.convertIntToShort(count)).toBe(text);
  });

  // 1.005 is stored slightly below its written value, hence '1.00' and not '1.01'.
  it.each<[number | null, string]>([
    [null, '0.00'],
    [3, '3.00'],
    [2.5, '2.50'],
    [12.34, '12.34'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.00'],
  ])('convertDoubleToString(%p) is %p', (value, text) => {
    expect(ConvertUtils.convertDoubleToString(value)).toBe(text);
  });
});

describe('ConvertUtils dates', () => {
  // Reading and writing both use the local zone, so the expected texts need no fixed zone. An
  // impossible day such as 2023-02-29 must give null, not roll over to 1 March.
  it.each<[string | null, string | null]>([
    ['2024-03-07 09:05:01', '2024-03-07 09:05:01'],
    ['2024-03-07T09:05:01', '2024-03-07 09:05:01'],
    ['2024-03-07 09:05:01.250', '2024-03-07 09:05:01'],
    ['2024-03-07', '2024-03-07 00:00:00'],
    ['20240307', '2024-03-07 00:00:00'],
    ['2024-02-29', '2024-02-29 00:00:00'],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-03-07 25:00:00', null],
    ['2020', null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('convertStringToDateTimeOrNull(%p) reads as local %p', (text, local) => {
    expect(ConvertUtils.convertDateTimeToDateString(ConvertUtils.convertStringToDateTimeOrNull(text))).toBe(
      local,
    );
  });

  it('reads zoned texts as instants', () => {
    expect(ConvertUtils.convertStringToDateTimeOrNull('2024-03-07T09:05:01Z')?.getTime()).toBe(
      Date.UTC(2024, 2, 7, 9, 5, 1),
    );
    expect(ConvertUtils.convertStringToDateTimeOrNull('2024-03-07T09:05:01+08:00')?.getTime()).toBe(
      Date.UTC(2024, 2, 7, 1, 5, 1),
    );
  });

  // Date.UTC counts months from 0, so 2 is March. Half past midnight in China is 16:30 UTC the day
  // before; a written offset wins over the server's zone, so 09:05:01-05:00 is 14:05:01 UTC.
  it.each<[string, number | null]>([
    ['2024-03-07 09:05:01', Date.UTC(2024, 2, 7, 1, 5, 1)],
    ['2024-03-07T09:05:01Z', Date.UTC(2024, 2, 7, 9, 5, 1)],
    ['2024-03-07 09:05:01-05:00', Date.UTC(2024, 2, 7, 14, 5, 1)],
    ['2024-03-07 00:30:00', Date.UTC(2024, 2, 6, 16, 30, 0)],
    ['2024-03-07 25:00:00', null],
  ])('convertServerTimeOrNull(%p): a zone-less server time is China Standard Time', (text, instant) => {
    expect(ConvertUtils.convertServerTimeOrNull(text)?.getTime() ?? null).toBe(instant);
  });

  // Read as midnight UTC+8, this date would show as 6 March on a phone west of China.
  it('convertServerTimeOrNull keeps a date without a time as that calendar day', () => {
    expect(ConvertUtils.convertDateTimeToDateString(ConvertUtils.convertServerTimeOrNull('2024-03-07'))).toBe(
      '2024-03-07 00:00:00',
    );
  });

  it('writes dates as local texts and null as null', () => {
    const d = new Date(2024, 0, 2, 3, 4, 5);
    expect(ConvertUtils.convertDateTimeToDateString(d)).toBe('2024-01-02 03:04:05');
    expect(ConvertUtils.convertDateTimeToDateStringOfYMD(d)).toBe('2024-01-02');
    expect(ConvertUtils.convertDateTimeToDateString(null)).toBeNull();
    expect(ConvertUtils.convertDateTimeToDateStringOfYMD(null)).toBeNull();
  });
});

describe('ConvertUtils colours', () => {
  afterEach(() => jest.restoreAllMocks());

  // Short forms double each digit, alpha first when there are four: '#8000' becomes 88000000.
  // Without alpha, FF is put in front.
  it.each<[string | null, number | null]>([
    ['#FFF', 0xffffffff],
    ['#8000', 0x88000000],
    ['#04BE02', 0xff04be02],
    ['04be02', 0xff04be02],
    ['#80ffffff', 0x80ffffff],
    ['##04be02', 0xff04be02],
    ['#12345', null],
    ['#1234567', null],
    ['', null],
    [null, null],
  ])('convertColorHexStrToColor(%p) is %p', (text, color) => {
    expect(ConvertUtils.convertColorHexStrToColor(text)).toBe(color);
    expect(ConvertUtils.convertColorHexStrToColorOrReturnNull(text)).toBe(color);
  });

  it('logs a text of the right length that is not hexadecimal', () => {
    const log = jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
    expect(ConvertUtils.convertColorHexStrToColor('#GG0000')).toBeNull();
    expect(log).toHaveBeenCalledWith(
      'Invalid color hexadecimal value',
      '###ConvertUtils.convertStrToColorColor###',
    );
    // Forgets the first call, which would otherwise fail the check below that a wrong length is
    // not logged.
    log.mockClear();
    expect(ConvertUtils.convertColorHexStrToColor('#12345')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  // Opaque colours drop their alpha; 0 must keep all eight digits, or it would read back as opaque
  // black.
  it.each<[number, string]>([
    [0xff04be02, '#04be02'],
    [0x80ffffff, '#80ffffff'],
    [0x00000000, '#00000000'],
    [0xff000000, '#000000'],
  ])('colour %p writes as %p and reads back', (color, text) => {
    expect(ConvertUtils.convertColorToColorHexString(color)).toBe(text);
    expect(ConvertUtils.convertColorToColorHexStringOrNull(color)).toBe(text);
    expect(ConvertUtils.convertColorHexStrToColor(text)).toBe(color);
  });

  it('writes no colour as null', () => {
    expect(ConvertUtils.convertColorToColorHexStringOrNull(null)).toBeNull();
  });
});
