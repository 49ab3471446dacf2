// Runs every check: typechecks (tool code, and app code per platform), lint with formatting, jest (native,
// web and devserver projects), the end-to-end scenarios and the browser's redirect check. Prints one
// closing line "Tests: N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';

import { typecheck } from './typecheck.mjs';

mkdirSync('test-results', { recursive: true });
for (const f of ['test-results/jest.json', 'test-results/e2e.json']) rmSync(f, { force: true });

const failures = [];
const step = (name, cmd, args, env = {}) => {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) failures.push(name);
};

console.log('\n=== typecheck ===');
for (const name of await typecheck()) failures.push(`typecheck ${name}`);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('jest', 'npx', ['jest', '--json', '--outputFile=test-results/jest.json'], {
  CI: process.env.CI ?? 'true',
});
step('e2e', 'npx', ['tsx', 'e2e/run.ts']);
// What Chromium decides itself about redirects of requests that carry the token.
step('browser redirects', 'npx', ['tsx', 'test/http/browserRedirects.check.ts']);

const read = (f) => (existsSync(f) ? JSON.parse(readFileSync(f, 'utf8')) : null);
const jest = read('test-results/jest.json');
const e2e = read('test-results/e2e.json');
const passed = (jest?.numPassedTests ?? 0) + (e2e?.passed ?? 0);
const failed = (jest?.numFailedTests ?? 0) + (e2e?.failed ?? 0);
if (!jest) failures.push('jest results missing');
if (!e2e) failures.push('e2e results missing');
if (failures.length) console.log('\nFailed steps: ' + failures.join(', '));
console.log(`Tests: ${passed} passed, ${failed} failed`);
process.exit(failures.length ? 1 : 0);
