/*
 * Checks how a text is cut into emoji and plain segments, and that the segments join back to the
 * input. Parsing asks the static emoji table which bracketed words it knows, so a two-code table
 * is put in place first and emptied at the end.
 */
import { EmojiSplitInfo, MAX_EMOJI_GROUPS } from './EmojiSplitInfo';
import { EmojiUtils } from './EmojiUtils';

beforeAll(() => {
  EmojiUtils.emojiList = new Map([
    ['[微笑]', '/e/1.png'],
    ['[大笑]', '/e/2.png'],
  ]);
});
afterAll(() => {
  EmojiUtils.emojiList = new Map();
});

const E = (text: string): [boolean, string] => [true, text];
const P = (text: string): [boolean, string] => [false, text];

describe('EmojiSplitInfo.parse', () => {
  // In '[a[微笑]' the first group reaches to the "]" and holds a second "[" at index 2, so '[a' is
  // cut off as plain and the scan resumes at that "[".
  it.each([
    ['no bracket: one plain segment', 'hello 你好', [P('hello 你好')]],
    ['exactly one known code', '[微笑]', [E('[微笑]')]],
    ['a stray "[" before a code', '[[微笑]', [P('['), E('[微笑]')]],
    ['codes inside text', 'a[微笑]b[大笑]', [P('a'), E('[微笑]'), P('b'), E('[大笑]')]],
    ['an unknown code is plain', '[未知]x', [P('[未知]'), P('x')]],
    ['an unclosed tail once', 'ab[微笑]c[微', [P('ab'), E('[微笑]'), P('c'), P('[微')]],
    ['brackets holding a further "["', '[a[微笑]', [P('[a'), E('[微笑]')]],
    ['empty brackets', '[]', [P('[]')]],
    [
      'keyboard emoji and newlines',
      '😀[微笑]\n[大笑]😀\n',
      [P('😀'), E('[微笑]'), P('\n'), E('[大笑]'), P('😀\n')],
    ],
  ])('%s', (_name, text, expected) => {
    const parsed = EmojiSplitInfo.parse(text);
    expect(parsed.map((s) => [s.isEmoji, s.text])).toEqual(expected);
    expect(parsed.map((s) => s.text).join('')).toBe(text);
  });

  it.each([null, undefined, ''])('%p gives no segments', (text) => {
    expect(EmojiSplitInfo.parse(text)).toEqual([]);
  });

  it('stops after the iteration cap and keeps the rest once, as plain text', () => {
    // One code more than the cap: the loop takes 2001 codes, and the last code is left joined to
    // 'end' in a single plain segment, 2002 in all.
    const text = '[微笑]'.repeat(MAX_EMOJI_GROUPS + 1) + 'end';
    const parsed = EmojiSplitInfo.parse(text);
    expect(parsed).toHaveLength(MAX_EMOJI_GROUPS + 1);
    expect(parsed.slice(0, MAX_EMOJI_GROUPS).every((s) => s.isEmoji)).toBe(true);
    expect(parsed[MAX_EMOJI_GROUPS]).toEqual(new EmojiSplitInfo(false, '[微笑]end'));
    expect(parsed.map((s) => s.text).join('')).toBe(text);
  });

  it('a code the table does not know yet stays plain', () => {
    const before = EmojiUtils.emojiList;
    // The table is read while parsing, so with an empty one the same text is no longer an emoji;
    // the shared table is put back for later cases.
    EmojiUtils.emojiList = new Map();
    expect(EmojiSplitInfo.parse('[微笑]')).toEqual([new EmojiSplitInfo(false, '[微笑]')]);
    EmojiUtils.emojiList = before;
  });
});
