import type { IncomingMessage, ServerResponse } from 'node:http';

import { envelopeText, fail } from './Envelope';

export class BodyTooLarge extends Error {}

/** The whole request body; rejects with BodyTooLarge (and drops the connection) past `max` bytes. */
export function readBody(req: IncomingMessage, max: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > max) {
        reject(new BodyTooLarge());
        req.destroy();
      } else {
        chunks.push(c);
      }
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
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

export const sendBusy = (res: ServerResponse): void =>
  sendJson(res, 500, envelopeText(fail(500, '服务器繁忙，请稍后再试')));
