import type { AppStore } from '../common/redux/AppStore';
import { NavigatorUtils } from '../common/utils/NavigatorUtils';
import { RouterUtils } from '../common/utils/RouterUtils';
import { navigationRef } from '../common/utils/navigation/navigationRef';
import { eventBus } from '../common/utils/eventBus';
import { FamilyRangeHomeEventModel } from '../common/model/FamilyRangeHomeEventModel';

/** An argument standing for a function: its calls are kept under `callbacks[name]`. */
interface CallbackArgument {
  $callback: string;
}

/** Where a route function called through `open` stands: its promise's value once it settled. */
export interface E2ERouteCall {
  settled: boolean;
  value?: unknown;
  error?: string;
}

/** What the end-to-end build installs as window.__orlentaE2E. */
export interface E2EHook {
  /** Shows a named screen of the root stack (the splash and sign-in pages, the demo pages). */
  navigate(name: string, params?: object): boolean;
  routeNames(): string[];
  /** The route functions `open` can call, e.g. "goCommonStringEditPage". */
  routes(): string[];
  /**
   * Calls a route function with `args` (JSON; `{ $callback: name }` stands for a function) and answers
   * the call's number for `call`, or -1 when there is no such route function.
   */
  open(route: string, args?: unknown[]): number;
  call(id: number): E2ERouteCall | null;
  /** The argument lists each `{ $callback: name }` function was called with. */
  callbacks: Record<string, unknown[][]>;
  store: AppStore;
  /** Fires a family-circle event on the feed's bus, as a feed item does (ids as texts of digits). */
  fireCircleEvent(fields: Partial<Record<keyof FamilyRangeHomeEventModel, string | boolean | null>>): void;
  /** Every family-circle event fired since start, ids as texts. */
  circleEvents: Record<string, string | boolean | null>[];
  /** Follows a link as a tapped advertisement or article does (RouterUtils.jump). */
  followLink(url: string): void;
}

const isCallback = (arg: unknown): arg is CallbackArgument =>
  typeof arg === 'object' && arg !== null && typeof (arg as CallbackArgument).$callback === 'string';

const routeTable = NavigatorUtils as unknown as Record<string, unknown>;
const routeFunction = (name: string): ((...args: unknown[]) => unknown) | null => {
  const fn = /^go[A-Z]/.test(name) ? routeTable[name] : undefined;
  return typeof fn === 'function' ? (fn as (...args: unknown[]) => unknown) : null;
};

/** End-to-end builds only: lets a scenario open any page by its route function and read the store. */
export function installE2EHook(store: AppStore): void {
  const calls: E2ERouteCall[] = [];
  const callbacks: Record<string, unknown[][]> = {};
  const argument = (arg: unknown): unknown => {
    if (!isCallback(arg)) return arg;
    const kept = (callbacks[arg.$callback] ??= []);
    return (...values: unknown[]) => void kept.push(values);
  };
  const circleEvents: E2EHook['circleEvents'] = [];
  eventBus.on(FamilyRangeHomeEventModel, (e) =>
    circleEvents.push({
      postId: e.postId == null ? null : String(e.postId),
      commentId: e.commentId == null ? null : String(e.commentId),
      commentContent: e.commentContent,
      hint: e.hint,
      hideAlert: e.hideAlert,
      hideInput: e.hideInput,
    }),
  );
  const hook: E2EHook = {
    navigate(name, params) {
      if (!navigationRef.isReady()) return false;
      (navigationRef.navigate as (n: string, p?: object) => void)(name, params);
      return true;
    },
    routeNames() {
      return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name) : [];
    },
    routes() {
      return Object.keys(routeTable).filter((name) => routeFunction(name) !== null);
    },
    open(route, args = []) {
      const fn = routeFunction(route);
      if (!fn || !navigationRef.isReady()) return -1;
      const call: E2ERouteCall = { settled: false };
      calls.push(call);
      Promise.resolve()
        .then(() => fn.apply(NavigatorUtils, args.map(argument)))
        .then(
          (value) => Object.assign(call, { settled: true, value }),
          (e: unknown) => Object.assign(call, { settled: true, error: String(e) }),
        );
      return calls.length - 1;
    },
    call(id) {
      return calls[id] ?? null;
    },
    callbacks,
    store,
    fireCircleEvent(fields) {
      const event = new FamilyRangeHomeEventModel();
      const id = (v: unknown) => {
        if (typeof v !== 'string' || !/^\d+$/.test(v)) return null;
        const n = BigInt(v);
        return n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : n;
      };
      event.postId = id(fields.postId);
      event.commentId = id(fields.commentId);
      event.commentContent = typeof fields.commentContent === 'string' ? fields.commentContent : null;
      event.hint = typeof fields.hint === 'string' ? fields.hint : null;
      event.hideAlert = fields.hideAlert === true ? true : null;
      event.hideInput = fields.hideInput === true ? true : null;
      eventBus.fire(event);
    },
    circleEvents,
    followLink(url) {
      RouterUtils.jump({ getStore: () => store }, url);
    },
  };
  (globalThis as { __orlentaE2E?: E2EHook }).__orlentaE2E = hook;
}
