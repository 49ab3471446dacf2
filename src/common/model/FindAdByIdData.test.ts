/*
 * Covers reading ad records from JSON and writing them back: defaults for absent keys, the colour
 * conversion in both directions and the type check on texts.
 */
import { LogUtils } from '../utils/LogUtils';
import { FindAdByIdData } from './FindAdByIdData';

describe('FindAdByIdData', () => {
  // "red" widens to a colour text that is not hexadecimal, which is logged.
  beforeEach(() => jest.spyOn(LogUtils, 'e').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('reads absent texts as empty', () => {
    const ad = FindAdByIdData.fromJson({ id: '9' });
    expect(ad.toJson()).toEqual({
      id: 9,
      title: '',
      content: '',
      path: '',
      url: '',
      beginDate: '',
      endDate: '',
      backGround: null,
    });
  });

  // Six digits get an opaque alpha, so "#04BE02" is held as 0xff04be02, and writing drops a full
  // ff again but keeps 80. The number 16777215 gives null because only texts are converted.
  it.each<[unknown, number | null, string | null]>([
    ['#04BE02', 0xff04be02, '#04be02'],
    ['#80FFFFFF', 0x80ffffff, '#80ffffff'],
    ['#FFF', 0xffffffff, '#ffffff'],
    ['red', null, null],
    [16777215, null, null],
    [null, null, null],
  ])('backGround %p reads as %p and writes as %p', (value, color, text) => {
    const ad = FindAdByIdData.fromJson({ backGround: value as never });
    expect(ad.backGround).toBe(color);
    expect(ad.toJson().backGround).toBe(text);
  });

  it('rejects a title that is not text', () => {
    expect(() => FindAdByIdData.fromJson({ title: 1 })).toThrow(TypeError);
  });
});
