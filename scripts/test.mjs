// Runs every check: typechecks (tool code, and app code per platform), lint with formatting, jest (native,
// web and devserver projects), the end-to-end scenarios and the browser's redirect check. Checks that need
// nothing of each other run side by side: the typechecks, lint, the browser check, the e2e web export
// and a warm-up of jest's cache start at once; jest when those are done; the scenarios on that export
// once jest is done. Jest keeps every core busy: scenarios beside it missed their waits more often, to save a tenth
// of the time. Each check's output is printed as one block when it ends. Prints one closing line
// "Tests: N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import os from 'node:os';

import { typecheck } from './typecheck.mjs';

mkdirSync('test-results', { recursive: true });
for (const f of ['test-results/jest.json', 'test-results/e2e.json']) rmSync(f, { force: true });

const cores = os.availableParallelism();
// Lint's import-cycle rule reads the whole import graph in every thread: a few threads pay off, more
// only take cores from the checks beside it.
const lintThreads = Math.max(1, Math.floor(cores / 4));
const failures = [];

/** A command whose output is kept in `out`; answers whether it exited with 0. */
const command =
  (cmd, args, env = {}) =>
  (out) =>
    new Promise((resolve) => {
      const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
      child.stdout.on('data', (d) => out.push(String(d)));
      child.stderr.on('data', (d) => out.push(String(d)));
      child.on('error', (e) => out.push(String(e) + '\n'));
      child.on('close', (code) => resolve(code === 0));
    });

/**
 * Runs one check and prints its output when it ends. `run` answers whether it passed, or the names of
 * its parts that failed. Answers whether it passed.
 */
async function step(name, run) {
  const started = Date.now();
  const out = [];
  let result;
  try {
    result = await run(out);
  } catch (e) {
    out.push(String(e?.stack ?? e));
    result = false;
  }
  const failed = result === false ? [name] : Array.isArray(result) ? result.map((p) => `${name} ${p}`) : [];
  failures.push(...failed);
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`\n=== ${name} (${seconds} s${failed.length ? ', FAILED' : ''}) ===`);
  const text = out.join('').trimEnd();
  if (text) console.log(text);
  return failed.length === 0;
}

console.log(
  `Checks side by side on ${cores} cores: typecheck, lint, browser redirects and the e2e web export; ` +
    'then jest; then the e2e scenarios.',
);
const started = Date.now();
const typechecked = step('typecheck', (out) => typecheck((line) => out.push(line + '\n')));
const linted = step(
  'lint',
  command('npx', ['eslint', '.', '--max-warnings', '0', '--concurrency', String(lintThreads)]),
);
// What Chromium decides itself about redirects of requests that carry the token.
const redirects = step('browser redirects', command('npx', ['tsx', 'test/http/browserRedirects.check.ts']));
const exported = step('e2e web export', command('npx', ['tsx', 'e2e/run.ts', '--export-only']));

// Jest's transform cache fills while the typechecks run: on a fresh machine, fourteen workers would
// otherwise each transform the same thousands of modules at once, and the first files take half the
// stage. Loading a broad test file of the phone and devserver projects, running none of its tests,
// fills most of it; the browser's history test is the one web file that loads the navigator and the
// pages (on opening them), so it runs whole. Only the run itself reports: a file that fails here
// fails there.
const warmed = step('jest cache warm-up', async (out) => {
  const [loaded, ran] = await Promise.all([
    command('npx', [
      'jest',
      '--maxWorkers=2',
      '--testNamePattern=^$',
      'src/page/main/MainPage.test.tsx',
      'devserver/DevServer.test.ts',
    ])(out),
    command('npx', ['jest', 'src/common/utils/navigation/BrowserHistory.web.test.tsx'])(out),
  ]);
  if (loaded && ran) out.length = 0;
  return true;
});

const tested = Promise.all([typechecked, exported, warmed]).then(() =>
  step(
    'jest',
    command('npx', ['jest', '--json', '--outputFile=test-results/jest.json'], {
      CI: process.env.CI ?? 'true',
    }),
  ),
);
// Without a build the scenarios cannot run: the export's failure is the one reported.
const scenarios = tested.then(
  async () => (await exported) && step('e2e', command('npx', ['tsx', 'e2e/run.ts', '--no-export'])),
);
await Promise.all([linted, redirects, scenarios, tested]);

const read = (f) => (existsSync(f) ? JSON.parse(readFileSync(f, 'utf8')) : null);
const jest = read('test-results/jest.json');
const e2e = read('test-results/e2e.json');
const passed = (jest?.numPassedTests ?? 0) + (e2e?.passed ?? 0);
const failed = (jest?.numFailedTests ?? 0) + (e2e?.failed ?? 0);
if (!jest) failures.push('jest results missing');
if (!e2e) failures.push('e2e results missing');
console.log(`\nAll checks: ${Math.round((Date.now() - started) / 1000)} s`);
if (failures.length) console.log('Failed steps: ' + failures.join(', '));
console.log(`Tests: ${passed} passed, ${failed} failed`);
process.exit(failures.length ? 1 : 0);
