import { startDevServer, type DevServerHandle } from '../devserver/DevServer';
import { JsonCodec, type JsonMap } from '../src/common/utils/JsonCodec';

/** What a test POSTs: a JSON value, or form fields (already encoded, or as a map). */
export interface PostBody {
  json?: unknown;
  form?: string | Record<string, string>;
}

/** Test-only helpers for files that talk to one devserver of their own. */
export const DevServerTestKit = {
  /**
   * A server started by `start` before the calling file's tests and closed after them; `eachTest`
   * runs on it before each test. The returned handle answers once the file's tests run.
   */
  serveWith(
    start: () => Promise<DevServerHandle>,
    eachTest?: (server: DevServerHandle) => unknown,
  ): DevServerHandle {
    let server: DevServerHandle | null = null;
    const running = (): DevServerHandle => {
      if (server == null) throw new Error('the devserver starts in beforeAll');
      return server;
    };
    beforeAll(async () => {
      server = await start();
    });
    afterAll(() => server?.close());
    if (eachTest) beforeEach(() => eachTest(running()));
    return new Proxy({} as DevServerHandle, { get: (_target, key) => Reflect.get(running(), key) });
  },

  /** A quiet devserver on a free port, back to its seeded data before each test unless told otherwise. */
  serve({ resetEachTest = true }: { resetEachTest?: boolean } = {}): DevServerHandle {
    return DevServerTestKit.serveWith(
      () => startDevServer({ port: 0, quiet: true }),
      resetEachTest ? (server) => server.resetState() : undefined,
    );
  },

  /** POSTs `body` to `url` with `token` as the sign-in header; the decoded answer. */
  async post(url: string, body: PostBody, token: string): Promise<JsonMap> {
    const headers: Record<string, string> = { 'u-token': token };
    let data: string | undefined;
    if (body.form !== undefined) {
      headers['content-type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
      data = typeof body.form === 'string' ? body.form : new URLSearchParams(body.form).toString();
    } else if (body.json !== undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
      data = JsonCodec.encode(body.json);
    }
    const res = await fetch(url, { method: 'POST', headers, body: data });
    return JsonCodec.decode(await res.text()) as JsonMap;
  },
};

/** A promise for an override's `heldUntil`, and the call that settles it. */
export function answerGate(): { heldUntil: Promise<void>; release: () => void } {
  let release = () => {};
  const heldUntil = new Promise<void>((r) => (release = r));
  return { heldUntil, release };
}
