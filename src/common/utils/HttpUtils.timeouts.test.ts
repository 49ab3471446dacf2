// The HTTP layer: the connect and receive deadlines.
// First: the kit's module stand-ins are in place before anything loads the modules they replace.
import {
  api,
  TIMEOUT,
  host,
  apiUrl,
  send,
  sendFresh,
  itKeepsReleaseLogsClean,
} from '../../../test/http/HttpUtilsKit';
import { AppMode } from '../config/AppMode';
import { EnvSingleton } from '../config/EnvSingleton';
import { HttpTimeouts } from './http/RequestDeadline';

describe('timeouts', () => {
  it('has 10 s to connect and 15 s (30 s for uploads) to receive', () => {
    expect(HttpTimeouts).toEqual({
      connectMs: 10_000,
      receiveMs: 15_000,
      uploadReceiveMs: 30_000,
      unseenUploadBytesPerS: 64 * 1024,
    });
  });

  it('a connection that cannot be made times out on the connect deadline alone', async () => {
    // A listener in a stopped process with a full accept queue: further connects hang in SYN.
    const { spawn } = await import('node:child_process');
    const net = await import('node:net');
    const child = spawn(process.execPath, [
      '-e',
      "const s=require('net').createServer();s.listen({port:0,host:'127.0.0.1',backlog:1},()=>console.log(s.address().port))",
    ]);
    const fillers: import('node:net').Socket[] = [];
    try {
      const port = await new Promise<number>((resolve) =>
        child.stdout.once('data', (d) => resolve(Number(String(d)))),
      );
      child.kill('SIGSTOP');
      for (let i = 0; i < 4; i++) fillers.push(net.connect(port, '127.0.0.1').on('error', () => {}));
      await new Promise((r) => setTimeout(r, 100));
      HttpTimeouts.connectMs = 200;
      HttpTimeouts.receiveMs = 600_000;
      await send('get', `http://127.0.0.1:${port}/api/x`);
      expect(await host.settled()).toEqual([{ kind: 'error', message: TIMEOUT }]);
      expect(host.errors.map((e) => e.kind)).toEqual(['timeout']);
    } finally {
      fillers.forEach((f) => f.destroy());
      child.kill('SIGKILL');
    }
  });

  it.each([
    [
      'headers, then silence',
      (res: import('node:http').ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"code":');
      },
    ],
    ['no answer at all', () => {}],
  ])('%s: the receive deadline alone ends it, in every mode', async (_name, answer) => {
    HttpTimeouts.connectMs = 600_000;
    HttpTimeouts.receiveMs = 200;
    api.answer = (_req, res) => answer(res);
    for (const mode of [AppMode.RELEASE, AppMode.DEBUG]) {
      EnvSingleton.appMode = mode;
      expect(await sendFresh('get', apiUrl('stall'))).toEqual([{ kind: 'error', message: TIMEOUT }]);
      expect(host.errors.map((e) => e.kind)).toEqual(['timeout']);
    }
  });

  it('an answer that keeps coming outlasts connect + receive', async () => {
    // A second to connect: a loaded machine may run the connect event late.
    HttpTimeouts.connectMs = 1000;
    HttpTimeouts.receiveMs = 300;
    api.answer = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      let n = 0;
      const tick = setInterval(() => {
        if (++n < 20) res.write(' ');
        else {
          clearInterval(tick);
          res.end('{"code":200}');
        }
      }, 80);
    };
    expect(await sendFresh('get', apiUrl('slow'))).toEqual([{ kind: 'success', data: { code: 200 } }]);
  });
});

// Last in the file: every line written while the app ran in RELEASE, by any test above.
itKeepsReleaseLogsClean(1);
