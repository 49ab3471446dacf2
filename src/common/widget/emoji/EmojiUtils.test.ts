/*
 * Checks the emoji table and what is built on it: panel rows, the recent-use row, whole-code
 * deletion and the choice of a source for the table. The methods under test share the static
 * emojiList, so each group installs its own table. The recent-use cases also depend on the stored
 * list, which outlives a single call and is cleared before each of them. The loading cases run
 * against a test server whose request log shows whether the server was asked.
 */
import { LoaderTestKit } from '../../../../test/LoaderTestKit';
import { SharedPreferencesConstantKey as K } from '../../config/SharedPreferencesConstantKey';
import { EmojiJsonResponse } from '../../model/EmojiJsonResponse';
import { JsonCodec, type JsonMap } from '../../utils/JsonCodec';
import { SpUtils } from '../../utils/SpUtils';
import { EmojiMap, EmojiUtils } from './EmojiUtils';
import { TextEditingController } from './TextEditingController';

const codeOf = (k: number) => `[e${k}]`;
/**
 * A Map keeps insertion order, and getLine counts cells by that order, so code k stands in cell k.
 */
const tableOf = (n: number): EmojiMap =>
  new Map(Array.from({ length: n }, (_, k) => [codeOf(k), `/e/${k}.png`]));
const keys = (m: EmojiMap) => [...m.keys()];

describe('getLine', () => {
  afterEach(() => {
    EmojiUtils.emojiList = new Map();
  });
  // Both helpers take a half-open range: codes(24, 31) gives seven codes, 24 to 30.
  const codes = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => codeOf(from + i));
  const blanks = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => String(from + i));
  // With 31 codes, page 0 row 3 starts at cell 24: seven codes fill 24 to 30 and delete takes cell
  // 31. With 32 codes that cell holds an emoji, so delete moves to cell 32, the first of page 1.
  it.each([
    ['31 emoji: delete is the last cell of the only page', 31, 0, 3, [...codes(24, 31), 'DELETE']],
    ['32 emoji: the first page is all emoji', 32, 0, 3, codes(24, 32)],
    ['32 emoji: delete opens a second page', 32, 1, 0, ['DELETE', ...blanks(33, 40)]],
    ['32 emoji: the rest of the second page is blank', 32, 1, 3, blanks(56, 64)],
    ['0 emoji: delete is the first cell', 0, 0, 0, ['DELETE', ...blanks(1, 8)]],
    ['0 emoji: later rows are blank by absolute index', 0, 0, 1, blanks(8, 16)],
  ])('%s', (_name, count, page, row, expected) => {
    EmojiUtils.emojiList = tableOf(count);
    const line = EmojiUtils.getLine(page, row);
    expect(keys(line)).toEqual(expected);
    for (const [key, value] of line) {
      // Blank cells have keys of digits only and an empty value; the codes are bracketed, so the
      // pattern cannot match one.
      expect(value).toBe(
        key === 'DELETE' ? 'DELETE' : /^\d+$/.test(key) ? '' : EmojiUtils.emojiList.get(key),
      );
    }
  });
});

