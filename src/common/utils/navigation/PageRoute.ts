import type { SchemeData } from './SchemeLink';

/**
 * The page that followed a link, as the link's reader is given it. Navigation only hands it on; what
 * it offers (the global store) is declared where the store is known, in request/LoaderHost.ts.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SchemeHost {}

/**
 * Reads a value from outside the app's typed pages (what a web page or a native screen hands back) into
 * the route's typed result. It is also given undefined: after Back, the gesture, a reset of the stack,
 * or a page module that could not be loaded.
 */
export type ResultReader<R> = (value: unknown) => R;

/** Arguments of a native channel call, as the channel hands them over. */
export type NativeArgs = Record<string, unknown> | null;

/** A link "vurdo://<command>?<parameters>" that opens the route. */
export interface SchemeEntry<A extends unknown[]> {
  /** Lower case: the parser lower-cases the link's command. */
  command: string;
  /** The route's arguments from the link; null when its parameters fail their tests (nothing opens). */
  args: (link: SchemeData, host: SchemeHost) => A | null;
}

/** A method of a native channel whose stand-in screen the route is. */
export interface NativeEntry<A extends unknown[]> {
  channel: string;
  method: string;
  args: (raw: NativeArgs) => A;
}

interface Openers<A extends unknown[]> {
  scheme?: SchemeEntry<A>;
  native?: NativeEntry<A>;
}

/** What the table says of one route besides opening its page. */
export interface RouteSpec extends Openers<unknown[]> {
  result?: ResultReader<unknown>;
  orElse?: () => unknown;
}

const specs = new WeakMap<object, RouteSpec>();

type Open<A extends unknown[], T> = (...args: A) => T;

/**
 * One route of an area's table. `open` loads the page with `import()` and opens it with
 * `RouteStack.open`, answering what the page closed with, typed by the page. With `orElse`, the
 * route answers its value where the page closed without one (Back, a reset, a page that could not be
 * loaded). With `result`, for what comes from outside the app's own pages (a web page, a native
 * screen), `open` answers the raw value and the route answers it read by `result`. Without either,
 * the route answers what `open` does. `scheme` and `native` say which link or native call opens it.
 */
export function route<F extends Open<never[], Promise<unknown>>, R>(
  spec: { result: ResultReader<R> } & Openers<Parameters<F>>,
  open: F,
): Open<Parameters<F>, Promise<R>>;
export function route<F extends Open<never[], Promise<unknown>>, O>(
  spec: { orElse: () => O } & Openers<Parameters<F>>,
  open: F,
): Open<Parameters<F>, Promise<Exclude<Awaited<ReturnType<F>>, undefined> | O>>;
export function route<F extends Open<never[], unknown>>(spec: Openers<Parameters<F>>, open: F): F;
export function route(spec: RouteSpec, open: Open<unknown[], unknown>): Open<unknown[], unknown> {
  const settled = spec.result != null || spec.orElse != null;
  const fn = settled
    ? async function (this: unknown, ...args: unknown[]) {
        return answerOf(spec, await open.apply(this, args));
      }
    : function (this: unknown, ...args: unknown[]) {
        return open.apply(this, args);
      };
  specs.set(fn, spec);
  return fn;
}

/** What a route of this entry answers for the value its page closed with (undefined: none). */
export function answerOf(spec: RouteSpec | undefined, value: unknown): unknown {
  if (spec?.result) return spec.result(value);
  if (value === undefined && spec?.orElse) return spec.orElse();
  return value;
}

/** The table's entry of a route function; plain functions have none. */
export function routeSpecOf(fn: unknown): RouteSpec | undefined {
  return typeof fn === 'function' ? specs.get(fn) : undefined;
}

/** The readers of values from outside the app's typed pages. */
export const PageResult = {
  /** true only when it closed with true. */
  isTrue: (value: unknown): boolean => value === true,
  /** The text handed back; null when it closed without one. */
  text: (value: unknown): string | null => (typeof value === 'string' ? value : null),
};

/** A text argument of a native call; empty when absent or not a text. */
export function nativeText(args: NativeArgs, key: string): string {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
}
