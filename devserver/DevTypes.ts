import type { IncomingHttpHeaders } from 'node:http';

import type { JsonMap, JsonValue } from '../src/common/utils/JsonCodec';
import type { DevState, DevUser } from './seed/DevState';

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
  /** Let the API act on the call, then destroy the socket instead of sending its answer. */
  dropAnswer?: boolean;
  /** How many calls it answers; 1 when absent. */
  times?: number;
  /** In-process tests only: the answer waits (after any delay) until this settles. */
  heldUntil?: Promise<unknown>;
}

/** What an API handler returns; the router wraps it in the envelope. */
export interface ApiAnswer {
  code?: number;
  message?: string;
  data?: JsonValue;
  /** HTTP status; 200 when absent. */
  status?: number;
  /** A web page (an article for the in-app browser) sent as it is instead of the envelope. */
  page?: { contentType: string; body: string };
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
  /** Where this server's static files are reached, e.g. "http://127.0.0.1:8080". */
  origin: string;
  /** The form fields of an urlencoded body. */
  form(): URLSearchParams;
  /** The JSON body, ids kept exact; an empty map for an empty body; throws on a body that is not JSON. */
  json(): JsonMap;
  /** Reports a sent SMS code (console line of the CLI). */
  onSmsCode(mobile: string, code: string): void;
}

/** The context of a route behind the sign-in: the router has found the token's user. */
export interface SignedInContext extends ApiContext {
  user: DevUser;
}

export type ApiMethod = 'GET' | 'POST';
type Answer = ApiAnswer | Promise<ApiAnswer>;

interface RouteBase {
  method: ApiMethod;
  /** Path after "/api/"; a ":name" segment matches one run of digits. */
  path: string;
}

/** A route that works without a sign-in token. */
export interface PublicRoute extends RouteBase {
  auth: false;
  handle(ctx: ApiContext): Answer;
}

/** A route that answers code 10005 unless the "u-token" header names a signed-in user. */
export interface SignedInRoute extends RouteBase {
  auth: true;
  handle(ctx: SignedInContext): Answer;
}

export type ApiRoute = PublicRoute | SignedInRoute;

export const publicRoute = (method: ApiMethod, path: string, handle: PublicRoute['handle']): PublicRoute => ({
  method,
  path,
  auth: false,
  handle,
});

export const signedInRoute = (
  method: ApiMethod,
  path: string,
  handle: SignedInRoute['handle'],
): SignedInRoute => ({ method, path, auth: true, handle });
