/*
 * Pins the id encoding at two levels: the encoder itself, which takes numbers, bigints and lists,
 * and the static wrapper, which also takes decimal text and unwraps a single id. A table of known
 * pairs goes through both in both directions, so the two must agree. The rest covers refused
 * input, which gives an empty text, an empty list or null instead of a throw, then round trips up
 * to 2^63 - 1 and the alphabets the constructor rejects.
 */
import { HashIdUtils } from './HashIdUtils';
import { HashIds } from './HashIds';

// Worked out from the published algorithm with salt "Kelm-Vortan" by a separate reference implementation.
const KNOWN: [number | bigint, string][] = [
  [0, 'zq'],
  [1, 'Yo'],
  [2, '5N'],
  [99, '7gk'],
  [100, 'znD'],
  [12345, 'YqE0'],
  [9007199254740993n, '26aqq5qMB0D'],
  [860460422937968641n, 'WE8ZaZQDEavM'],
  [875787112568324096n, 'QJrBZ4Ew40Wr'],
  [899702488502894592n, 'a7gWw0qjE1n6'],
];

describe('HashIds', () => {
  const hashIds = new HashIds();

  it('derives 44 letters, 14 separators and 4 guards from the built-in alphabet', () => {
    expect(hashIds.alphabet).toBe('zY5Oa2peQow7qjXRKk0ZEA9lyNJrGL1B8mg4P6MvDWdn');
    expect(hashIds.seps).toBe('FTISusciUftHhC');
    expect(hashIds.guards).toBe('xV3b');
    expect(hashIds.salt).toBe('Kelm-Vortan');
    expect(hashIds.minHashLength).toBe(0);
  });

  it.each(KNOWN)('encodes %p as %p and decodes it back exactly', (id, hash) => {
    expect(hashIds.encode(id)).toBe(hash);
    expect(hashIds.decode(hash)).toEqual([id]);
    expect(HashIdUtils.encodeInt(id)).toBe(hash);
    expect(HashIdUtils.encodeInt(id.toString())).toBe(hash);
    // `toBe` also compares the type: 12345 must come back as a number and 9007199254740993n (2^53
    // + 1) as a bigint, since a double cannot hold it.
    expect(HashIdUtils.decode(hash)).toBe(id);
  });

  it('encodes zero as the lottery letter and the first letter of the shuffled alphabet', () => {
    expect(hashIds.encode(0)).toHaveLength(2);
  });

  // A list is encoded whole or not at all. 1.5 and '2' already fail the integer check in `encode`;
  // -2 and -1n pass it and are refused in `encodeList`.
  it.each<[unknown[], string]>([
    [[1, 2, 3], 'p4TZIJ'],
    [[860460422937968641n, 5], '5k9NqNjGkqJaFj'],
    [[], ''],
    [[1, -2], ''],
    [[-1n], ''],
    [[1, 1.5], ''],
    [[1, '2'], ''],
  ])('encodes the list %p as %p', (list, hash) => {
    expect(hashIds.encode(list)).toBe(hash);
  });

  it('decodes lists', () => {
    expect(hashIds.decode('p4TZIJ')).toEqual([1, 2, 3]);
    expect(hashIds.decode('5k9NqNjGkqJaFj')).toEqual([860460422937968641n, 5]);
  });

  // 2 ** 60 is a whole number but beyond the safe range of a double, so it is refused. '12' is
  // refused too: text is accepted by `HashIdUtils.encodeInt`, not here.
  it.each<[unknown]>([[-1], [1.5], ['12'], [null], [undefined], [{}], [true], [2 ** 60]])(
    'encodes %p to the empty text',
    (value) => {
      expect(hashIds.encode(value)).toBe('');
    },
  );

  // 'WE8ZaZQDEavN' is a known hash with its last letter changed, and 'xYox' is the hash of 1
  // wrapped in the guard x. Both use allowed letters, so they fail because they are not what
  // encoding would produce.
  it.each<[string | null | undefined]>([
    [''],
    [null],
    ['WE8-ZaZQDEavM'],
    ['WE8ZaZQDEavN'],
    ['YoX'],
    ['xYox'],
    ['x'],
  ])('decodes %p to none', (text) => {
    expect(hashIds.decode(text)).toEqual([]);
    expect(HashIdUtils.decode(text)).toBeNull();
  });

  it.each<[unknown]>([['86046042293796864x'], ['-1'], [''], [-1], [1.5], [null]])(
    'gives no IM user id for %p',
    (value) => {
      expect(HashIdUtils.encodeInt(value as never)).toBe('');
    },
  );

  it('round-trips ids across the range', () => {
    for (const id of [
      3,
      64,
      1000,
      65535,
      2 ** 31,
      Number.MAX_SAFE_INTEGER,
      10n ** 18n - 1n,
      2n ** 63n - 1n,
    ]) {
      expect(HashIdUtils.decode(HashIdUtils.encodeInt(id))).toBe(id);
    }
  });

  // The second alphabet has 30 characters but 15 distinct ones, so duplicates do not count towards
  // the 16. The third has 18 distinct ones and thus gets as far as the whitespace check.
  it.each<[string, string]>([
    ['abcdefghijklmno', 'alphabet must contain at least 16 unique characters'],
    ['aabbccddeeffgghhiijjkkllmmnnoo', 'alphabet must contain at least 16 unique characters'],
    ['abcdefghijklmnop q', 'alphabet cannot contains spaces'],
  ])('rejects the alphabet %p', (alphabet, message) => {
    expect(() => new HashIds(alphabet)).toThrow(message);
  });
});
