// Typechecks tool code once and app code once per platform: each platform resolves imports to its own
// sibling files (X.web.ts, X.native.ts, X.android.ts ...), so a sibling that breaks its contract fails
// here. The checks run side by side; each one's output is printed whole when it ends.
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export const TYPECHECKS = [
  { name: 'tools', project: 'tsconfig.json' },
  { name: 'web', project: 'tsconfig.web.json', app: true },
  { name: 'ios', project: 'tsconfig.ios.json', app: true },
  { name: 'android', project: 'tsconfig.android.json', app: true },
];

// App code has no Node types; a package that brings them along (ws, a devserver import, a test kit left
// in src/) would hand them to every app file unnoticed.
const NODE_TYPES = /[\\/]node_modules[\\/]@types[\\/]node[\\/]/;

const run = ({ name, project, app }, print) =>
  new Promise((resolve) => {
    const args = ['tsc', '--noEmit', '-p', project, ...(app ? ['--listFiles'] : [])];
    const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => {
      const lines = out.split('\n');
      // --listFiles prints absolute paths; the diagnostics are the rest.
      const files = lines.filter((l) => l.startsWith('/'));
      const report = lines.filter((l) => !l.startsWith('/')).join('\n');
      const nodeTypes = app && files.some((f) => NODE_TYPES.test(f));
      const ok = code === 0 && !nodeTypes;
      print(`--- typecheck ${name} (${project}): ${ok ? 'ok' : 'failed'}`);
      if (report.trim()) print(report.trimEnd());
      if (nodeTypes) print(`Node types reached app code: see npx tsc -p ${project} --explainFiles`);
      resolve(ok ? null : name);
    });
  });

/** Runs every typecheck, handing `print` each one's lines when it ends; answers the names of those that failed. */
export async function typecheck(print = console.log) {
  const results = await Promise.all(TYPECHECKS.map((t) => run(t, print)));
  return results.filter(Boolean);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const failed = await typecheck();
  process.exit(failed.length ? 1 : 0);
}
