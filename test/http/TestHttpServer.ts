/*
 * Runs a local HTTP server that keeps each request once its body has fully arrived and then hands
 * it to the current `answer`. A test awaits `start`, points its client at `origin`, sets `answer`
 * if the default success won't do, and checks `last` or `requests`. `reset` prepares the same
 * server for the next test, and `stop` ends it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path with query, as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Has to end the response itself; until it does, the client is kept waiting.
 */
export type Answer = (req: RecordedRequest, res: http.ServerResponse) => void;

const json = (res: http.ServerResponse, status: number, text: string): void => {
  res.writeHead(status, { 'Content-Type': 'application/json;charset=UTF-8' });
  res.end(text);
};

/** A real HTTP server on 127.0.0.1 for tests: records every request; answers are set per test. */
export class TestHttpServer {
  readonly requests: RecordedRequest[] = [];
  answer: Answer = (_req, res) => json(res, 200, '{"code":200,"message":"ok"}');
  private server: http.Server | null = null;
  origin = '';

  static json = json;

  /** `onRequest` sees each request before its body is read (to pace or pause the reading). */
  async start(options: { onRequest?: (req: http.IncomingMessage) => void } = {}): Promise<this> {
    this.server = http.createServer((req, res) => {
      options.onRequest?.(req);
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const recorded = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        // Recorded before answering, so the request is already in the list when the client gets
        // its response.
        this.requests.push(recorded);
        this.answer(recorded, res);
      });
    });
    // Port 0 lets the system pick a free one, which is known only once listening has begun; hence
    // `origin` is set after this.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  reset(): void {
    // Empties the array in place, so references a test already holds see the reset too.
    this.requests.length = 0;
    this.answer = (_req, res) => json(res, 200, '{"code":200,"message":"ok"}');
  }

  last(): RecordedRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request reached the server');
    return r;
  }

  async stop(): Promise<void> {
    const s = this.server;
    if (!s) return;
    // `close` waits for open connections to end, so a kept-alive or unanswered one would hold up
    // the stop.
    s.closeAllConnections();
    await new Promise<void>((resolve) => s.close(() => resolve()));
    this.server = null;
  }
}
