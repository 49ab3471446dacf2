import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { DevServerHandle } from './DevServer';
import { ImRelay } from './im/ImRelay';

/** An endpoint that takes over the connection of an HTTP upgrade request (a WebSocket). */
export interface UpgradeRoute {
  /** The request path it answers, without the query, e.g. "/im". */
  path: string;
  /** Owns the socket from here on: answers the handshake and ends the socket when done. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Ends its connections; runs when the server closes. */
  close?(): void | Promise<void>;
  /** Its own data, for a server that keeps its state across runs (plain values, maps, sets, bigints). */
  snapshot?(): unknown;
  /** Takes back what `snapshot` gave on an earlier run, before any connection. */
  restore?(data: unknown): void;
}

/** Builds one upgrade route for a started server, which gives it the state and the request log. */
export type UpgradeRouteFactory = (server: DevServerHandle) => UpgradeRoute;

/** The upgrade routes every devserver starts with; `DevServerOptions.upgrades` adds more. */
export const UPGRADE_ROUTES: UpgradeRouteFactory[] = [ImRelay.route];
