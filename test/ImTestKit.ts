import { WebSocket } from 'ws';

import { startDevServer, type DevServerHandle } from '../devserver/DevServer';
import { UserSig } from '../devserver/im/UserSig';
import type { ChangeNotifier } from '../src/common/provider/ChangeNotifier';
import { ModelRegistry } from '../src/common/provider/ModelProvider';
import { RelayImSdk, type WebSocketLike } from '../src/common/im/RelayImSdk';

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
