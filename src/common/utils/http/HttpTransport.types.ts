import type { AxiosProgressEvent, AxiosRequestConfig } from 'axios';

/** How long a request may take to connect, and then to go without moving a byte (null: no limit). */
export interface TransportTimeouts {
  connectMs: number | null;
  receiveMs: number | null;
  /** The size of the body to send, for a transport that cannot see it go out (unknown when absent). */
  sendBytes?: number;
}

/** One request's transport options: axios settings that enforce the timeouts and keep redirects ours. */
export interface TransportRun {
  config: AxiosRequestConfig;
  /** True once the request was aborted by one of its own deadlines. */
  readonly timedOut: boolean;
  dispose(): void;
}

/** What each platform's transport offers the request pipeline; redirects are never followed by it. */
export interface HttpTransportContract {
  start(
    signal: AbortSignal,
    timeouts: TransportTimeouts,
    onDownloadProgress?: (e: AxiosProgressEvent) => void,
  ): TransportRun;
}
