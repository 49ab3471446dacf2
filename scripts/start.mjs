// Exports the web build and serves it with the devserver on 127.0.0.1.
import { spawnSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

// The build settings of a build that talks to the devserver (its service hotline), unless set already.
const devSettings = JSON.parse(
  readFileSync(new URL('../devserver/devBuildSettings.json', import.meta.url), 'utf8'),
);
const unset = Object.fromEntries(Object.entries(devSettings).filter(([k]) => process.env[k] === undefined));

run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { EXPO_OFFLINE: '1', ...unset });
// What people create is kept in devserver-data/ (git-ignored); `npm start -- --reset` starts from the seed.
const args = [
  'tsx',
  'devserver/main.ts',
  '--web-root',
  'dist',
  '--data',
  'devserver-data',
  ...process.argv.slice(2),
];
const server = spawn('npx', args, {
  stdio: 'inherit',
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
