import type { IncomingHttpHeaders } from 'node:http';

import type { JsonMap, JsonValue } from '../src/common/utils/JsonCodec';
import type { DevState, DevUser } from './seed';

/** One request as the devserver saw it; header names are lower-cased. */
export interface RequestLogEntry {
  method: string;
  /** Without the query string. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The raw body as text (binary uploads are cut short). */
  body: string;
  time: number;
}

/** A canned answer for the next calls of one path. */
export interface OverrideAnswer {
  status?: number;
  body?: string;
  delayMs?: number;
  /** Destroy the socket instead of answering. */
  drop?: boolean;
  /** How many calls it answers; 1 when absent. */
  times?: number;
}

/** What an API handler returns; the router wraps it in the envelope. */
export interface ApiAnswer {
  code?: number;
  message?: string;
  data?: JsonValue;
  /** HTTP status; 200 when absent. */
  status?: number;
}

export interface ApiContext {
  method: string;
  /** The API path after "/api/", repeated slashes collapsed, e.g. "user/index". */
  apiPath: string;
  /** The ":name" captures of the route's pattern. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  bodyText: string;
  state: DevState;
  /** The signed-in user, set on routes that require it. */
  user: DevUser | null;
  /** Where this server's static files are reached, e.g. "http://127.0.0.1:8080". */
  origin: string;
  /** The form fields of an urlencoded body. */
  form(): URLSearchParams;
  /** The JSON body, ids kept exact; an empty map for an empty body; throws on a body that is not JSON. */
  json(): JsonMap;
  /** Reports a sent SMS code (console line of the CLI). */
  onSmsCode(mobile: string, code: string): void;
}

export interface ApiRoute {
  method: 'GET' | 'POST';
  /** Path after "/api/"; a ":name" segment matches one run of digits. */
  path: string;
  /** False for routes that work without a sign-in token. */
  auth: boolean;
  handle(ctx: ApiContext): ApiAnswer | Promise<ApiAnswer>;
}
