import { WebSocket } from 'ws';

import { startDevServer, type DevServerHandle } from '../devserver/DevServer';
import { UserSig } from '../devserver/im/UserSig';

/** A raw connection to the relay: its requests' answers and the events it was sent, as frames. */
export interface RelayWire {
  ws: WebSocket;
  events: { l: string; e: string; a: unknown[] }[];
  call(op: string, ...args: unknown[]): Promise<{ code: number; desc: string; data: unknown }>;
  /** Resolves once `ready()` holds, checked now and after each frame that arrives. */
  until(ready: () => boolean): Promise<void>;
}

/** Test-only helpers for the devserver's IM relay spoken to frame by frame, without the app's SDK. */
export const RelayWireKit = {
  /** A text message as a client sends it: the relay stamps the rest. */
  text: (msgID: string, text = '你好') => ({
    msgID,
    timestamp: 0,
    sender: '',
    status: 1,
    elemType: 1,
    textElem: { text },
    isSelf: true,
  }),

  /**
   * Hooks of a test file on one devserver: fresh state before each test (then `fresh`, e.g. a restore),
   * its connections closed after it. `wire(k)` signs in seeded user k.
   */
  suite(fresh: (server: DevServerHandle) => void = () => {}) {
    let server: DevServerHandle;
    const wires: RelayWire[] = [];
    beforeAll(async () => {
      server = await startDevServer({ port: 0, quiet: true });
    });
    afterAll(() => server.close());
    beforeEach(() => {
      server.resetState();
      fresh(server);
    });
    afterEach(() => {
      for (const w of wires.splice(0)) w.ws.close();
    });
    return {
      server: () => server,
      account: (k: number) => RelayWireKit.account(server, k),
      wire: async (k: number) => {
        const w = await RelayWireKit.signedIn(server, k);
        wires.push(w);
        return w;
      },
    };
  },

  /** The IM account of the k-th seeded user. */
  account: (server: DevServerHandle, k: number): string => String(server.state.users[k].profile.timAccount),

  /** A raw connection signed in as seeded user k; the caller closes `ws`. */
  async signedIn(server: DevServerHandle, k: number): Promise<RelayWire> {
    const ws = new WebSocket(server.url.replace(/^http/, 'ws') + '/im');
    await new Promise((resolve) => ws.once('open', resolve));
    const waiting = new Map<number, (f: never) => void>();
    const events: RelayWire['events'] = [];
    ws.on('message', (raw) => {
      const f = JSON.parse(String(raw));
      if (f.t === 'ev') events.push(f);
      else waiting.get(f.id)?.(f as never);
    });
    let id = 0;
    const call: RelayWire['call'] = (op, ...args) =>
      new Promise((resolve) => {
        waiting.set(++id, resolve as never);
        ws.send(JSON.stringify({ t: 'req', id, op, args }));
      });
    const until: RelayWire['until'] = (ready) =>
      new Promise((resolve) => {
        const check = () => {
          if (!ready()) return;
          ws.off('message', check);
          resolve();
        };
        ws.on('message', check);
        check();
      });
    const userID = RelayWireKit.account(server, k);
    const answer = await call('login', userID, UserSig.issue(userID));
    if (answer.code !== 0) throw new Error('IM sign-in failed: ' + answer.desc);
    return { ws, events, call, until };
  },
};
