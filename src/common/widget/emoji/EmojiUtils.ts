import { SharedPreferencesConstantKey } from '../../config/SharedPreferencesConstantKey';
import { EmojiJsonResponse } from '../../model/EmojiJsonResponse';
import type { LoaderHost } from '../../request/LoaderHost';
import { Requests } from '../../request/Requests';
import { JsonCodec } from '../../utils/JsonCodec';
import { SpUtils } from '../../utils/SpUtils';
import { loadEmojiAsset } from './emojiAsset';
import type { TextEditingController } from './TextEditingController';

/** Code → picture path, in the order of the table. */
export type EmojiMap = Map<string, string>;

/** The key and value of the panel's delete key. */
export const EMOJI_DELETE = 'DELETE';
export const EMOJI_PAGE_CELLS = 32;
export const EMOJI_ROW_CELLS = 8;

const K = SharedPreferencesConstantKey;

const hasData = (r: EmojiJsonResponse | null | undefined): r is EmojiJsonResponse =>
  r != null && r.data != null && r.data.size > 0;

function fromJson(value: unknown): EmojiJsonResponse {
  if (!JsonCodec.isMap(value)) throw new Error('the emoji table is not an object');
  return EmojiJsonResponse.fromJson(value);
}

/** Length of the last character before `end`: two for a character outside the basic plane. */
function lastCharLength(text: string, end: number): number {
  if (end >= 2) {
    const low = text.charCodeAt(end - 1);
    const high = text.charCodeAt(end - 2);
    if (low >= 0xdc00 && low <= 0xdfff && high >= 0xd800 && high <= 0xdbff) return 2;
  }
  return 1;
}

/** The emoji table, the recent-use list and whole-code deletion. */
export class EmojiUtils {
  /** Replaced as a whole, never changed in place. */
  static emojiList: EmojiMap = new Map();

  /** Fills the table from `response`, else from the stored copy, the server or the app asset. */
  static async initEmojiList(state: LoaderHost, response?: EmojiJsonResponse | null): Promise<void> {
    const source = response ?? (await EmojiUtils._getEmojiListResponse(state));
    if (!hasData(source)) return;
    const next: EmojiMap = new Map();
    for (const [code, item] of source.data!) next.set(code, item?.path ?? '');
    EmojiUtils.emojiList = next;
  }

  private static async _getEmojiListResponse(state: LoaderHost): Promise<EmojiJsonResponse> {
    try {
      const stored = await SpUtils.getString(K.savedEmojiConfigJson);
      if (stored != null && stored !== '') {
        const response = fromJson(JsonCodec.decode(stored));
        if (hasData(response)) return response;
      }
    } catch {
      // An unreadable stored copy counts as none.
    }
    const fromServer = await Requests.loadEmoji(state);
    if (hasData(fromServer)) return fromServer;
    return fromJson(await loadEmojiAsset());
  }

  /** Cells page × 32 + row × 8 to 7 further: emoji, then the delete key, then blanks keyed by index. */
  static getLine(page: number, row: number): EmojiMap {
    const codes = [...EmojiUtils.emojiList.keys()];
    const first = page * EMOJI_PAGE_CELLS + row * EMOJI_ROW_CELLS;
    const line: EmojiMap = new Map();
    for (let k = first; k < first + EMOJI_ROW_CELLS; k++) {
      if (k < codes.length) line.set(codes[k], EmojiUtils.emojiList.get(codes[k])!);
      else if (k === codes.length) line.set(EMOJI_DELETE, EMOJI_DELETE);
      else line.set(String(k), '');
    }
    return line;
  }

  /**
   * The recent row: from the stored list when `map` is null, else `map` with `code` moved to the
   * front. Places without an emoji are keyed by their position.
   */
  static async getRecentUse(map: EmojiMap | null, code: string | null): Promise<EmojiMap> {
    const table = EmojiUtils.emojiList;
    const row: EmojiMap = new Map();
    if (map == null) {
      const used = (await EmojiUtils.storedUseList()).filter((c) => table.has(c));
      for (let i = 0; i < EMOJI_ROW_CELLS; i++) {
        if (i < used.length) row.set(used[i], table.get(used[i])!);
        else row.set(String(i), '');
      }
      return row;
    }
    if (code == null || code === '' || !table.has(code)) return map;
    row.set(code, table.get(code)!);
    const rest = [...map.keys()].filter((k) => k !== code);
    for (let i = 0; i < EMOJI_ROW_CELLS - 1; i++) {
      const key = rest[i];
      if (key === undefined || !table.has(key)) row.set(String(i), '');
      else row.set(key, table.get(key)!);
    }
    return row;
  }

  /** Records a use: the code first in the stored list, once; codes the table no longer knows go. */
  static async saveRecentUse(code: string | null): Promise<void> {
    const table = EmojiUtils.emojiList;
    if (code == null || code === '' || !table.has(code)) return;
    const list = (await EmojiUtils.storedUseList()).filter((c) => c !== code && table.has(c));
    await SpUtils.setStringList(K.cachedEmojiUseList, [code, ...list]);
  }

  /**
   * The delete key: the code of the table or the one character in front of the caret (a character
   * outside the basic plane whole), together with a selected range after it; a text of at most one
   * character is emptied.
   */
  static deleteEmoji(controller: TextEditingController): void {
    const text = controller.text;
    if (text.length <= 1) {
      controller.clear();
      return;
    }
    const { start, end } = controller.selection;
    if (start < 0 || end < start || end > text.length) return;
    const before = text.slice(0, start);
    const open = before.lastIndexOf('[');
    const candidate = before.endsWith(']') && open >= 0 ? before.slice(open) : null;
    const cut =
      candidate != null && EmojiUtils.emojiList.has(candidate)
        ? start - candidate.length
        : start - lastCharLength(text, start);
    if (cut < 0) return;
    controller.setValue(text.slice(0, cut) + text.slice(end), { start: cut, end: cut });
  }

  private static async storedUseList(): Promise<string[]> {
    return (await SpUtils.getStringList(K.cachedEmojiUseList)) ?? [];
  }
}
