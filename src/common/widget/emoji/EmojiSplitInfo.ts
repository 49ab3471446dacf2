import { EmojiUtils } from './EmojiUtils';

/** Bracket groups looked at in one text, at most; the rest shows as plain text. */
export const MAX_EMOJI_GROUPS = 2001;

/** One segment of a text: a code of the emoji table, or plain characters. */
export class EmojiSplitInfo {
  constructor(
    readonly isEmoji: boolean,
    readonly text: string,
  ) {}

  /**
   * Cuts a text into segments that join back to it. A bracketed word counts as an emoji only when
   * its brackets hold no further "[" and the table knows it now.
   */
  static parse(text: string | null | undefined): EmojiSplitInfo[] {
    if (text == null || text === '') return [];
    if (!text.includes('[')) return [new EmojiSplitInfo(false, text)];
    const out: EmojiSplitInfo[] = [];
    let t = text;
    for (let n = 0; n < MAX_EMOJI_GROUPS && t.includes('['); n++) {
      const p = t.indexOf('[');
      if (p > 0) out.push(new EmojiSplitInfo(false, t.slice(0, p)));
      t = t.slice(p);
      const close = t.indexOf(']');
      if (close < 0) break;
      const token = t.slice(0, close + 1);
      const r = token.indexOf('[', 1);
      if (r < 0) {
        out.push(new EmojiSplitInfo(EmojiUtils.emojiList.has(token), token));
        t = t.slice(close + 1);
      } else {
        out.push(new EmojiSplitInfo(false, token.slice(0, r)));
        t = t.slice(r);
      }
    }
    if (t !== '') out.push(new EmojiSplitInfo(false, t));
    return out;
  }
}
