/*
 * Checks the two texts of a conversation row as tables of cases: the summary by element type, and
 * the time against a fixed current moment. Both call pure functions, so the cases need no setup
 * and do not depend on each other.
 */
import { ImElemType, type ImMessage } from '../../common/model/ImSdk';
import { ConversionTexts } from './ConversionTexts';

/**
 * `extra` is spread last, so a case can override any default; with no extra, a message has no
 * element at all.
 */
const message = (elemType: number, extra: Partial<ImMessage> = {}): ImMessage => ({
  msgID: 'm1',
  timestamp: 0,
  sender: 'u1',
  status: 2,
  elemType,
  isSelf: false,
  ...extra,
});

describe('ConversionTexts.summary', () => {
  it.each([
    ['a text', message(ImElemType.text, { textElem: { text: '晚上好[微笑]' } }), '晚上好[微笑]'],
    ['a text without its element', message(ImElemType.text), ''],
    ['a custom message', message(ImElemType.custom), '[自定义消息]'],
    ['an image', message(ImElemType.image), '[图片]'],
    ['a sound', message(ImElemType.sound), '[语音消息]'],
    ['a video', message(ImElemType.video), '[视频]'],
    ['a file', message(ImElemType.file), '[文件]'],
    ['a face', message(ImElemType.face), '[表情]'],
    ['a group notice', message(ImElemType.groupTips), '[系统消息]'],
    ['a location (no summary of its own)', message(ImElemType.location), ''],
    ['an unknown kind', message(42), ''],
    ['no message', null, ''],
  ])('%s', (_name, m, text) => {
    expect(ConversionTexts.summary(m)).toBe(text);
  });
});

describe('ConversionTexts.time', () => {
  // Months count from zero, so this is 7 March 2026, 20:00 local time.
  const now = new Date(2026, 2, 7, 20, 0, 0);
  // Builds local time and returns seconds, the unit `time` takes. Since `time` also reads local
  // parts, the expected texts hold in any time zone.
  const at = (...parts: [number, number, number, number, number, number]) =>
    new Date(...parts).getTime() / 1000;
  it.each([
    ['today', at(2026, 2, 7, 14, 5, 9), '14:05:09'],
    ['just after midnight today', at(2026, 2, 7, 0, 0, 1), '00:00:01'],
    ['another day this month', at(2026, 2, 3, 9, 0, 0), '03-03'],
    ['the same day of last month', at(2026, 1, 7, 14, 5, 9), '02-07'],
    ['the same day of last year', at(2025, 2, 7, 14, 5, 9), '03-07'],
    ['no last message', undefined, ''],
    ['a last message without a time', 0, ''],
  ])('%s', (_name, seconds, text) => {
    // `now` is passed in, as the default is the real clock and would turn the "today" cases into
    // dates.
    expect(ConversionTexts.time(seconds, now)).toBe(text);
  });
});
