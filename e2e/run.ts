// End-to-end runner: exports the web build (with demo pages) and runs every scenario in e2e/scenarios/
// in headless Chromium, several side by side, each against a devserver of its own on a free loopback port.
// `--export-only` only exports; `--no-export` runs the scenarios on the build already exported (the test
// script exports while the other checks run).
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/DevServer';
import devBuildSettings from '../devserver/devBuildSettings.json';
import type { E2EContext, E2EScenario } from './E2EContext';
import { keepExternalOpens } from './ExternalApps';

const root = path.resolve(__dirname, '..');
// E2E_OUT gives runs that share a checkout a build folder each (a dist-* name stays out of checks).
const webRoot = path.join(root, process.env.E2E_OUT ?? 'dist-e2e');
const artifacts = path.join(root, 'e2e', 'artifacts');
const results = path.join(root, 'test-results');
// How long each scenario took last time, so that the longest start first.
const timesFile = path.join(results, 'e2e-times.json');
const exportOnly = process.argv.includes('--export-only');
const noExport = process.argv.includes('--no-export');

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const p = r.stdout.trim();
    if (r.status === 0 && p) return p;
  }
  throw new Error(
    'Chromium was not found on PATH and CHROMIUM_PATH is not set. Install it with ' +
      '"apt-get install -y chromium fonts-wqy-microhei" (Debian/Ubuntu), or set CHROMIUM_PATH to a Chromium binary.',
  );
}

function exportWeb(): void {
  const built = existsSync(path.join(webRoot, 'index.html'));
  if (noExport && !built) throw new Error(`no web build in ${webRoot}: export it first with --export-only`);
  if (noExport || (process.env.E2E_SKIP_BUILD === '1' && built)) return;
  console.log('e2e: exporting the web build…');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    // As `npm start` builds it for the devserver (its service hotline), with the demo pages.
    env: { ...devBuildSettings, ...process.env, EXPO_OFFLINE: '1', ORLENTA_E2E_PAGES: '1' },
  });
  if (r.status !== 0) throw new Error('web export failed');
}

async function loadScenarios(times: Record<string, number>): Promise<E2EScenario[]> {
  const dir = path.join(__dirname, 'scenarios');
  // E2E_ONLY: one scenario name part, or several separated by commas.
  const only: string[] = process.env.E2E_ONLY?.split(',').filter(Boolean) ?? [];
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  const out: { scenario: E2EScenario; size: number }[] = [];
  for (const f of files) {
    const mod = await import(path.join(dir, f));
    out.push({
      scenario: (mod.default?.default ?? mod.default) as E2EScenario,
      size: statSync(path.join(dir, f)).size,
    });
  }
  // Longest first, so that no long one starts near the end: as last timed, new ones first of all;
  // never timed (a fresh checkout), the longest file first.
  const timed = Object.keys(times).length > 0;
  const length = (e: (typeof out)[number]) => (timed ? (times[e.scenario.name] ?? Infinity) : e.size);
  const sorted = out.sort((a, b) => length(b) - length(a)).map((e) => e.scenario);
  // E2E_REPEAT: each scenario that many times, side by side, to catch one that fails now and then.
  const repeat = Math.max(1, Number(process.env.E2E_REPEAT) || 1);
  return sorted.flatMap((s) => Array.from({ length: repeat }, () => s));
}

