/*
 * Runs the page generator script as a child process on a temporary root and checks the files it
 * writes and edits. Each test starts from fresh copies of the repository's registration files, so
 * the real ones are never its target. Successful runs are checked by matching generated text,
 * refused ones by comparing a snapshot of the whole tree before and after.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const REPO = path.resolve(__dirname, '..');
const SCRIPT = path.join(REPO, 'scripts', 'new-page.mjs');
// The files the generator edits, copied so that it works on their real shape.
const EDITED = [
  'src/common/config/ApiUrls.ts',
  'src/environment/AppAreas.ts',
  'src/page/range/RangeRoutes.ts',
  'devserver/routes/ApiRoutes.ts',
];

let root: string;
beforeEach(() => {
  // A new directory for each test, so pages generated by one test can't make the next one fail as
  // existing already.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'new-page-'));
  for (const f of EDITED) {
    fs.mkdirSync(path.dirname(path.join(root, f)), { recursive: true });
    fs.copyFileSync(path.join(REPO, f), path.join(root, f));
  }
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

function run(...args: string[]): { code: number; out: string } {
  try {
    // `--root` is added to every call, so even the missing-arguments case works on the temporary
    // root. Piping keeps the expected error texts out of the test output and makes `stderr`
    // available on the error.
    const out = execFileSync('node', [SCRIPT, ...args, '--root', root], { encoding: 'utf8', stdio: 'pipe' });
    return { code: 0, out };
  } catch (e) {
    // `execFileSync` throws on a non-zero exit. Turning that into a result lets tests check
    // refusals like successes: `out` is stdout after success and stderr after failure.
    const err = e as { status: number; stderr: string };
    return { code: err.status, out: err.stderr };
  }
}

const read = (f: string) => fs.readFileSync(path.join(root, f), 'utf8');
const original = (f: string) => fs.readFileSync(path.join(REPO, f), 'utf8');

/** Every file under the temporary root with its text. */
function tree(): Record<string, string> {
  // Keys are paths relative to the root, so comparing two trees reveals added and removed files as
  // well as changed text.
  const out: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else out[path.relative(root, full)] = fs.readFileSync(full, 'utf8');
    }
  };
  walk(root);
  return out;
}

describe('scripts/new-page.mjs', () => {
  it('a page in a new area: page, mixin, test, route file, endpoint and devserver area, all registered', () => {
    // The `Page` suffix is given here and left out in the `RangeNotice` test below; both forms
    // yield a class ending in one `Page`. The endpoint drops it: `QuizNoticePage` becomes
    // `quizNotice`.
    expect(run('quiz', 'QuizNoticePage').code).toBe(0);
    const page = read('src/page/quiz/QuizNoticePage.tsx');
    const mixin = read('src/page/quiz/QuizNoticeMixin.ts');
    const test = read('src/page/quiz/QuizNoticeMixin.test.ts');
    const routes = read('src/page/quiz/QuizRoutes.ts');
    const dev = read('devserver/routes/quizRoutes.ts');
    expect(page).toContain('export class QuizNoticePage extends BaseState<QuizNoticePageProps, boolean>');
    expect(page).toContain('readonly mixin = new QuizNoticeMixin(this);');
    expect(mixin).toContain('export class QuizNoticeMixin extends BaseMixin<QuizNoticePage>');
    expect(mixin).toContain('UrlConfig.current().apiUrls.quizNotice');
    expect(test).toContain("server.override('/api/quiz/quizNotice'");
    expect(routes).toContain('export const QuizRoutes = {\n  /** QuizNoticePage');
    expect(routes).toContain("await import('./QuizNoticePage')");
    expect(dev).toContain("signedInRoute('GET', 'quiz/quizNotice'");
    // Anchored at the end of the file: the getter has to be the last member, inside the class's
    // closing brace.
    expect(read('src/common/config/ApiUrls.ts')).toMatch(
      /get quizNotice\(\): string \{\n\s+return this\.baseUrl \+ 'quiz\/quizNotice';\n\s+\}\n\}\n$/,
    );
    const areas = read('src/environment/AppAreas.ts');
    expect(areas).toContain("import { QuizRoutes } from '../page/quiz/QuizRoutes';");
    expect(areas).toMatch(/\n {2}quiz: QuizRoutes,\n\} as const;\n/);
    const table = read('devserver/routes/ApiRoutes.ts');
    expect(table).toContain("import { quizRoutes } from './quizRoutes';");
    expect(table).toMatch(/\.\.\.quizRoutes,\n\];\n$/);
    // A template placeholder left unfilled, or filled from a missing value, would show up as one
    // of these.
    for (const text of [page, mixin, test, routes, dev]) expect(text).not.toMatch(/\$\{|undefined/);
  });

  it('a page in an area with route files adds its functions to them', () => {
    fs.mkdirSync(path.join(root, 'devserver/routes'), { recursive: true });
    // The copied files include no devserver routes for this area, so the test writes one with a
    // single entry to be extended.
    fs.writeFileSync(
      path.join(root, 'devserver/routes/rangeRoutes.ts'),
      "export const rangeRoutes: ApiRoute[] = [\n  signedInRoute('GET', 'range/old', () => ok(1)),\n];\n",
    );
    expect(run('range', 'RangeNotice').code).toBe(0);
    const routes = read('src/page/range/RangeRoutes.ts');
    // With the closing `};` cut off, the original must be an exact prefix of the result: existing
    // functions stay as they were and the new one comes last.
    expect(routes.startsWith(original('src/page/range/RangeRoutes.ts').replace(/\};\n$/, ''))).toBe(true);
    expect(routes).toMatch(
      /\n\n {2}\/\*\* RangeNoticePage[^]*async goRangeNoticePage\(title: string\)[^]*\},\n\};\n$/,
    );
    // The old entry must still stand directly before the new one, and the array must still be
    // closed properly.
    expect(read('devserver/routes/rangeRoutes.ts')).toMatch(
      /'range\/old', \(\) => ok\(1\)\),\n {2}\/\/ A stand-in[^]*'range\/rangeNotice'[^]*\),\n\];\n$/,
    );
    // Known areas need no new registration.
    expect(read('src/environment/AppAreas.ts')).toBe(original('src/environment/AppAreas.ts'));
    expect(read('devserver/routes/ApiRoutes.ts')).toBe(original('devserver/routes/ApiRoutes.ts'));
  });

  it.each([
    ['an area that is not a folder name', ['Square', 'Notice'], 'area must be'],
    ['a name that is not PascalCase', ['square', 'notice'], 'Name must be'],
    ['a name that is only "Page"', ['square', 'Page'], 'Name must be'],
    ['a getter ApiUrls has already', ['common', 'ConfigJson'], 'ApiUrls has configJson already'],
    ['missing arguments', ['square'], 'usage'],
  ])('refuses %s and writes nothing', (_n, args, message) => {
    // Taken after the set-up copies, so equality below covers both half-written new files and
    // edits to the registration files.
    const before = tree();
    const { code, out } = run(...args);
    expect(code).not.toBe(0);
    expect(out).toContain(message);
    expect(tree()).toEqual(before);
  });

  it('never overwrites an existing page', () => {
    expect(run('square', 'SquareNotice').code).toBe(0);
    // Taken after the first run: the repeat must leave the generated page alone and also not
    // register it a second time.
    const before = tree();
    const again = run('square', 'SquareNotice');
    expect(again).toEqual({ code: 1, out: expect.stringContaining('SquareNoticePage.tsx exists already') });
    expect(tree()).toEqual(before);
  });
});
