import type { HttpTransportContract, TransportTimeouts } from './HttpTransport.types';

interface NodeSocket {
  connecting: boolean;
  once(event: 'connect', listener: () => void): unknown;
}
interface NodeRequest {
  on(event: 'socket', listener: (socket: NodeSocket) => void): unknown;
  once(event: 'close', listener: () => void): unknown;
  destroy(error?: Error): unknown;
}
interface NodeHttpModule {
  request(options: { protocol?: string }, callback?: (res: unknown) => void): NodeRequest;
}

// Under Node (tests, bench) axios talks through node:http. Loaded at run time so that phone bundles
// never see it; phones use their own networking stack, which has no such hook.
const loadBuiltin = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process
  ?.getBuiltinModule;
const nodeHttp = loadBuiltin
  ? { http: loadBuiltin('node:http') as NodeHttpModule, https: loadBuiltin('node:https') as NodeHttpModule }
  : null;

const noProgress = (): void => {};

const connectTimeoutError = (): Error =>
  Object.assign(new Error('connect timeout exceeded'), { code: 'ETIMEDOUT' });

/** node:http with a connect deadline: the socket idle timeout (axios `timeout`) starts only once connected. */
const nodeTransport = (connectMs: number) => ({
  request(options: { protocol?: string }, callback?: (res: unknown) => void): NodeRequest {
    const mod = options.protocol === 'https:' ? nodeHttp!.https : nodeHttp!.http;
    const req = mod.request(options, callback);
    req.on('socket', (socket) => {
      if (!socket.connecting) return;
      const timer = setTimeout(() => req.destroy(connectTimeoutError()), connectMs);
      const clear = (): void => clearTimeout(timer);
      socket.once('connect', clear);
      req.once('close', clear);
    });
    return req;
  },
});

/**
 * Phone and Node side. The transports' own `timeout` is an idle timeout here (a socket that moves no
 * byte for that long, in either direction), so a long upload never times out while it is sending.
 * Redirects come back to the pipeline (maxRedirects 0), which applies the token rule at every hop.
 */
export const HttpTransport: HttpTransportContract = {
  start(signal: AbortSignal, { connectMs, receiveMs }: TransportTimeouts, onDownloadProgress) {
    return {
      config: {
        signal,
        maxRedirects: 0,
        ...(receiveMs != null ? { timeout: receiveMs } : {}),
        ...(nodeHttp && connectMs != null ? { transport: nodeTransport(connectMs) } : {}),
        // An upload hook makes the Node transport write the body in 64 KB pieces, so the idle
        // timeout sees every piece go out instead of one write for the whole body.
        onUploadProgress: noProgress,
        ...(onDownloadProgress ? { onDownloadProgress } : {}),
      },
      timedOut: false,
      dispose() {},
    };
  },
};
