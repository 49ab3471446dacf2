/**
 * The index letter of a name: a Latin first letter as itself, a Chinese first character by the initial of
 * its toneless pinyin reading, anything else "#".
 *
 * The reading comes from the platform's pinyin collation: the first character of each initial's run in
 * pinyin order marks where that letter starts (there are no readings starting with I, U or V).
 */
const BOUNDARIES = '阿八嚓咑妸发旮哈丌咔垃妈拏噢妑七呥仨他屲夕丫帀';
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ';
const HAN = /[\u3400-\u9fff\uf900-\ufaff]/;

let collator: Intl.Collator | null | undefined;

function pinyinCollator(): Intl.Collator | null {
  if (collator !== undefined) return collator;
  collator = null;
  try {
    const c = new Intl.Collator('zh-Hans-CN-u-co-pinyin');
    // Only a collator that really orders by pinyin will do: 阿 (a) < 八 (ba) < 张 (zhang).
    if (c.compare('阿', '八') < 0 && c.compare('八', '张') < 0 && c.compare('张', '帀') > 0) collator = c;
  } catch {
    collator = null;
  }
  return collator;
}

export function pinyinInitial(name: string): string {
  const first = name.charAt(0);
  if (first === '') return '#';
  if (/[a-zA-Z]/.test(first)) return first.toUpperCase();
  if (!HAN.test(first)) return '#';
  const c = pinyinCollator();
  if (!c) return '#';
  let letter = '#';
  for (let i = 0; i < BOUNDARIES.length; i++) {
    if (c.compare(first, BOUNDARIES[i]) >= 0) letter = LETTERS[i];
    else break;
  }
  return letter;
}
