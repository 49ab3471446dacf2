import type { HttpTransportContract, TransportTimeouts } from './HttpTransport.types';

interface NodeSocket {
  connecting: boolean;
  once(event: 'connect', listener: () => void): unknown;
}
interface NodeRequest {
  on(event: 'socket', listener: (socket: NodeSocket) => void): unknown;
  once(event: 'close' | 'finish', listener: () => void): unknown;
  destroy(error?: Error): unknown;
  setTimeout(ms: number): unknown;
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

/**
 * node:http with a connect deadline: the socket idle timeout (axios `timeout`) starts only once connected.
 * Once the whole body has been handed to the system, the socket goes quiet while the server still reads
 * what sits in the buffers (megabytes on a fast link to a slow reader): the wait for the answer gets, on top
 * of the receive budget, as long again as the sending took, which covers the rest at the rate seen so far.
 */
const nodeTransport = (connectMs: number, receiveMs: number | null) => ({
  request(options: { protocol?: string }, callback?: (res: unknown) => void): NodeRequest {
    const mod = options.protocol === 'https:' ? nodeHttp!.https : nodeHttp!.http;
    const req = mod.request(options, callback);
    const started = Date.now();
    if (receiveMs != null) req.once('finish', () => req.setTimeout(receiveMs + (Date.now() - started)));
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
        ...(nodeHttp && connectMs != null ? { transport: nodeTransport(connectMs, receiveMs) } : {}),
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
