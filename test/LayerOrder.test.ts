import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { KNOWN_AGAINST_THE_ORDER } = require('../eslint.layers') as { KNOWN_AGAINST_THE_ORDER: string[][] };

const REPO = path.resolve(__dirname, '..');

/** The files a module's relative imports name, without their extension. */
function importedBy(file: string): Set<string> {
  const text = fs.readFileSync(path.join(REPO, file), 'utf8');
  const specs = [...text.matchAll(/(?:from|import\()\s*'(\.{1,2}\/[^']+)'/g)].map((m) => m[1]);
  return new Set(specs.map((spec) => path.posix.join(path.posix.dirname(file), spec)));
}

// An import against the layer order that goes (by a move) takes its line out of the list, so that the
// list only shrinks and never excuses a new import.
describe.each(KNOWN_AGAINST_THE_ORDER.map(([file, ...imported]) => [file, imported] as const))(
  'the known import against the order in %s',
  (file, imported) => {
    it.each(imported)('still names %s', (target) => {
      expect(importedBy(file)).toContain(target.replace(/\.tsx?$/, ''));
    });
  },
);
