/*
 * Checks the `compare` function of the native permissions script against small hand-built plist
 * and manifest texts. A baseline declaration and a baseline build agree with each other, and each
 * table row overrides parts of one of them. The merged pair goes as JSON to a child node process,
 * which answers with the list of problems that the test inspects.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const SCRIPT = path.resolve(__dirname, '..', 'scripts', 'check-native-permissions.mjs');

interface Declared {
  usage: Record<string, string>;
  permissions: string[];
  blocked: string[];
}
interface Built {
  plist: string;
  manifest: string;
  libraries: string[];
}

/** The script's `compare`, run in node (it is an ES module): the problems it finds. */
function compare(declared: Declared, built: Built): string[] {
  // With `-e` there is no script path in `argv`, so the JSON argument is `argv[1]`. JSON can't
  // carry a Set, so `libraries` travels as an array and becomes a Set in the child.
  const code =
    `import { compare } from ${JSON.stringify(SCRIPT)};` +
    `const [d, b] = JSON.parse(process.argv[1]);` +
    `console.log(JSON.stringify(compare(d, { ...b, libraries: new Set(b.libraries) })));`;
  // A non-zero exit throws here, so a script that fails to load fails the test instead of passing
  // as "no problems".
  const out = execFileSync('node', ['--input-type=module', '-e', code, JSON.stringify([declared, built])], {
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

const plist = (entries: Record<string, string>) =>
  '<plist><dict>' +
  Object.entries(entries)
    .map(([k, v]) => `<key>${k}</key>\n    <string>${v}</string>`)
    .join('') +
  '<key>CFBundleName</key><string>Orlenta</string></dict></plist>';
const manifest = (granted: string[], removed: string[] = []) =>
  '<manifest xmlns:tools="http://schemas.android.com/tools">' +
  granted.map((p) => `<uses-permission android:name="${p}"/>`).join('') +
  removed.map((p) => `<uses-permission android:name="${p}" tools:node="remove"/>`).join('') +
  '</manifest>';

const CAMERA = 'android.permission.CAMERA';
const ALERT = 'android.permission.SYSTEM_ALERT_WINDOW';
const declared: Declared = {
  usage: { NSCameraUsageDescription: '扫描二维码需要使用相机' },
  permissions: [CAMERA],
  blocked: [ALERT],
};
const agreeing: Built = {
  plist: plist(declared.usage),
  manifest: manifest([CAMERA], [ALERT]),
  libraries: [CAMERA, ALERT],
};

it.each<[string, Partial<Built>, Partial<Declared>, string | null]>([
  ['the projects as declared', {}, {}, null],
  [
    'a usage key the app does not declare',
    { plist: plist({ ...declared.usage, NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to use Face ID' }) },
    {},
    'iOS asks for NSFaceIDUsageDescription',
  ],
  [
    'another usage text',
    { plist: plist({ NSCameraUsageDescription: '拍照' }) },
    {},
    'iOS NSCameraUsageDescription reads "拍照"',
  ],
  [
    'an English usage text',
    {},
    { usage: { NSCameraUsageDescription: 'Take photos' } },
    'is not a Chinese text',
  ],
  [
    'a permission the app does not declare',
    { manifest: manifest([CAMERA, ALERT]) },
    {},
    `Android asks for ${ALERT}`,
  ],
  [
    'a blocked permission left in',
    { manifest: manifest([CAMERA]) },
    {},
    `${ALERT} is blocked but not removed`,
  ],
  [
    'a library adding one of its own',
    { libraries: [CAMERA, 'android.permission.VIBRATE'] },
    {},
    'library manifests add android.permission.VIBRATE',
  ],
])('%s', (_what, built, changed, problem) => {
  // The spreads are shallow: a row's `usage` or `plist` replaces the baseline's whole value.
  const problems = compare({ ...declared, ...changed }, { ...agreeing, ...built });
  // One change may cause several problems, so a row needs its text in at least one of them; only
  // the agreeing row demands an empty list.
  if (problem == null) expect(problems).toEqual([]);
  else expect(problems).toEqual(expect.arrayContaining([expect.stringContaining(problem)]));
});
