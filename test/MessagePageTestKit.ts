import type { DevServerHandle } from '../devserver/DevServer';
import type { RelayImSdk } from '../src/common/im/RelayImSdk';
import { ImTestKit } from './ImTestKit';

/** Test-only helpers for the message pages' mixins: relay clients by user and a page stand-in. */
export const MessagePageTestKit = {
  /** The IM account of the seeded user with this id. */
  imOf: (server: DevServerHandle, id: bigint): string =>
    String(server.state.users.find((u) => u.id === id)!.profile.timAccount),

  /** A relay client, signed in as the user with this id (none: signed out); kept in `open` to dispose. */
  async client(server: DevServerHandle, id: bigint | null, open: RelayImSdk[]): Promise<RelayImSdk> {
    const sdk = ImTestKit.client(server);
    open.push(sdk);
    if (id != null) {
      const k = server.state.users.findIndex((u) => u.id === id);
      const { userID, userSig } = ImTestKit.account(server, k);
      const r = await sdk.login(userID, userSig);
      if (r.code !== 0) throw new Error('relay sign-in failed: ' + r.desc);
    }
    return sdk;
  },

  /** A page with its own models, recording what it closed with and its error overlays. */
  page<T>(props: object = {}) {
    const models = ImTestKit.models();
    const p = {
      props,
      models,
      isMounted: true,
      closed: [] as unknown[],
      errors: [] as string[],
      readModel: models.get.bind(models),
      watchModel: models.get.bind(models),
      refreshPage: () => undefined,
      popWithResult: (v?: unknown) => void p.closed.push(v),
      showErrorHud: (t: string) => void p.errors.push(t),
      showLoadingHud: () => undefined,
      blurRemark: () => undefined,
    };
    return p as typeof p & T;
  },
};
