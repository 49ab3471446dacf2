import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';
import type React from 'react';
import { createElement } from 'react';

import { LogUtils } from '../LogUtils';
import { StackActions } from './routers/NavigationActions';
import { navigationRef } from './navigationRef';
import { reportPageLoadFailure } from './PageLoadFailure';
import { ROUTE_SCREEN, RouteKind } from './RouteKind';

interface Pending {
  element: React.ReactElement;
  resolve: (value: unknown) => void;
  result: unknown;
  seen: boolean;
}

let nextPageId = 1;
const pending = new Map<string, Pending>();

/** Routes asked for before the navigator was there: its first state opens them over its home screen. */
let startRoutes: { name: string; params: { pageId: string } }[] = [];
/** Whether the navigator has taken its first state (asking at start is then an ordinary push). */
let startTaken = false;

/** Resolves once the navigator can take actions. */
function whenReady(): Promise<void> {
  if (navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const off = navigationRef.addListener('ready', () => {
      off();
      resolve();
    });
  });
}

/** A push of the page just pushed, this soon after it, is the second tap of a double tap. */
const OPENING_MS = 600;
const PAGE_KINDS: ReadonlySet<RouteKind> = new Set<RouteKind>(['page', 'noAnimation', 'fromBottomToTop']);
let opening: {
  kind: RouteKind;
  element: React.ReactElement;
  at: number;
  pageId: string;
  promise: Promise<unknown>;
} | null = null;

const isPlainObject = (v: unknown): v is Record<string, unknown> => {
  if (v == null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
};

/**
 * One argument of a page by value: each tap builds its arguments afresh (callbacks, a headers object,
 * a list), so plain objects and arrays are compared member by member and callbacks count as the same;
 * anything else (a model instance) by identity.
 */
function sameArg(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'function' && typeof b === 'function') return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((v, i) => sameArg(v, b[i]));
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((k) => sameArg(a[k], b[k]));
  }
  return false;
}

/** The same page with the same data. */
function samePage(a: React.ReactElement, b: React.ReactElement): boolean {
  return a.type === b.type && sameArg(a.props ?? {}, b.props ?? {});
}

/**
 * A page class: it is built from `P` and closes its route with `R` (`BaseState.popWithResult`), so
 * that what a route answers is typed by the page that answers it.
 */
export type PageClass<P extends object, R> = React.ComponentClass<P> &
  (new (props: P) => { popWithResult(value?: R): boolean });

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function pageIdOf(route: { params?: object }): string | undefined {
  const id = (route.params as { pageId?: unknown } | undefined)?.pageId;
  return typeof id === 'string' ? id : undefined;
}

function settle(pageId: string, entry: Pending): void {
  pending.delete(pageId);
  entry.resolve(entry.result);
}

/**
 * The pages pushed by route functions and the answers they close with. A push answers a promise that
 * settles once the page's route has left the stack: with the value the page closed with, or undefined
 * when it went by Back, the swipe gesture, or a reset of the stack.
 */
