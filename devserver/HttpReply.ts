import type { IncomingMessage, ServerResponse } from 'node:http';

import { envelopeText, fail } from './Envelope';

export class BodyTooLarge extends Error {}

/** Bytes still read (and dropped) after a refused body, so the client gets to read the refusal. */
const DRAIN_AFTER_REFUSAL = 64 * 1024 * 1024;

/** The declared body size; undefined when absent or not a plain number (a chunked body). */
export function declaredLength(req: IncomingMessage): number | undefined {
  const text = req.headers['content-length'];
  return typeof text === 'string' && /^\d{1,15}$/.test(text.trim()) ? Number(text) : undefined;
}

/**
 * The whole request body; rejects with BodyTooLarge past `max` bytes, leaving the rest unread
 * for sendTooLarge.
 */
export function readBody(req: IncomingMessage, max: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = declaredLength(req);
    if (declared !== undefined && declared > max) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size > max) {
        req.off('data', onData);
        req.off('end', onEnd);
        req.pause();
        reject(new BodyTooLarge());
      } else {
        chunks.push(c);
      }
    };
    const onEnd = () => resolve(Buffer.concat(chunks));
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', reject);
  });
}

/**
 * Answers 413 with the envelope, then closes the connection once the client has stopped sending
 * (or has sent far too much): closing while it still sends would reset the connection before the
 * client reads the answer.
 */
export function sendTooLarge(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Connection', 'close');
  sendJson(res, 413, envelopeText(fail(413, '上传文件过大')));
  if (req.complete) return;
  let drained = 0;
  req.on('data', (c: Buffer) => {
    drained += c.length;
    if (drained > DRAIN_AFTER_REFUSAL) req.socket.destroy();
  });
  req.on('end', () => req.socket.end());
  req.resume();
}

/** A whole answer; a HEAD request gets the headers only. */
export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  head = false,
): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(head ? undefined : body);
}

export function sendJson(res: ServerResponse, status: number, body: string): void {
  res.setHeader('Cache-Control', 'no-store');
  send(res, status, 'application/json; charset=utf-8', body);
}

export const sendNotFound = (res: ServerResponse, head = false): void =>
  send(res, 404, 'text/plain; charset=utf-8', 'Not found', head);

export const sendForbidden = (res: ServerResponse): void =>
  send(res, 403, 'text/plain; charset=utf-8', 'Forbidden');

export const sendBusy = (res: ServerResponse): void =>
  sendJson(res, 500, envelopeText(fail(500, '服务器繁忙，请稍后再试')));

export const escapeHtml = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The headers of the API server's own pages: no referrer (the tree page's address carries the token),
 * never cached, no type guessing, and a page policy of its own.
 */
export const pageHeaders = (contentSecurityPolicy: string): Record<string, string> => ({
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': contentSecurityPolicy,
});

/** One HTML page of the API server; `head` answers the headers alone. */
export function sendHtmlPage(
  res: ServerResponse,
  headers: Record<string, string>,
  status: number,
  body: string,
  head: boolean,
): void {
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(head ? undefined : body);
}
