import Hashids from 'hashids';

import { HASH_IDS_ALPHABET, HASH_IDS_SALT, HASH_IDS_SEPARATORS } from '../config/HashIdsConfig';
import type { Int } from './ConvertUtils';
import { ConvertUtils } from './ConvertUtils';

/** What the library keeps to itself; read once so the derived alphabet can be inspected. */
interface HashidsInternals {
  alphabet: string[];
  seps: string[];
  guards: string[];
}

const isNonNegativeInt = (v: unknown): v is Int =>
  (typeof v === 'bigint' && v >= 0n) || (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0);

const isInt = (v: unknown): boolean =>
  typeof v === 'bigint' || (typeof v === 'number' && Number.isSafeInteger(v));

/**
 * Hashids encoder with the IM service's salt and no minimum length. Numbers are handed to the library
 * only as safe numbers or bigint (never as text, which it would read through parseInt), and negative
 * bigint is refused here because the library would encode it.
 */
export class HashIds {
  readonly salt = HASH_IDS_SALT;
  readonly minHashLength = 0;
  readonly alphabet: string;
  readonly seps: string;
  readonly guards: string;
  private readonly hashids: Hashids;

  constructor(alphabet: string = HASH_IDS_ALPHABET) {
    const unique = Array.from(new Set(Array.from(alphabet)));
    if (unique.length < 16) throw new Error('alphabet must contain at least 16 unique characters');
    if (unique.some((c) => /\s/.test(c))) throw new Error('alphabet cannot contains spaces');
    this.hashids = new Hashids(this.salt, this.minHashLength, unique.join(''), HASH_IDS_SEPARATORS);
    const inner = this.hashids as unknown as HashidsInternals;
    this.alphabet = inner.alphabet.join('');
    this.seps = inner.seps.join('');
    this.guards = inner.guards.join('');
  }

  /** An integer or a list of integers; anything else (fractions, texts, unsafe doubles) gives "". */
  encode(value: unknown): string {
    if (Array.isArray(value)) return value.every(isInt) ? this.encodeList(value as Int[]) : '';
    return isInt(value) ? this.encodeInt(value as Int) : '';
  }

  encodeInt(value: Int): string {
    return this.encodeList([value]);
  }

  /** "" for an empty list or when any number is negative. */
  encodeList(values: readonly Int[]): string {
    if (values.length === 0 || !values.every(isNonNegativeInt)) return '';
    return this.hashids.encode([...values]);
  }

  /** The numbers of a hash; empty for an empty text or one that is not exactly an encoding. */
  decode(text: string | null | undefined): Int[] {
    if (text == null || text === '' || !this.hashids.isValidId(text)) return [];
    try {
      return this.hashids.decode(text).map((n) => ConvertUtils.normalizeInt(n));
    } catch {
      return [];
    }
  }
}
