import type { HttpTransportContract, TransportTimeouts } from './HttpTransport.types';
import { RequestDeadline } from './RequestDeadline';

/**
 * Browser side. XMLHttpRequest follows every redirect itself, custom headers included, so requests go
 * through fetch, which hands a redirect back instead (maxRedirects 0 gives redirect "manual"). Its
 * timeout is one total budget, so our own deadline watches the connection: connect + receive until the
 * first bytes of the answer, then receive between chunks. Over HTTP/1.1 fetch reports no upload progress,
 * so an upload has connect + receive, plus its size at the slowest rate allowed for, to be answered.
 */
export const HttpTransport: HttpTransportContract = {
  start(signal: AbortSignal, { connectMs, receiveMs, sendBytes }: TransportTimeouts, onDownloadProgress) {
    const deadline = new RequestDeadline(signal, connectMs, receiveMs, sendBytes);
    return {
      config: {
        adapter: 'fetch',
        maxRedirects: 0,
        signal: deadline.signal,
        onDownloadProgress: (e) => {
          deadline.onActivity();
          onDownloadProgress?.(e);
        },
      },
      get timedOut() {
        return deadline.timedOut;
      },
      dispose: () => deadline.dispose(),
    };
  },
};
