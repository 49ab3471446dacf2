// Command line: npx tsx devserver/main.ts [--port N] [--host H] [--web-root DIR] [--controls] [--data DIR [--reset]]
// With --data the state is kept in DIR across runs; --reset (or deleting DIR) starts from the seed.
// The "/__devserver/" test controls are served only with --controls or ORLENTA_DEVSERVER_CONTROLS=1.
import { DataFolder } from './DataFolder';
import { startDevServer } from './DevServer';
import { ImRelay } from './im/ImRelay';
import { MAIN_USER_MOBILE } from './seed';

function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const k = args.indexOf(name);
  return k >= 0 ? args[k + 1] : undefined;
}

async function main(): Promise<void> {
  const portText = option('--port') ?? process.env.PORT ?? '8080';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${portText}`);
  const controls = process.argv.includes('--controls') || process.env.ORLENTA_DEVSERVER_CONTROLS === '1';
  const dataDir = option('--data');
  if (dataDir && process.argv.includes('--reset')) DataFolder.reset(dataDir);
  ImRelay.seedTexts = true;
  const server = await startDevServer({
    dataDir,
    port,
    host: option('--host'),
    webRoot: option('--web-root'),
    controls,
  });
  console.log(`Orlenta devserver listening on ${server.url}`);
  if (dataDir)
    console.log(`Data kept in ${dataDir}/ (npm start -- --reset, or delete it, to start from the seed).`);
  if (controls) console.log('Test controls are on under /__devserver/ (request log with tokens, SMS codes).');
  console.log(`Sign in with ${MAIN_USER_MOBILE}; the SMS code is printed here when the app asks for one.`);
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
