import type React from 'react';

import { AreaRegistration } from './navigation/AreaRegistration';
import { navigationRef } from './navigation/navigationRef';
import {
  answerOf,
  type NativeEntry,
  type RouteSpec,
  routeSpecOf,
  type SchemeEntry,
} from './navigation/PageRoute';
import { reportPageLoadFailure } from './navigation/PageLoadFailure';
import type { RouteKind } from './navigation/RouteKind';
import { RouteStack } from './navigation/RouteStack';

/** Pushing and closing routes; the route functions of each area build on these. */
const RouteCore = {
  /**
   * Pushes a page element on the root stack in the given route kind. The promise settles when the
   * page's route has gone: with the value it closed with, or undefined after Back, the swipe gesture
   * or a reset of the stack.
   */
  push<R = unknown>(kind: RouteKind, page: React.ReactElement): Promise<R | undefined> {
    return RouteStack.push(kind, page) as Promise<R | undefined>;
  },

  /** Closes the top route with a value; the last route stays. Answers whether a route was closed. */
  pop(value?: unknown): boolean {
    return RouteStack.pop(value);
  },

  /** Closes one given route (see usePageRoute / BaseState.popWithResult) with a value. */
  popRoute(routeKey: string | null | undefined, value?: unknown): boolean {
    return RouteStack.pop(value, routeKey ?? undefined);
  },

  canPop(): boolean {
    return navigationRef.isReady() && (navigationRef.getRootState()?.routes.length ?? 0) > 1;
  },
};

/**
 * The route functions of every area, by name. The start-up layer registers each area's table and
 * merges its type into this interface, so that this module knows no area and imports no page.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRoutes {}

/** One area's route functions, as its `<Area>Routes.ts` object holds them. */
export type AreaRouteTable = object;

const areaOfRoute = new Map<string, string>();

type RouteFn = (...args: unknown[]) => unknown;
interface Opener {
  area: string;
  name: string;
  spec: RouteSpec;
}
/** The route each link command and native call opens: "scheme:<command>", "native:<channel>.<method>". */
const openers = new Map<string, Opener>();

function openerKeys(spec: RouteSpec): string[] {
  const keys: string[] = [];
  if (spec.scheme) keys.push('scheme:' + spec.scheme.command);
  if (spec.native) keys.push(`native:${spec.native.channel}.${spec.native.method}`);
  return keys;
}

/** An area's openers; one that the area gives twice, or that another area gives, throws. */
function openersOf(area: string, entries: [string, RouteFn][]): Map<string, Opener> {
  const found = new Map<string, Opener>();
  for (const [name, fn] of entries) {
    const spec = routeSpecOf(fn);
    for (const key of spec ? openerKeys(spec) : []) {
      const other = found.get(key) ?? openers.get(key);
      if (other && (found.has(key) || other.area !== area)) {
        throw new Error(`${key} of ${name} is already given by ${other.name}`);
      }
      found.set(key, { area, name, spec: spec! });
    }
  }
  return found;
}

/**
 * Pages open each other only through these route functions; results come back as the promise's value.
 * Each area keeps its route functions in `src/page/<area>/<Area>Routes.ts`, which load their pages
 * only when a route opens; `src/environment/AppAreas.ts` registers them at start-up.
 */
const table: Record<string, unknown> = { ...RouteCore };

export { PAGE_LOAD_FAILED_TEXT } from './navigation/PageLoadFailure';

export const NavigatorUtils = new Proxy(table, {
  get(target, name, receiver) {
    if (typeof name === 'string' && !(name in target)) AreaRegistration.ensure();
    return Reflect.get(target, name, receiver);
  },
}) as unknown as typeof RouteCore & AppRoutes;

/**
 * A route function as the table holds it: a page module that cannot be loaded (offline, a chunk gone
 * after a deploy) says so and answers undefined; the next call loads it afresh.
 */
function guarded(name: string, fn: (...args: unknown[]) => unknown): (...args: unknown[]) => unknown {
  // A route answers what it answers after Back: its page gave nothing.
  const spec = routeSpecOf(fn);
  const failed = (e: unknown) => {
    reportPageLoadFailure(name, e);
    return answerOf(spec, undefined);
  };
  return (...args: unknown[]) => {
    try {
      const out = fn.apply(NavigatorUtils, args);
      return out instanceof Promise ? out.catch(failed) : out;
    } catch (e) {
      return failed(e);
    }
  };
}

export const RouteRegistry = {
  /**
   * Adds an area's route functions to `NavigatorUtils`, and the app-scheme commands and native calls
   * their entries declare. A name another area (or the core) already gives throws: two areas cannot
   * answer the same route; so does a command or native call given twice. Nothing of a refused area is
   * kept. Registering an area again replaces its own.
   */
  register(area: string, routes: AreaRouteTable): void {
    const entries = Object.entries(routes).filter((e): e is [string, RouteFn] => typeof e[1] === 'function');
    for (const [name] of entries) {
      const owner = name in RouteCore ? 'core' : areaOfRoute.get(name);
      if (owner != null && owner !== area) {
        throw new Error(`route ${name} of ${area} is already given by ${owner}`);
      }
    }
    const found = openersOf(area, entries);
    for (const [key, opener] of [...openers]) if (opener.area === area) openers.delete(key);
    for (const [key, opener] of found) openers.set(key, opener);
    for (const [name, fn] of entries) {
      areaOfRoute.set(name, area);
      table[name] = guarded(name, fn);
    }
  },

  /** The route an app-scheme command opens, and its arguments from the link; undefined for none. */
  schemeRoute(command: string): { name: string; args: SchemeEntry<unknown[]>['args'] } | undefined {
    AreaRegistration.ensure();
    const opener = openers.get('scheme:' + command);
    return opener?.spec.scheme && { name: opener.name, args: opener.spec.scheme.args };
  },

  /** The route whose stand-in screen answers a native channel's method; undefined for none. */
  nativeRoute(
    channel: string,
    method: string,
  ): { name: string; args: NativeEntry<unknown[]>['args'] } | undefined {
    AreaRegistration.ensure();
    const opener = openers.get(`native:${channel}.${method}`);
    return opener?.spec.native && { name: opener.name, args: opener.spec.native.args };
  },

  /** The area that gives a route, or undefined when no area does. */
  areaOf(name: string): string | undefined {
    AreaRegistration.ensure();
    return areaOfRoute.get(name);
  },

  /** Whether a route function of this name is registered. */
  has(name: string): boolean {
    AreaRegistration.ensure();
    return areaOfRoute.has(name);
  },
};
