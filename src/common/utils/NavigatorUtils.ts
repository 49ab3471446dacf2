import type React from 'react';

import { AreaRegistration } from './navigation/AreaRegistration';
import { navigationRef } from './navigation/navigationRef';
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

  /** Pushes and takes the closing value only when it passes the test; anything else answers undefined. */
  async pushFor<R>(
    kind: RouteKind,
    page: React.ReactElement,
    accept: (value: unknown) => value is R,
  ): Promise<R | undefined> {
    const value = await RouteStack.push(kind, page);
    return accept(value) ? value : undefined;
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
  const failed = (e: unknown) => reportPageLoadFailure(name, e);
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
   * Adds an area's route functions to `NavigatorUtils`. A name another area (or the core) already
   * gives throws: two areas cannot answer the same route. Registering an area again replaces its own.
   */
  register(area: string, routes: AreaRouteTable): void {
    for (const [name, fn] of Object.entries(routes)) {
      if (typeof fn !== 'function') continue;
      const owner = name in RouteCore ? 'core' : areaOfRoute.get(name);
      if (owner != null && owner !== area) {
        throw new Error(`route ${name} of ${area} is already given by ${owner}`);
      }
      areaOfRoute.set(name, area);
      table[name] = guarded(name, fn as (...args: unknown[]) => unknown);
    }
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
