// IM user ids are the Hashids encoding of the server's numeric user id; the devserver hands out the
// same ids as the app computes, so its IM stand-in and the app agree on who is who.
const SALT = 'Kelm-Vortan';
const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890';
const SEPS = 'cfhistuCFHISTU';

const shuffle = (text: string, key: string): string => {
  if (!key) return text;
  const chars = text.split('');
  for (let i = chars.length - 1, v = 0, p = 0; i > 0; i--, v++) {
    v %= key.length;
    const n = key.charCodeAt(v);
    p += n;
    const j = (n + v + p) % i;
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join('');
};

const toAlphabet = (value: bigint, alphabet: string): string => {
  const base = BigInt(alphabet.length);
  let out = '';
  let x = value;
  do {
    out = alphabet[Number(x % base)] + out;
    x /= base;
  } while (x > 0n);
  return out;
};

const build = (): { alphabet: string; seps: string; guards: string } => {
  let alphabet = [...new Set(ALPHABET)].join('');
  let seps = '';
  for (const c of SEPS) {
    if (alphabet.includes(c)) {
      alphabet = alphabet.replace(c, '');
      seps += c;
    }
  }
  seps = shuffle(seps, SALT);
  if (!seps.length || alphabet.length / seps.length > 3.5) {
    let target = Math.ceil(alphabet.length / 3.5);
    if (target === 1) target = 2;
    if (target > seps.length) {
      const diff = target - seps.length;
      seps += alphabet.slice(0, diff);
      alphabet = alphabet.slice(diff);
    } else {
      seps = seps.slice(0, target);
    }
  }
  alphabet = shuffle(alphabet, SALT);
  const guardCount = Math.ceil(alphabet.length / 12);
  const guards = alphabet.slice(0, guardCount);
  alphabet = alphabet.slice(guardCount);
  return { alphabet, seps, guards };
};

const TABLES = build();

export const HashIds = {
  /** The IM user id of a numeric user id; "" for a negative one. */
  encode(id: bigint | number): string {
    const n = BigInt(id);
    if (n < 0n) return '';
    let alphabet = TABLES.alphabet;
    const lottery = alphabet[Number((n % 100n) % BigInt(alphabet.length))];
    alphabet = shuffle(alphabet, (lottery + SALT + alphabet).slice(0, alphabet.length));
    return lottery + toAlphabet(n, alphabet);
  },

  /** The numeric user id of an IM user id, or undefined when the text is not one of ours. */
  decode(hash: string): bigint | undefined {
    const { alphabet: start, seps, guards } = TABLES;
    if (!hash || [...hash].some((c) => !start.includes(c) && !seps.includes(c) && !guards.includes(c))) {
      return undefined;
    }
    const pieces = hash.replace(new RegExp(`[${guards}]`, 'g'), ' ').split(' ');
    const piece = pieces.length === 2 || pieces.length === 3 ? pieces[1] : pieces[0];
    if (!piece) return undefined;
    const lottery = piece[0];
    const parts = piece
      .slice(1)
      .replace(new RegExp(`[${seps}]`, 'g'), ' ')
      .split(' ');
    if (parts.length !== 1) return undefined;
    const alphabet = shuffle(start, (lottery + SALT + start).slice(0, start.length));
    let n = 0n;
    for (const c of parts[0]) {
      const pos = alphabet.indexOf(c);
      if (pos < 0) return undefined;
      n = n * BigInt(alphabet.length) + BigInt(pos);
    }
    return HashIds.encode(n) === hash ? n : undefined;
  },
};
