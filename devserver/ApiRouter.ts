/*
 * Turns one API request into an HTTP status and a body. The verb and path are matched against the
 * route table, a context is built for the handler, the user is looked up by token where the route
 * asks for one, and the handler's answer is written as envelope text. Table order matters, since
 * the first route that fits both path and verb wins. Errors thrown by a handler are turned into
 * envelopes as well, so the caller gets an answer rather than a rejection.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { JsonCodec, type JsonMap } from '../src/common/utils/JsonCodec';
import type { ApiAnswer, ApiContext, ApiRoute } from './DevTypes';
import { envelopeText, fail } from './Envelope';
import { API_ROUTES } from './routes/ApiRoutes';
import type { DevState, DevUser } from './seed/DevState';

export interface RouteMatch {
  route: ApiRoute;
  /**
   * Digits as text, keyed by the pattern segment without its colon; ids may exceed what a number
   * holds exactly.
   */
  params: Record<string, string>;
}

/** The API path of a request path: after "/api/", repeated slashes collapsed (the app sends some). */
export const apiPathOf = (pathname: string): string =>
  pathname
    .replace(/^\/api\//, '')
    .replace(/\/{2,}/g, '/')
    .replace(/^\//, '');

/** The route for a method and API path, "wrong-method" when only other verbs are routed there. */
export function matchRoute(
  method: string,
  apiPath: string,
  routes: readonly ApiRoute[] = API_ROUTES,
): RouteMatch | 'wrong-method' | undefined {
  const segments = apiPath.split('/');
  let wrongMethod = false;
  for (const route of routes) {
    const pattern = route.path.split('/');
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const hit = pattern.every((p, k) => {
      if (!p.startsWith(':')) return p === segments[k];
      // A ":" segment takes 1 to 19 digits: "a/:id" fits "a/42" but not "a/x", nor "a/", whose
      // last segment is empty.
      if (!/^\d{1,19}$/.test(segments[k])) return false;
      params[p.slice(1)] = segments[k];
      return true;
    });
    if (!hit) continue;
    if (route.method === method) return { route, params };
    // The search goes on, as a later route may have the same path with the right verb.
    wrongMethod = true;
  }
  return wrongMethod ? 'wrong-method' : undefined;
}

/** The user whose sign-in token the request carries. */
function signedInUser(state: DevState, headers: IncomingHttpHeaders): DevUser | undefined {
  // Gives undefined for an absent, empty or unknown token, and for a token whose user is not in
  // the state.
  const token = headers['u-token'];
  const userId = typeof token === 'string' && token ? state.tokens.get(token) : undefined;
  return userId === undefined ? undefined : state.users.find((u) => u.id === userId);
}

export interface ApiRequest {
  method: string;
  apiPath: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  state: DevState;
  origin: string;
  print(line: string): void;
}

/** HTTP status and envelope text of one API request. */
export async function answerApi(
  request: ApiRequest,
): Promise<{ status: number; body: string; contentType?: string }> {
  const reply = (answer: ApiAnswer) =>
    answer.page
      ? { status: answer.status ?? 200, body: answer.page.body, contentType: answer.page.contentType }
      : { status: answer.status ?? 200, body: envelopeText(answer) };
  const { method, apiPath, state } = request;
  const match = matchRoute(method, apiPath);
  if (match === undefined) return reply(fail(404, '接口不存在', 404));
  if (match === 'wrong-method') return reply(fail(405, '请求方式不支持', 405));
  const bodyText = request.rawBody.toString('utf8');
  const ctx: ApiContext = {
    method,
    apiPath,
    params: match.params,
    query: request.query,
    headers: request.headers,
    rawBody: request.rawBody,
    bodyText,
    state,
    origin: request.origin,
    form: () => new URLSearchParams(bodyText),
    json: (): JsonMap => {
      // A blank body counts as an empty object, so the handler sees missing fields instead of a
      // parse error.
      if (bodyText.trim() === '') return {};
      const value = JsonCodec.decode(bodyText);
      // A SyntaxError on purpose: the catch below answers it with 400, like malformed JSON.
      if (!JsonCodec.isMap(value)) throw new SyntaxError('JSON body is not an object');
      return value;
    },
    onSmsCode: (mobile, code) => request.print(`[devserver] SMS code for ${mobile}: ${code}`),
  };
  const { route } = match;
  try {
    // Awaited inside the try, so that a rejected handler reaches the catch.
    if (!route.auth) return reply(await route.handle(ctx));
    const user = signedInUser(state, request.headers);
    if (!user) return reply(fail(10005, '登录已失效，请重新登录'));
    return reply(await route.handle({ ...ctx, user }));
  } catch (e) {
    // This also covers a SyntaxError from the handler itself, such as BigInt('x') on a bad id.
    if (e instanceof SyntaxError) return reply(fail(400, '请求参数格式错误', 400));
    request.print(
      `[devserver] ${method} /api/${apiPath} failed: ${e instanceof Error ? e.stack : String(e)}`,
    );
    // The stack goes to the console; the client gets a general message.
    return reply(fail(500, '服务器繁忙，请稍后再试', 500));
  }
}
