import { WebSocket } from 'ws';

import { startDevServer, type DevServerHandle } from '../devserver/DevServer';
import { UserSig } from '../devserver/im/UserSig';
import type { ChangeNotifier } from '../src/common/provider/ChangeNotifier';
import { ModelRegistry } from '../src/common/provider/ModelProvider';
import type { ImMessage } from '../src/common/model/ImSdk';
import { MessageUtils } from '../src/common/im/MessageUtils';
import { NotificationSound } from '../src/common/im/NotificationSound';
import { RelayImSdk, type WebSocketLike } from '../src/common/im/RelayImSdk';
import { CurrentMessageListModel } from '../src/common/provider/ChangeNotifierModels';

export interface ImPerson {
  sdk: RelayImSdk;
  models: ModelRegistry;
  userID: string;
  messages: (key: string) => ImMessage[];
}

/** Test-only helpers: the devserver with its IM relay on a free loopback port, and clients of it. */
export const ImTestKit = {
  start: (): Promise<DevServerHandle> => startDevServer({ port: 0, quiet: true }),

  relayUrl: (server: DevServerHandle): string => server.url.replace(/^http/, 'ws') + '/im',

  client(server: DevServerHandle): RelayImSdk {
    return new RelayImSdk(
      ImTestKit.relayUrl(server),
      (url) => new WebSocket(url) as unknown as WebSocketLike,
    );
  },

  /** The IM account of the k-th seeded user, with a signature as sign-in issues it. */
  account(server: DevServerHandle, k: number): { userID: string; userSig: string } {
    const userID = String(server.state.users[k].profile.timAccount);
    return { userID, userSig: UserSig.issue(userID) };
  },

  models: (): ModelRegistry => new ModelRegistry(),

  /**
   * Hooks of a test file on one devserver: fresh state and a silent notification sound per test, its
   * clients closed after it. `server()` is the started server; `signedIn(k)` a client of seeded user k.
   */
  relaySuite(): {
    server: () => DevServerHandle;
    signedIn: (k: number) => Promise<ImPerson>;
    /** A client that is closed after the test. */
    client: () => RelayImSdk;
  } {
    let server: DevServerHandle;
    const clients: RelayImSdk[] = [];
    beforeAll(async () => {
      server = await ImTestKit.start();
    });
    afterAll(() => server.close());
    beforeEach(() => {
      server.resetState();
      jest.spyOn(NotificationSound, 'player').mockImplementation(() => {});
    });
    afterEach(() => {
      for (const c of clients.splice(0)) c.dispose();
      jest.restoreAllMocks();
    });
    return {
      server: () => server,
      signedIn: (k) => ImTestKit.signedIn(server, k, clients),
      client: () => {
        const sdk = ImTestKit.client(server);
        clients.push(sdk);
        return sdk;
      },
    };
  },

  /** A signed-in client of the k-th seeded user whose IM events feed its own models; kept in `clients`. */
  async signedIn(server: DevServerHandle, k: number, clients: RelayImSdk[]): Promise<ImPerson> {
    const sdk = ImTestKit.client(server);
    clients.push(sdk);
    const models = ImTestKit.models();
    await MessageUtils.initSDK(models, sdk);
    const { userID, userSig } = ImTestKit.account(server, k);
    const r = await sdk.login(userID, userSig);
    if (r.code !== 0) throw new Error('IM sign-in failed: ' + r.desc);
    return {
      sdk,
      models,
      userID,
      messages: (key) => models.get(CurrentMessageListModel).messageMap.get(key) ?? [],
    };
  },

  /** Resolves once `ready()` holds, checked now and after each notification of the model. */
  until<T extends ChangeNotifier>(model: T, ready: (m: T) => boolean): Promise<void> {
    return new Promise((resolve) => {
      if (ready(model)) return resolve();
      const stop = model.addListener(() => {
        if (!ready(model)) return;
        stop();
        resolve();
      });
    });
  },
};
