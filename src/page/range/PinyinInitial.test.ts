/*
 * Tables names against expected index letters: surname readings, a traditional character, Latin in
 * both cases, and digits, symbols, emoji and empty input.
 */
import { pinyinInitial } from './PinyinInitial';

describe('pinyinInitial', () => {
  it.each([
    ['张三', 'Z'],
    ['阿宝', 'A'],
    ['吕布', 'L'],
    ['欧阳修', 'O'],
    ['郑成功', 'Z'],
    ['陳', 'C'],
    ['曾国藩', 'Z'],
    ['单雄信', 'S'],
    ['amy', 'A'],
    ['Bob', 'B'],
    ['1号', '#'],
    ['', '#'],
    ['-', '#'],
    ['😀', '#'],
  ])('%p starts with %s', (name, letter) => {
    expect(pinyinInitial(name)).toBe(letter);
  });
});