export const RouteStack = {
  push(kind: RouteKind, element: React.ReactElement): Promise<unknown> {
    if (!navigationRef.isReady()) return Promise.reject(new Error('navigator not ready'));
    const now = Date.now();
    const first = opening;
    // The page of the first tap is still opening: the second tap gets its answer, not a second page.
    if (
      first &&
      first.kind === kind &&
      samePage(first.element, element) &&
      now - first.at < OPENING_MS &&
      pending.has(first.pageId)
    ) {
      return first.promise;
    }
    const pageId = 'page-' + nextPageId++;
    const promise = new Promise<unknown>((resolve) => {
      pending.set(pageId, { element, resolve, result: undefined, seen: false });
      navigationRef.dispatch(StackActions.push(ROUTE_SCREEN[kind], { pageId }));
    });
    opening = PAGE_KINDS.has(kind) ? { kind, element, at: now, pageId, promise } : null;
    return promise;
  },

  /**
   * Opens `page` with `props` and answers what it closed with, typed by the page: undefined after Back,
   * the gesture or a reset of the stack. The route functions of the areas open their pages with this.
   */
  open<P extends object, R>(kind: RouteKind, page: PageClass<P, R>, props: P): Promise<R | undefined> {
    return RouteStack.push(kind, createElement(page, props)) as Promise<R | undefined>;
  },

  /**
   * `push` for start-up code that runs before the navigator is there: the route then opens with the
   * navigator's first frame, not a frame later. Once the navigator has taken its first state, this
   * is `push`, as soon as the navigator is ready.
   */
  pushAtStart(kind: RouteKind, element: React.ReactElement): Promise<unknown> {
    if (startTaken) return whenReady().then(() => RouteStack.push(kind, element));
    const pageId = 'page-' + nextPageId++;
    return new Promise<unknown>((resolve) => {
      // In the first state from the start: its leaving settles it like any seen route.
      pending.set(pageId, { element, resolve, result: undefined, seen: true });
      startRoutes.push({ name: ROUTE_SCREEN[kind], params: { pageId } });
    });
  },

  /** The navigator's first state: `home` with the routes asked for at start above it (once). */
  takeStartState(home: string): InitialState | undefined {
    startTaken = true;
    const routes = startRoutes;
    startRoutes = [];
    return routes.length ? { index: routes.length, routes: [{ name: home }, ...routes] } : undefined;
  },

  /**
   * The pages of the routes asked for at start, before the navigator has taken them, when every one
   * is a dialog (a first frame can then draw them without the navigator); else null.
   */
  startDialogs(): React.ReactElement[] | null {
    if (startTaken || !startRoutes.length) return null;
    if (startRoutes.some((r) => r.name !== ROUTE_SCREEN.dialog)) return null;
    const elements = startRoutes.map((r) => pending.get(r.params.pageId)?.element);
    return elements.every((e) => e != null) ? (elements as React.ReactElement[]) : null;
  },

  /**
   * For route functions that return at once: builds the page (its module loads on first use), pushes
   * it and drops the value it closes with. A failure is logged with the caller's name.
   */
  pushDroppingResult(kind: RouteKind, caller: string, build: () => Promise<React.ReactElement>): void {
    build()
      .then((element) => RouteStack.push(kind, element))
      .catch((e: unknown) => {
        try {
          reportPageLoadFailure(caller, e);
        } catch {
          LogUtils.e(caller + ': ' + String(e));
        }
      });
  },

  /** The element pushed under this id, while its route is alive. */
  elementFor(pageId: string): React.ReactElement | undefined {
    return pending.get(pageId)?.element;
  },

  /**
   * Closes a route with a value: the route of `routeKey` when given, else the top route. The last
   * route never goes, so there is always a page. Answers whether a route was closed.
   */
  pop(value?: unknown, routeKey?: string): boolean {
    if (!navigationRef.isReady()) return false;
    const state = navigationRef.getRootState();
    if (!state || state.routes.length <= 1) return false;
    const route = routeKey
      ? state.routes.find((r) => r.key === routeKey)
      : state.routes[state.routes.length - 1];
    if (!route || state.routes.indexOf(route) === 0) return false;
    const pageId = pageIdOf(route);
    const entry = pageId ? pending.get(pageId) : undefined;
    if (entry) entry.result = value;
    navigationRef.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
    return true;
  },

  /**
   * The value the route of `routeKey` closes with when it goes some other way than `pop` (Back, the
   * swipe, the browser's Back): for pages whose result is a state, not an action.
   */
  setResult(routeKey: string | undefined, value: unknown): void {
    if (!routeKey || !navigationRef.isReady()) return;
    const route = navigationRef.getRootState()?.routes.find((r) => r.key === routeKey);
    const pageId = route ? pageIdOf(route) : undefined;
    const entry = pageId ? pending.get(pageId) : undefined;
    if (entry) entry.result = value;
  },

  /** Settles the pushes whose routes have left the root stack. */
  onStateChange(state: AnyState): void {
    if (!state?.routes) return;
    const alive = new Set<string>();
    for (const r of state.routes) {
      const id = pageIdOf(r as { params?: object });
      if (id) alive.add(id);
    }
    for (const [id, entry] of [...pending]) {
      if (alive.has(id)) entry.seen = true;
      else if (entry.seen) settle(id, entry);
    }
  },

  /** The navigator went away: every open push settles without a value; the next one starts afresh. */
  settleAll(): void {
    startTaken = false;
    for (const [id, entry] of [...pending]) {
      entry.result = undefined;
      settle(id, entry);
    }
  },

  /** How many pushed pages are still open (tests). */
  get openCount(): number {
    return pending.size;
  },
};
