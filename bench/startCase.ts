import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer } from '../devserver/DevServer';

/**
 * A plain web build's start: the size of its main chunk and of all the script it loads before the first
 * frame, and the time from navigation to the consent dialog in Chromium at phone size, beside the same
 * time for a bare Expo app (one text) built in a temporary folder with this project's packages.
 */
const MAIN_CHUNK_GOAL = 1.3 * 1024 * 1024;
const FIRST_FRAME_GOAL = 2.2;
const ROUNDS = 7;
const root = path.resolve(__dirname, '..');
const plainRoot = path.join(root, process.env.BENCH_PLAIN_OUT ?? 'dist-bench-plain');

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

/** A bare Expo app: one text on the screen, built with this checkout's packages. */
function buildBareApp(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bare-expo-'));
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
  return dir;
}

async function firstFrame(browser: Browser, webRoot: string, selector: string): Promise<number> {
  const server = await startDevServer({ port: 0, webRoot, quiet: true });
  const times: number[] = [];
  try {
    for (let i = 0; i < ROUNDS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
      const page = await context.newPage();
      const t0 = Date.now();
      await page.goto(server.url + '/');
      await page.locator(selector).first().waitFor();
      times.push(Date.now() - t0);
      await context.close();
    }
  } finally {
    await server.close();
  }
  return median(times);
}

export async function benchStart(): Promise<void> {
  if (!(process.env.BENCH_SKIP_BUILD === '1' && existsSync(path.join(plainRoot, 'index.html')))) {
    exportWeb(root, plainRoot);
  }
  const scripts = startScripts(plainRoot);
  const main = scripts.filter((s) => /^index-/.test(s.name)).reduce((a, b) => (a.size > b.size ? a : b));
  const total = scripts.reduce((n, s) => n + s.size, 0);
  const mb = (n: number) => (n / 1024 / 1024).toFixed(2) + ' MB';
  console.log(
    `main chunk ${mb(main.size)} (goal: under ${mb(MAIN_CHUNK_GOAL)}) ${main.size < MAIN_CHUNK_GOAL ? 'OK' : 'OVER'}; ` +
      `all scripts before the first frame ${mb(total)}`,
  );

  let bare: string | null = null;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    bare = buildBareApp();
    const bareMs = await firstFrame(browser, path.join(bare, 'dist'), '[data-testid="bare-ready"]');
    const oursMs = await firstFrame(browser, plainRoot, '[data-testid="PrivacyDialog"]');
    const ratio = oursMs / bareMs;
    console.log(
      `first frame: consent dialog ${oursMs} ms, bare Expo app ${bareMs} ms (median of ${ROUNDS}), ` +
        `ratio ${ratio.toFixed(2)} (goal: under ${FIRST_FRAME_GOAL}) ${ratio < FIRST_FRAME_GOAL ? 'OK' : 'OVER'}`,
    );
  } finally {
    await browser.close();
    if (bare) rmSync(bare, { recursive: true, force: true });
  }
}

// Run on its own: npx tsx bench/startCase.ts
if (require.main === module) {
  benchStart().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
