import { readFileSync } from 'fs';
import path from 'path';

// Font glyphs a phone's font may lack, or draw in its own style: the square's buttons are drawn icons.
const GLYPHS = ['☺', '⌨', '···'];

/** The file's text without its comments. */
const code = (file: string) =>
  readFileSync(path.join(__dirname, file), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:])\/\/.*$/gm, '$1');

describe('the square draws its buttons as icons', () => {
  it.each(['SquarePostParts.tsx', 'SquareHomeDetailPage.tsx', 'SquareAddPage.tsx'])('%s', (file) => {
    expect(GLYPHS.filter((g) => code(file).includes(g))).toEqual([]);
  });
});
