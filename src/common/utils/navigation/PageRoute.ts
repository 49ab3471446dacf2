import type { StoreHost } from '../../request/LoaderHost';
import type { SchemeData } from './SchemeLink';

/**
 * Reads the value a page closed with into the route's typed result. It is also given undefined: after
 * Back, the gesture, a reset of the stack, or a page module that could not be loaded.
 */
export type ResultReader<R> = (value: unknown) => R;

/** Arguments of a native channel call, as the channel hands them over. */
export type NativeArgs = Record<string, unknown> | null;

/** A link "vurdo://<command>?<parameters>" that opens the route. */
export interface SchemeEntry<A extends unknown[]> {
  /** Lower case: the parser lower-cases the link's command. */
  command: string;
  /** The route's arguments from the link; null when its parameters fail their tests (nothing opens). */
  args: (link: SchemeData, host: StoreHost) => A | null;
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
}

const specs = new WeakMap<object, RouteSpec>();

type Open<A extends unknown[], T> = (...args: A) => T;

/**
 * One route of an area's table. `open` loads the page with `import()` and pushes it. With `result`,
 * `open` answers what the page closed with and the route answers it read by `result`; without, the
 * route answers what `open` does. `scheme` and `native` say which link or native call opens it.
 */
export function route<F extends Open<never[], Promise<unknown>>, R>(
  spec: { result: ResultReader<R> } & Openers<Parameters<F>>,
  open: F,
): Open<Parameters<F>, Promise<R>>;
export function route<F extends Open<never[], unknown>>(spec: Openers<Parameters<F>>, open: F): F;
export function route(spec: RouteSpec, open: Open<unknown[], unknown>): Open<unknown[], unknown> {
  const read = spec.result;
  const fn = read
    ? async function (this: unknown, ...args: unknown[]) {
        return read(await open.apply(this, args));
      }
    : function (this: unknown, ...args: unknown[]) {
        return open.apply(this, args);
      };
  specs.set(fn, spec);
  return fn;
}

/** The table's entry of a route function; plain functions have none. */
export function routeSpecOf(fn: unknown): RouteSpec | undefined {
  return typeof fn === 'function' ? specs.get(fn) : undefined;
}

/** The readers most pages' results need. */
export const PageResult = {
  /** true only when the page closed with true. */
  isTrue: (value: unknown): boolean => value === true,
  /** true, or null for anything else. */
  trueOrNull: (value: unknown): true | null => (value === true ? true : null),
  /** The page's bool; false when it closed without one. */
  bool: (value: unknown): boolean => (typeof value === 'boolean' ? value : false),
  /** The page's text; null when it closed without one. */
  text: (value: unknown): string | null => (typeof value === 'string' ? value : null),
  /** An instance of `type`, else null. */
  instance:
    <T>(type: abstract new (...args: never[]) => T) =>
    (value: unknown): T | null =>
      value instanceof type ? value : null,
  /** The value when it passes `guard`, else `otherwise`. */
  when:
    <R, F>(guard: (value: unknown) => value is R, otherwise: F) =>
    (value: unknown): R | F =>
      guard(value) ? value : otherwise,
};

/** A text argument of a native call; empty when absent or not a text. */
export function nativeText(args: NativeArgs, key: string): string {
  const value = args?.[key];
  return typeof value === 'string' ? value : '';
}
