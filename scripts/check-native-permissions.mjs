// Runs `expo prebuild` into a temporary folder and checks that the device builds ask for exactly what the
// app declares in app.config.ts: the usage texts of the Info.plist (`ios.infoPlist`, each in Chinese) and
// the Android permissions (`android.permissions`; `android.blockedPermissions` are removed). A library's
// own manifest is merged into the app's at build time, so each of those permissions must be declared or
// blocked as well. Exits 1 on any difference. Needs no network beyond the npm registry (the template).
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));

/** The `uses-permission` names of a manifest, split by whether the entry removes the permission. */
export function manifestPermissions(xml) {
  const granted = new Set();
  const removed = new Set();
  for (const [tag] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : granted).add(name);
  }
  return { granted, removed };
}

/** The usage texts of an Info.plist (`NS…UsageDescription` keys). */
export function plistUsageTexts(xml) {
  const texts = {};
  for (const [, key, value] of xml.matchAll(
    /<key>(NS\w*UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g,
  )) {
    texts[key] = value;
  }
  return texts;
}

const sorted = (s) => [...s].sort();
const diff = (a, b) => sorted(a).filter((x) => !b.has(x));

/**
 * What differs between the app's declared permissions and the prebuilt projects; empty when they agree.
 * `libraries` holds the permissions of the libraries' own manifests.
 */
export function compare({ usage, permissions, blocked }, { plist, manifest, libraries }) {
  const problems = [];
  for (const [key, text] of Object.entries(usage)) {
    if (!/[\u4e00-\u9fff]/.test(text) || text.includes('$('))
      problems.push(`iOS ${key}: "${text}" is not a Chinese text`);
  }
  const texts = plistUsageTexts(plist);
  for (const key of Object.keys(texts)) {
    if (!(key in usage))
      problems.push(`iOS asks for ${key} ("${texts[key]}"), which the app does not declare`);
    else if (texts[key] !== usage[key])
      problems.push(`iOS ${key} reads "${texts[key]}", the app declares "${usage[key]}"`);
  }
  for (const key of Object.keys(usage))
    if (!(key in texts)) problems.push(`iOS ${key} is declared but missing`);

  const { granted, removed } = manifestPermissions(manifest);
  const want = new Set(permissions);
  const block = new Set(blocked);
  for (const p of diff(granted, want)) problems.push(`Android asks for ${p}, which the app does not declare`);
  for (const p of diff(want, granted)) problems.push(`Android ${p} is declared but missing`);
  for (const p of diff(block, removed)) problems.push(`Android ${p} is blocked but not removed`);
  for (const p of diff(removed, block)) problems.push(`Android removes ${p}, which the app does not block`);
  for (const p of diff(libraries, new Set([...want, ...block]))) {
    problems.push(`Android library manifests add ${p}, which the app neither declares nor blocks`);
  }
  return problems;
}

/** The permissions in the Android manifests of the installed packages the app depends on, transitively. */
function libraryPermissions() {
  const found = new Set();
  const seen = new Set();
  const visit = (name, from) => {
    let dir;
    try {
      dir = path.dirname(createRequire(path.join(from, 'package.json')).resolve(`${name}/package.json`));
    } catch {
      return; // an optional or type-only dependency that is not installed
    }
    if (seen.has(dir)) return;
    seen.add(dir);
    const manifest = path.join(dir, 'android/src/main/AndroidManifest.xml');
    if (existsSync(manifest)) {
      for (const p of manifestPermissions(readFileSync(manifest, 'utf8')).granted) found.add(p);
    }
    const pkg = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
    for (const dep of Object.keys(pkg.dependencies ?? {})) visit(dep, dir);
  };
  const own = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  for (const dep of Object.keys(own.dependencies ?? {})) visit(dep, root);
  return found;
}

/** The Info.plist and the app's AndroidManifest.xml that `expo prebuild` writes, from a copy of the config. */
function prebuild() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orlenta-prebuild-'));
  try {
    for (const f of ['app.config.ts', 'package.json', 'tsconfig.json'])
      cpSync(path.join(root, f), path.join(dir, f));
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: dir,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return {
      plist: readFileSync(path.join(dir, 'ios', 'Orlenta', 'Info.plist'), 'utf8'),
      manifest: readFileSync(path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { getConfig } = require('@expo/config');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true, skipPlugins: true });
  const usage = Object.fromEntries(
    Object.entries(exp.ios?.infoPlist ?? {}).filter(([k]) => /^NS\w*UsageDescription$/.test(k)),
  );
  const declared = {
    usage,
    permissions: exp.android?.permissions ?? [],
    blocked: exp.android?.blockedPermissions ?? [],
  };
  const problems = compare(declared, { ...prebuild(), libraries: libraryPermissions() });
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log(
    `native permissions as declared: iOS ${Object.keys(usage).length} usage texts, ` +
      `Android ${declared.permissions.length} permissions, ${declared.blocked.length} blocked`,
  );
}
