import { PinyinLoader } from '../../common/utils/PinyinLoader';

const HAN = /[\u3400-\u9fff\uf900-\ufaff]/;

/**
 * The index letter of a name: a Latin first letter as itself, a Chinese first character by the initial of
 * its pinyin (read as a surname, so 曾 is Z and 单 is S), anything else "#".
 */
export function pinyinInitial(name: string): string {
  const first = name.charAt(0);
  const pinyin = PinyinLoader.current;
  if (first === '') return '#';
  if (/[a-zA-Z]/.test(first)) return first.toUpperCase();
  // Before the tables have loaded (`PinyinLoader.load()`) a Chinese name goes under "#".
  if (!HAN.test(first) || !pinyin) return '#';
  const initials = pinyin(name, { pattern: 'first', toneType: 'none', surname: 'head', type: 'array' });
  const letter = (initials[0] ?? '').charAt(0).toUpperCase();
  return /[A-Z]/.test(letter) ? letter : '#';
}
