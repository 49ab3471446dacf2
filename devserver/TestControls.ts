import type { IncomingHttpHeaders } from 'node:http';

import type { OverrideAnswer, RequestLogEntry } from './DevTypes';

/** The "/__devserver/" paths: the same controls as the handle, for tests in another process. */
export const CONTROL_PREFIX = '/__devserver/';

/** What the HTTP controls act on. */
export interface ControlTarget {
  log: RequestLogEntry[];
  clearLog(): void;
  override(path: string, answer: OverrideAnswer): void;
  clearOverrides(): void;
  lastSmsCode(phone: string): string | undefined;
  resetState(): void;
}

/** Canned answers per request path, each for a number of calls, first queued first served. */
export class Overrides {
  private readonly queues = new Map<string, { answer: OverrideAnswer; remaining: number }[]>();

  add(path: string, answer: OverrideAnswer): void {
    const times = answer.times ?? 1;
    if (!Number.isInteger(times) || times < 1) return;
    const queue = this.queues.get(path) ?? [];
    queue.push({ answer: { ...answer }, remaining: times });
    this.queues.set(path, queue);
  }

  /** The answer for this call of `path`, used up by it. */
  take(path: string): OverrideAnswer | undefined {
    const queue = this.queues.get(path);
    const first = queue?.[0];
    if (!queue || !first) return undefined;
    first.remaining -= 1;
    if (first.remaining <= 0) queue.shift();
    if (queue.length === 0) this.queues.delete(path);
    return first.answer;
  }

  clear(): void {
    this.queues.clear();
  }
}

/** The canned answer of an override request; a string when the request is unusable. */
function overrideAnswer(body: Record<string, unknown>): OverrideAnswer | string {
  const { status, delayMs, drop, dropAnswer, times } = body;
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 100 && Number(status) <= 599))
    return 'status is not an HTTP status';
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0))
    return 'delayMs is not a duration';
  if (times !== undefined && !(Number.isInteger(times) && Number(times) >= 1)) return 'times is not a count';
  const answer: OverrideAnswer = {
    status: status as number | undefined,
    delayMs: delayMs as number | undefined,
    drop: drop === true,
    dropAnswer: dropAnswer === true,
    times: times as number | undefined,
  };
  // A body given as a JSON value rather than its text is sent encoded.
  if (body.body !== undefined)
    answer.body = typeof body.body === 'string' ? body.body : JSON.stringify(body.body);
  return answer;
}

/** Status and JSON value of one control request. */
export function answerControl(
  target: ControlTarget,
  method: string,
  url: URL,
  raw: Buffer,
): { status: number; value: unknown } {
  const name = url.pathname.slice(CONTROL_PREFIX.length);
  let body: Record<string, unknown> = {};
  if (method === 'POST' && raw.length > 0) {
    let value: unknown;
    try {
      value = JSON.parse(raw.toString('utf8'));
    } catch {
      return { status: 400, value: { error: 'body is not JSON' } };
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      return { status: 400, value: { error: 'body is not a JSON object' } };
    body = value as Record<string, unknown>;
  }
  if (method === 'GET' && name === 'log') {
    const only = url.searchParams.get('path');
    return { status: 200, value: only ? target.log.filter((e) => e.path === only) : target.log };
  }
  if (method === 'GET' && name === 'sms') {
    return { status: 200, value: { code: target.lastSmsCode(url.searchParams.get('mobile') ?? '') ?? null } };
  }
  if (method !== 'POST') return { status: 404, value: { error: 'unknown control' } };
  if (name === 'override') {
    if (typeof body.path !== 'string') return { status: 400, value: { error: 'path is missing' } };
    const answer = overrideAnswer(body);
    if (typeof answer === 'string') return { status: 400, value: { error: answer } };
    target.override(body.path, answer);
  } else if (name === 'clear-log') {
    target.clearLog();
  } else if (name === 'clear-overrides') {
    target.clearOverrides();
  } else if (name === 'reset') {
    target.clearLog();
    target.clearOverrides();
    if (body.state === true) target.resetState();
  } else {
    return { status: 404, value: { error: 'unknown control' } };
  }
  return { status: 200, value: { ok: true } };
}

/**
 * Why a control request is refused, or undefined: a web page must not drive or read the controls,
 * so a POST is JSON (which a page cannot send without asking first) and no other site's page may call.
 */
export function controlRefusal(
  method: string,
  headers: IncomingHttpHeaders,
  isOwnOrigin: (origin: string) => boolean,
): string | undefined {
  const origin = headers.origin;
  if (origin !== undefined && !isOwnOrigin(origin)) return 'foreign origin';
  const site = headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'foreign site';
  if (method === 'POST') {
    const type = (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') return 'content type is not application/json';
  } else if (method !== 'GET') {
    return 'method not allowed';
  }
  return undefined;
}