describe('recent use', () => {
  beforeEach(async () => {
    // The stored list would otherwise carry uses from one case into the next.
    await SpUtils.remove(K.cachedEmojiUseList);
    EmojiUtils.emojiList = tableOf(10);
  });
  const blanks = (from: number) => Array.from({ length: 8 - from }, (_, i) => String(from + i));

  it('builds the row from the stored list, without codes the table no longer knows', async () => {
    // Unknown codes are filtered out before places are filled, so the two known ones close up and
    // the blanks start at 2, not 3.
    await SpUtils.setStringList(K.cachedEmojiUseList, [codeOf(3), '[gone]', codeOf(5)]);
    const row = await EmojiUtils.getRecentUse(null, null);
    expect(keys(row)).toEqual([codeOf(3), codeOf(5), ...blanks(2)]);
    expect(row.get(codeOf(3))).toBe('/e/3.png');
    expect(row.get('2')).toBe('');
  });

  it('no stored list gives a row of empty places', async () => {
    expect(keys(await EmojiUtils.getRecentUse(null, null))).toEqual(blanks(0));
  });

  it('a use moves the code to the front; a ninth code pushes the eighth out of the row only', async () => {
    let row = await EmojiUtils.getRecentUse(null, null);
    row = await EmojiUtils.getRecentUse(row, codeOf(1));
    // After a use the empty places are keyed by their place behind the used code.
    expect(keys(row)).toEqual([codeOf(1), '0', '1', '2', '3', '4', '5', '6']);
    // A code already in front is taken out of the rest before being put first, so using it again
    // gives an equal row.
    expect(await EmojiUtils.getRecentUse(row, codeOf(1))).toEqual(row);
    // Code 1 was used in the row above but is not saved, so the stored list will hold only codes 2
    // to 8 after this loop, latest first.
    for (let k = 2; k <= 8; k++) {
      row = await EmojiUtils.getRecentUse(row, codeOf(k));
      await EmojiUtils.saveRecentUse(codeOf(k));
    }
    row = await EmojiUtils.getRecentUse(row, codeOf(9));
    expect(keys(row)).toEqual([9, 8, 7, 6, 5, 4, 3, 2].map(codeOf));
    // Moving code 4 changes the returned row alone; the stored list below still has 4 in its old
    // place because getRecentUse writes nothing.
    row = await EmojiUtils.getRecentUse(row, codeOf(4));
    expect(keys(row)).toEqual([4, 9, 8, 7, 6, 5, 3, 2].map(codeOf));
    await EmojiUtils.saveRecentUse(codeOf(9));
    expect(await SpUtils.getStringList(K.cachedEmojiUseList)).toEqual([9, 8, 7, 6, 5, 4, 3, 2].map(codeOf));
  });

  it.each([null, '', '[gone]'])('a use of %p changes neither the row nor the list', async (code) => {
    await SpUtils.setStringList(K.cachedEmojiUseList, [codeOf(1)]);
    const row = await EmojiUtils.getRecentUse(null, null);
    // The very same Map must come back, not an equal copy.
    expect(await EmojiUtils.getRecentUse(row, code)).toBe(row);
    await EmojiUtils.saveRecentUse(code);
    expect(await SpUtils.getStringList(K.cachedEmojiUseList)).toEqual([codeOf(1)]);
  });

  it('saving puts the code first once and drops codes the table no longer knows', async () => {
    await SpUtils.setStringList(K.cachedEmojiUseList, [codeOf(2), '[gone]', codeOf(1)]);
    await EmojiUtils.saveRecentUse(codeOf(1));
    expect(await SpUtils.getStringList(K.cachedEmojiUseList)).toEqual([codeOf(1), codeOf(2)]);
  });
});

describe('deleteEmoji', () => {
  beforeAll(() => {
    EmojiUtils.emojiList = new Map([['[微笑]', '/e/1.png']]);
  });
  afterAll(() => {
    EmojiUtils.emojiList = new Map();
  });
  // The cut runs from the start of what stands before the selection to the selection's end. For
  // 'abcd' with 2 to 3 selected, "b" goes with "c", leaving 'ad' and the caret at 1. A range
  // starting at 0 has nothing before it, so the cut would be -1 and the call returns unchanged.
  // Texts of at most one character are cleared before the selection is looked at.
  it.each([
    ['a whole known code at the caret', 'ab[微笑]', [6, 6], 'ab', 2],
    ['a known code in the middle', 'a[微笑]b', [5, 5], 'ab', 1],
    ['only "]" of an unknown word', 'ab[未知]', [6, 6], 'ab[未知', 5],
    ['the code after a stray "["', '[[微笑]', [5, 5], '[', 1],
    ['a plain character', 'abc', [2, 2], 'ac', 1],
    ['a keyboard emoji whole, never half a surrogate pair', 'a😀', [3, 3], 'a', 1],
    ['a lone keyboard emoji', '😀', [2, 2], '', 0],
    ['a one-character text with the caret after it', 'x', [1, 1], '', 0],
    ['a one-character text with the caret before it', 'x', [0, 0], '', 0],
    ['a one-character text selected', 'x', [0, 1], '', 0],
    ['nothing at the start of a text', 'ab', [0, 0], 'ab', 0],
    ['nothing without a selection', 'ab', [-1, -1], 'ab', -1],
    ['nothing in an empty text', '', [0, 0], '', 0],
    ['a selected range with the character before it', 'abcd', [2, 3], 'ad', 1],
    ['a selected range with the code before it', 'ab[微笑]cd', [6, 7], 'abd', 2],
    ['a selected range with the keyboard emoji before it', 'a😀bc', [3, 4], 'ac', 1],
    ['nothing for a selected range at the start of the text', 'abcd', [0, 2], 'abcd', 0],
  ])('%s', (_name, text, [start, end], after, caret) => {
    const c = new TextEditingController();
    c.setValue(text, { start, end });
    EmojiUtils.deleteEmoji(c);
    expect(c.text).toBe(after);
    // When the text stays as it was, the selection must too; otherwise it collapses to the
    // expected caret.
    expect(c.selection).toEqual(after === text ? { start, end } : { start: caret, end: caret });
  });
});

