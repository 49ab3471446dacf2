// A browser check of what Chromium decides itself: run with `npx tsx test/http/browserRedirects.check.ts`.
// The page sends requests with the web transport's settings and a "u-token" header to an API server
// that redirects to a second server on another port, which answers CORS preflights as an attacker
// would. With those settings no redirect is followed, so the second server never sees the token; the
// browser's default transport (XMLHttpRequest) is run as a control and must deliver it there.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { HttpTransport } from '../../src/common/utils/http/HttpTransport';
import { TestHttpServer } from './TestHttpServer';

/**
 * Every status is tried with every method, so one run sends 5 × 2 = 10 requests.
 */
const STATUSES = [301, 302, 303, 307, 308];
const METHODS = ['GET', 'POST'];
const axiosBundle = fs.readFileSync(path.join(__dirname, '../../node_modules/axios/dist/axios.min.js'));

/**
 * Runs the same requests twice in one page, first with the web transport's settings and then with
 * axios defaults, and compares how many requests carrying the header arrived at the second server.
 */
async function main(): Promise<void> {
  const api = new TestHttpServer();
  const foreign = new TestHttpServer();
  await foreign.start();
  await api.start();
  const attacker: typeof foreign.answer = (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', api.origin);
    // For requests with credentials the browser reads "*" as a literal name, not a wildcard, so
    // the header has to be named as well. The allowed origin must likewise be the exact one.
    res.setHeader('Access-Control-Allow-Headers', '*, u-token');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    // A preflight is an OPTIONS request and needs only the headers set above; the request that
    // follows it gets a JSON body.
    if (req.method === 'OPTIONS') res.writeHead(204).end();
    else TestHttpServer.json(res, 200, '{"code":200}');
  };
  foreign.answer = attacker;
  api.answer = (req, res) => {
    if (req.url === '/')
      res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>t</title>');
    else if (req.url === '/axios.js')
      res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(axiosBundle);
    else {
      // The page picks the redirect through the query: "/api/hop?s=307" answers 307, and a URL
      // without "s" answers 302.
      const status = Number(/s=(\d+)/.exec(req.url)?.[1] ?? 302);
      res.writeHead(status, { Location: foreign.origin + '/landing' }).end();
    }
  };

  // Started only to read its settings; no request is sent with this signal or these time limits,
  // so it is disposed at once.
  const { config, dispose } = HttpTransport.start(new AbortController().signal, {
    connectMs: 10_000,
    receiveMs: 15_000,
  });
  dispose();
  // These values are serialized on their way into the page, so they must be plain data; a function
  // would not get across.
  const transport = { adapter: config.adapter, maxRedirects: config.maxRedirects };

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--no-sandbox'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(api.origin + '/');
    await page.addScriptTag({ url: '/axios.js' });
    // The callback runs inside the browser and cannot see this module's variables, so all it needs
    // is passed in as the argument.
    const run = (settings: object) =>
      page.evaluate(
        async ({ settings, statuses, methods }) => {
          const ax = (window as unknown as { axios: { request(c: object): Promise<{ status: number }> } })
            .axios;
          const out: string[] = [];
          for (const s of statuses)
            for (const method of methods) {
              // A refused request rejects; catching it here records the refusal and lets the
              // remaining combinations run.
              try {
                // The relative URL resolves against the page's own origin, the API server, so only
                // the redirect crosses origins.
                const r = await ax.request({
                  ...settings,
                  url: '/api/hop?s=' + s,
                  method,
                  data: method === 'POST' ? 'a=1' : undefined,
                  headers: { 'u-token': 'browser-token-123456' },
                  withCredentials: true,
                });
                out.push(`${method} ${s}: ${r.status}`);
              } catch (e) {
                out.push(`${method} ${s}: refused (${(e as Error).message})`);
              }
            }
          return out;
        },
        { settings, statuses: STATUSES, methods: METHODS },
      );

    const ours = await run(transport);
    // Preflights don't count: they name the header in Access-Control-Request-Headers but do not
    // carry it. The count must be taken before the reset below.
    const leakedOurs = foreign.requests.filter((r) => r.headers['u-token']).length;
    foreign.reset();
    // Set again after the reset, so the control run meets the same replies as the first.
    foreign.answer = attacker;
    // With no settings axios chooses its own adapter, XMLHttpRequest in a browser.
    const control = await run({});
    const leakedControl = foreign.requests.filter((r) => r.headers['u-token']).length;
    console.log('web transport:', ours.join('; '));
    console.log('XMLHttpRequest control:', control.join('; '));
    console.log(`web transport: ${leakedOurs} request(s) with the token reached the other server`);
    console.log(
      `XMLHttpRequest control: ${leakedControl} request(s) with the token reached the other server`,
    );
    // The control must deliver at least one token: counts of 0 and 0 fail, since they would only
    // show that nothing can get through to the second server.
    const ok = leakedOurs === 0 && leakedControl > 0;
    console.log(ok ? 'OK' : 'FAILED');
    // Sets the code without exiting, so the cleanup in the finally block still runs.
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
    await api.stop();
    await foreign.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
