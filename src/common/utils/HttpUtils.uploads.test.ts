// The HTTP layer: uploads, whose receive deadline counts from the last byte that moved.
// First: the kit's module stand-ins are in place before anything loads the modules they replace.
import { TIMEOUT, tmp, host, itKeepsReleaseLogsClean } from '../../../test/http/HttpUtilsKit';
import fs from 'node:fs';
import path from 'node:path';
import { HttpUtils } from './HttpUtils';
import { HttpTimeouts } from './http/RequestDeadline';
import { TestHttpServer } from '../../../test/http/TestHttpServer';

describe('upload deadlines', () => {
  /** Reads `kb` KB, then pauses `ms` ms: 128 KB / 20 ms is about 6 MB/s, 64 KB / 16 ms about 4 MB/s. */
  const paced = (kb: number, ms: number) => (req: import('node:http').IncomingMessage) => {
    let taken = 0;
    req.on('data', (c: Buffer) => {
      taken += c.length;
      if (taken < kb * 1024) return;
      taken = 0;
      req.pause();
      setTimeout(() => req.resume(), ms);
    });
  };
  it.each([
    // 24 MB take about four seconds, longer than connect + receive, but bytes never stop moving; the
    // idle deadline leaves room for a busy machine's pauses.
    [
      'a long upload that keeps sending succeeds',
      24,
      2500,
      paced(128, 20),
      { kind: 'success', data: { code: 200 } },
    ],
    // The last megabytes sit in the system's buffers after the body has been handed over, and a slow
    // reader takes them for longer than the receive budget: still moving, so no timeout.
    [
      'a slow reader still taking the buffered rest is not cut off',
      20,
      800,
      paced(64, 16),
      { kind: 'success', data: { code: 200 } },
    ],
    [
      'an upload that stalls times out',
      8,
      300,
      (req: import('node:http').IncomingMessage) => req.pause(),
      { kind: 'error', message: TIMEOUT },
    ],
  ])('%s', async (_name, mb, receiveMs, onRequest, outcome) => {
    // Loopback connects at once, but a loaded machine may take a while to run the connect event.
    HttpTimeouts.connectMs = 1000;
    HttpTimeouts.uploadReceiveMs = receiveMs;
    const file = path.join(tmp, 'big.bin');
    fs.writeFileSync(file, Buffer.alloc(mb * 1024 * 1024, 7));
    const upload = new TestHttpServer();
    upload.answer = (_req, res) => TestHttpServer.json(res, 200, '{"code":200}');
    await upload.start({ onRequest });
    try {
      await HttpUtils.postFile(host, upload.origin + '/api/up', file, host.onError, host.onSuccess, false);
      expect(await host.settled()).toEqual([outcome]);
    } finally {
      await upload.stop();
    }
  });
});

// Last in the file: every line written while the app ran in RELEASE, by any test above.
itKeepsReleaseLogsClean(1);
