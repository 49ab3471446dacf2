import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer } from '../devserver/DevServer';

/**
 * A plain web build's start: the size of its main chunk and of all the script it loads before the first
 * frame, and the time from navigation to the first frame that shows the consent dialog in Chromium at
 * phone size, beside the same time for a bare Expo app (one text) built in a temporary folder with this
 * project's packages. The two apps take turns, round after round in one browser, so that a machine
 * whose load changes meanwhile weighs on both alike; the figure is the median, with the spread.
 *
 * BENCH_PLAIN_OUT: the plain build's folder (dist-bench-plain); BENCH_SKIP_BUILD=1 reuses it.
 * BENCH_BARE_OUT: a folder to keep the bare app's build in and reuse (else a temporary one, removed).
 * BENCH_START_ROUNDS: rounds (11).
 */
const START_SCRIPTS_GOAL = 1.0 * 1024 * 1024;
const FIRST_FRAME_GOAL = 1.5;
const ROUNDS = Number(process.env.BENCH_START_ROUNDS ?? 11);
const root = path.resolve(__dirname, '..');
const plainRoot = path.resolve(root, process.env.BENCH_PLAIN_OUT ?? 'dist-bench-plain');

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function exportWeb(cwd: string, out: string, env: Record<string, string> = {}): void {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
  if (r.status !== 0) throw new Error('web export failed in ' + cwd);
}

/** The scripts index.html loads at start, with their sizes in bytes. */
function startScripts(webRoot: string): { name: string; size: number }[] {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => {
    const file = path.join(webRoot, m[1]);
    return { name: path.basename(file), size: statSync(file).size };
  });
}

/** A bare Expo app: one text on the screen, built with this checkout's packages into `dir`/dist. */
function buildBareApp(dir: string): void {
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const expoVersion = JSON.parse(
    readFileSync(path.join(root, 'node_modules/expo/package.json'), 'utf8'),
  ).version;
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', version: '1.0.0', main: 'index.js', dependencies: { expo: expoVersion } }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['web'] } }),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { createElement } from 'react';\n" +
      "import { Text } from 'react-native';\n" +
      "registerRootComponent(() => createElement(Text, { testID: 'bare-ready' }, 'ready'));\n",
  );
  exportWeb(dir, path.join(dir, 'dist'));
}

/**
 * Installed before the page's own scripts: when an element matching `selector` first enters the page,
 * waits for the next frame to be drawn (the task after its animation frame) and keeps that time,
 * from navigation start, as `__firstFrame`.
 */
const frameProbe = (selector: string): string => `(() => {
  let seen = false;
  const check = () => {
    if (seen || !document.querySelector(${JSON.stringify(selector)})) return;
    seen = true;
    requestAnimationFrame(() => {
      const drawn = new MessageChannel();
      drawn.port1.onmessage = () => { window.__firstFrame = performance.now(); };
      drawn.port2.postMessage(0);
    });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

interface App {
  webRoot: string;
  selector: string;
  /** In the page: navigation start to the first frame drawn with the selector's element. */
  frame: number[];
  /** From the bench: page.goto until the element was found (adds the harness's round trips). */
  wall: number[];
}

async function firstFrames(browser: Browser, apps: App[]): Promise<void> {
  const servers = await Promise.all(
    apps.map((a) => startDevServer({ port: 0, webRoot: a.webRoot, quiet: true })),
  );
  try {
    for (let i = 0; i < ROUNDS; i++) {
      for (const [k, app] of apps.entries()) {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
        await context.addInitScript(frameProbe(app.selector));
        const page = await context.newPage();
        const t0 = Date.now();
        await page.goto(servers[k].url + '/');
        await page.locator(app.selector).first().waitFor();
        app.wall.push(Date.now() - t0);
        const frame = await page.waitForFunction(() => (window as { __firstFrame?: number }).__firstFrame);
        app.frame.push(Math.round((await frame.jsonValue()) as number));
        await context.close();
      }
    }
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
}

/** "median ms (min–max)" */
const spread = (xs: number[]): string => `${median(xs)} ms (${Math.min(...xs)}–${Math.max(...xs)})`;

export async function benchStart(): Promise<void> {
  if (!(process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(plainRoot, 'index.html')))) {
    exportWeb(root, plainRoot);
  }
  const scripts = startScripts(plainRoot);
  const main = scripts.filter((s) => /^index-/.test(s.name)).reduce((a, b) => (a.size > b.size ? a : b));
  const total = scripts.reduce((n, s) => n + s.size, 0);
  const mb = (n: number) => (n / 1024 / 1024).toFixed(2) + ' MB';
  console.log(
    `main chunk ${mb(main.size)}; scripts before the first frame ${mb(total)} ` +
      `(goal: at most ${mb(START_SCRIPTS_GOAL)}) ${total <= START_SCRIPTS_GOAL ? 'OK' : 'OVER'}`,
  );

  const keptBare = process.env.BENCH_BARE_OUT ? path.resolve(root, process.env.BENCH_BARE_OUT) : null;
  const bareDir = keptBare ?? mkdtempSync(path.join(os.tmpdir(), 'bare-expo-'));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    if (!(keptBare && existsSync(path.join(bareDir, 'dist', 'index.html')))) {
      mkdirSync(bareDir, { recursive: true });
      buildBareApp(bareDir);
    }
    const bare: App = {
      webRoot: path.join(bareDir, 'dist'),
      selector: '[data-testid="bare-ready"]',
      frame: [],
      wall: [],
    };
    const ours: App = { webRoot: plainRoot, selector: '[data-testid="PrivacyDialog"]', frame: [], wall: [] };
    await firstFrames(browser, [bare, ours]);
    const ratio = median(ours.frame) / median(bare.frame);
    console.log(
      `first frame: consent dialog ${spread(ours.frame)}, bare Expo app ${spread(bare.frame)}, ` +
        `median of ${ROUNDS}, ratio ${ratio.toFixed(2)} (goal: at most ${FIRST_FRAME_GOAL}) ` +
        `${ratio <= FIRST_FRAME_GOAL ? 'OK' : 'OVER'}; by the harness's clock ${median(ours.wall)} / ` +
        `${median(bare.wall)} ms, ratio ${(median(ours.wall) / median(bare.wall)).toFixed(2)}; ` +
        `load average ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} cores`,
    );
  } finally {
    await browser.close();
    if (!keptBare) rmSync(bareDir, { recursive: true, force: true });
  }
}

// Run on its own: npx tsx bench/startCase.ts
if (require.main === module) {
  benchStart().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
