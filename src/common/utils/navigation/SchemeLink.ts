import { ConvertUtils, type Int } from '../ConvertUtils';

/** A parameter of an app-scheme link: an integer, a text, or present without a value. */
export type SchemeValue = Int | string | null;

/** The app's own link scheme, in exactly this letter case. */
export const APP_SCHEME = 'vurdo://';

/** A parsed app-scheme link: the lower-cased command and its parameters in the order they came. */
export class SchemeData {
  constructor(
    readonly command: string,
    readonly params: Map<string, SchemeValue>,
    /** Each parameter's value as written, for the ones that are texts even when made of digits. */
    readonly texts: Map<string, string | null>,
  ) {}

  /** The parameter when the parser read it as an integer; null when absent, empty or text. */
  int(name: string): Int | null {
    const v = this.params.get(name);
    return typeof v === 'number' || typeof v === 'bigint' ? v : null;
  }
}

function keyValue(pair: string): { name: string; value: SchemeValue; text: string | null } | null {
  const parts = pair.split('=');
  const name = parts[0];
  if (!name) return null;
  const text = parts.length > 1 && parts[1] !== '' ? parts[1] : null;
  if (text == null) return { name, value: null, text: null };
  return { name, value: ConvertUtils.parseIntText(text) ?? text, text };
}

/**
 * The link syntax: the command before the first "?", pairs split at "&" and "=", a repeated name keeps
 * its last value, an integer value is read as one; nothing is decoded. `text` has the scheme removed.
 */
export const SchemeLink = {
  parse(text: string | null | undefined): SchemeData {
    const pieces = (text ?? '').split('?');
    const params = new Map<string, SchemeValue>();
    const texts = new Map<string, string | null>();
    if (pieces.length > 1) {
      for (const pair of pieces[1].split('&')) {
        const entry = keyValue(pair);
        if (!entry) continue;
        params.set(entry.name, entry.value);
        texts.set(entry.name, entry.text);
      }
    }
    return new SchemeData(pieces[0].toLowerCase(), params, texts);
  },

  keyValue,

  /** A whole link: every "vurdo://" (exact case) removed, then parsed. */
  read(link: string): SchemeData {
    return SchemeLink.parse(link.split(APP_SCHEME).join(''));
  },
};
