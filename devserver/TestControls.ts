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
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      return { status: 400, value: { error: 'body is not JSON' } };
    }
  }
  if (method === 'GET' && name === 'log') {
    const only = url.searchParams.get('path');
    return { status: 200, value: only ? target.log.filter((e) => e.path === only) : target.log };
  }
  if (method === 'GET' && name === 'sms') {
    return { status: 200, value: { code: target.lastSmsCode(url.searchParams.get('mobile') ?? '') ?? null } };
  }
  if (method !== 'POST') return { status: 404, value: { error: 'unknown control' } };
  if (name === 'override' && typeof body.path === 'string') {
    const { path, ...answer } = body;
    target.override(path as string, answer as OverrideAnswer);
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