function readTimes(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(timesFile, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

/** The counts the test script adds to its closing line. */
function writeSummary(passed: number, failed: number): void {
  mkdirSync(results, { recursive: true });
  writeFileSync(path.join(results, 'e2e.json'), JSON.stringify({ passed, failed }));
}

/**
 * How many scenarios run side by side (`E2E_WORKERS`, else one per core this process may use, at most
 * 8): a scenario mostly waits on its pages, so the cores are far from busy.
 */
function workerCount(): number {
  const given = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(given) && given > 0) return given;
  return Math.max(1, Math.min(8, os.availableParallelism()));
}

/** A scenario that has not ended by then failed: a wait without a budget must not hold the whole run. */
const SCENARIO_LIMIT_MS = 8 * 60_000;
/** How long closing a scenario's pages or devserver may take before the run goes on without it. */
const CLOSE_LIMIT_MS = 15_000;

/** `work`, or a failure with `what` once `ms` have passed. */
function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(what)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Runs one scenario against a devserver of its own; its lines are printed together once it ends. */
async function runScenario(
  browser: Browser,
  scenario: E2EScenario,
): Promise<{ ok: boolean; lines: string[]; ms: number }> {
  const lines: string[] = [];
  const pages: Page[] = [];
  // Each scenario starts from the seeded data on its own server, so scenarios can run side by side.
  const dataDir = scenario.keepsData ? mkdtempSync(path.join(os.tmpdir(), 'e2e-data-')) : undefined;
  let server = await startDevServer({ port: 0, webRoot, quiet: true, dataDir });
  let running = true;
  const ctx: E2EContext = {
    browser,
    baseUrl: server.url,
    get devserver() {
      return server;
    },
    async stopDevserver() {
      if (!dataDir) throw new Error(`${scenario.name}: a restart needs keepsData`);
      if (!running) return;
      running = false;
      await server.close();
    },
    async startDevserver() {
      if (running) return;
      server = await startDevServer({ port: server.port, webRoot, quiet: true, dataDir });
      running = true;
    },
    async newPage(options = {}) {
      const context = await browser.newContext({
        ...options,
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        locale: 'zh-CN',
        // A phone's browser: touch, and the page's viewport settings apply.
        hasTouch: true,
        isMobile: true,
      });
      // Waits end as soon as what they wait for shows; the budget only bounds a real fault, also on a
      // machine that is busy with other work.
      context.setDefaultTimeout(45_000);
      await keepExternalOpens(context);
      const page = await context.newPage();
      page.on('pageerror', (e) => lines.push(`  [${scenario.name}] page error: ${e.message}`));
      pages.push(page);
      return page;
    },
    async screenshot(page, name) {
      const file = path.join(artifacts, `${scenario.name}-${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    assert(condition, message) {
      if (!condition) throw new Error(message);
    },
  };
  const started = Date.now();
  let ok = false;
  let ms = 0;
  try {
    await within(
      scenario.run(ctx),
      SCENARIO_LIMIT_MS,
      `did not end within ${SCENARIO_LIMIT_MS / 60_000} min`,
    );
    ok = true;
    ms = Date.now() - started;
    lines.push(`  ✓ ${scenario.name} (${ms} ms)`);
  } catch (e) {
    lines.push(`  ✗ ${scenario.name}: ${e instanceof Error ? e.stack : String(e)}`);
    for (const [i, p] of pages.entries())
      await within(ctx.screenshot(p, `failure-${i}`), CLOSE_LIMIT_MS, 'screenshot').catch(() => {});
  } finally {
    for (const p of pages) await within(p.context().close(), CLOSE_LIMIT_MS, 'close').catch(() => {});
    if (running) await within(server.close(), CLOSE_LIMIT_MS, 'close').catch(() => {});
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  }
  return { ok, lines, ms };
}

async function main(): Promise<void> {
  if (exportOnly) return exportWeb();
  const executablePath = findChromium();
  exportWeb();
  mkdirSync(artifacts, { recursive: true });
  let browser: Browser | null = null;
  let passed = 0;
  let failed = 0;
  const started = Date.now();
  // A scenario's stray promise (a handler of its own that threw) fails the run, not the scenarios still
  // running beside it.
  const stray: unknown[] = [];
  process.on('unhandledRejection', (e) => void stray.push(e));
  try {
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A stand-in microphone, granted without asking, for the voice recorder.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        // Pages of contexts in the background keep their timers and frames running.
        '--disable-background-timer-throttling',
        '--disable-renderer-backgrounding',
        '--disable-backgrounding-occluded-windows',
      ],
    });
    const times = readTimes();
    const queue = await loadScenarios(times);
    const workers = Math.min(workerCount(), queue.length);
    console.log(`e2e: ${queue.length} scenarios, ${workers} at a time`);
    const worker = async () => {
      for (let next = queue.shift(); next; next = queue.shift()) {
        const { ok, lines, ms } = await runScenario(browser!, next);
        if (ok) passed++;
        else failed++;
        // A failed one keeps no time, so it runs early next time.
        if (ok) times[next.name] = ms;
        else delete times[next.name];
        console.log(lines.join('\n'));
      }
    };
    await Promise.all(Array.from({ length: workers }, worker));
    mkdirSync(results, { recursive: true });
    writeFileSync(timesFile, JSON.stringify(times, null, 1));
  } finally {
    await browser?.close();
  }
  for (const e of stray) {
    console.log(
      `  ✗ a scenario left an unhandled error: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`,
    );
    failed++;
  }
  writeSummary(passed, failed);
  console.log(`E2E: ${passed} passed, ${failed} failed (${Math.round((Date.now() - started) / 1000)} s)`);
  if (failed > 0 || passed === 0) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  writeSummary(0, 1);
  process.exitCode = 1;
});