describe('initEmojiList', () => {
  const server = LoaderTestKit.serve();
  beforeEach(() => {
    // Starting from an empty table, whatever a case finds in it came from its own call, unless it
    // fills the table itself.
    EmojiUtils.emojiList = new Map();
  });
  // Counting requests tells a table taken from the server apart from one found without asking it.
  const emojiCalls = () => server.log.filter((e) => e.path === '/api/emoji').length;
  const envelope = (data: JsonMap) => JsonCodec.encode({ code: 200, message: 'ok', serverTime: 0, data });
  const asset = require('../../../../assets/json/emoji.json') as { data: Record<string, { path: string }> };

  it('the server table, in its order, when the stored copy is not valid JSON', async () => {
    // Cut off in mid-object, so decoding throws; the loader catches that and goes on to the
    // server.
    await SpUtils.setString(K.savedEmojiConfigJson, '{"code":200,"data":{');
    await EmojiUtils.initEmojiList(LoaderTestKit.host());
    expect(emojiCalls()).toBe(1);
    expect(keys(EmojiUtils.emojiList)).toEqual(Object.keys(server.state.emoji));
    expect(EmojiUtils.emojiList.size).toBeGreaterThanOrEqual(40);
    expect(EmojiUtils.emojiList.get('[微笑]')).toBe((server.state.emoji['[微笑]'] as JsonMap).path);
  });

  it('a readable stored copy is used without asking the server', async () => {
    await SpUtils.setString(K.savedEmojiConfigJson, envelope({ '[哈]': { path: '/h.png' } }));
    await EmojiUtils.initEmojiList(LoaderTestKit.host());
    expect(emojiCalls()).toBe(0);
    expect([...EmojiUtils.emojiList]).toEqual([['[哈]', '/h.png']]);
  });

  // An answer with status 200 but no entries counts as no data, so it falls through to the asset
  // just as a failed request does.
  it.each([
    ['fails', { status: 503, body: '' }],
    ['answers an empty table', { status: 200, body: envelope({}) }],
  ])('the app asset when the server %s', async (_n, answer) => {
    server.override('/api/emoji', answer);
    await EmojiUtils.initEmojiList(LoaderTestKit.host());
    expect(emojiCalls()).toBe(1);
    expect(keys(EmojiUtils.emojiList)).toEqual(Object.keys(asset.data));
    expect(EmojiUtils.emojiList.get('[微笑]')).toBe(asset.data['[微笑]'].path);
  });

  it('a given answer is used as it is; an empty one leaves the table unchanged', async () => {
    const given = EmojiJsonResponse.fromJson(
      JsonCodec.decode(envelope({ '[哈]': { path: '/h.png' } })) as JsonMap,
    );
    await EmojiUtils.initEmojiList(LoaderTestKit.host(), given);
    expect(keys(EmojiUtils.emojiList)).toEqual(['[哈]']);
    const empty = EmojiJsonResponse.fromJson(JsonCodec.decode(envelope({})) as JsonMap);
    // Only a null or absent response starts a search for another source. An empty one is still a
    // given answer: the call returns early, keeps the earlier table and sends no request.
    await EmojiUtils.initEmojiList(LoaderTestKit.host(), empty);
    expect(keys(EmojiUtils.emojiList)).toEqual(['[哈]']);
    expect(emojiCalls()).toBe(0);
  });

  it('a stored copy and a server answer with an entry that is not an object give way to the asset', async () => {
    // An old entry that must vanish shows that the table is replaced as a whole, not merged with
    // the new one.
    EmojiUtils.emojiList = new Map([['[旧]', '/o.png']]);
    server.override('/api/emoji', { status: 200, body: envelope({ '[坏]': 'text' }) });
    await SpUtils.setString(K.savedEmojiConfigJson, envelope({ '[坏]': 'text' } as unknown as JsonMap));
    await EmojiUtils.initEmojiList(LoaderTestKit.host());
    expect(EmojiUtils.emojiList.has('[旧]')).toBe(false);
    expect(EmojiUtils.emojiList.has('[微笑]')).toBe(true);
  });
});
