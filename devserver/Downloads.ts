import type { IncomingMessage, ServerResponse } from 'node:http';

export const DOWNLOAD_PREFIX = '/download/';

const APK_NAME = /^\/download\/[A-Za-z0-9._-]{1,64}\.apk$/;
const SIZE = 256 * 1024;
const CHUNKS = 20;
const SLOW_GAP_MS = 150;

/** Bytes that look like an APK (a zip archive) to anything that sniffs the start. */
function apkBytes(): Buffer {
  const bytes = Buffer.alloc(SIZE, 0x2a);
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(bytes, 0);
  return bytes;
}

/**
 * An installer file for the version-update download. "slow=1" streams it in twenty parts over about
 * three seconds so that a progress bar can be watched; "size=unknown" leaves out Content-Length, as a
 * server that streams does.
 */
export async function sendDownload(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  query: URLSearchParams,
  sleep: (ms: number) => Promise<void>,
): Promise<void> {
  if (!APK_NAME.test(pathname)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  const body = apkBytes();
  const headers: Record<string, string | number> = {
    'Content-Type': 'application/vnd.android.package-archive',
    'Cache-Control': 'no-store',
  };
  if (query.get('size') !== 'unknown') headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const slow = query.get('slow') === '1';
  const step = Math.ceil(body.length / CHUNKS);
  for (let at = 0; at < body.length; at += step) {
    if (req.socket.destroyed) return;
    res.write(body.subarray(at, at + step));
    if (slow) await sleep(SLOW_GAP_MS);
  }
  res.end();
}
