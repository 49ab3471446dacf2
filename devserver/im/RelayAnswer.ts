// What every operation of the relay answers with, and the checks its arguments share.

import { ImCode } from '../../src/common/model/ImSdk';

/** What the relay answers one request with. */
export type Answer = { code: number; desc: string; data?: unknown };

export const ok = (data: unknown = null): Answer => ({ code: ImCode.ok, desc: '', data });
export const err = (code: number, desc: string): Answer => ({ code, desc });
export const badArgs = (): Answer => err(ImCode.invalidParameters, 'invalid parameters');

export const str = (v: unknown): v is string => typeof v === 'string';
export const strList = (v: unknown): v is string[] => Array.isArray(v) && v.every(str);

/** A table of operations: the signed-in account, the request's arguments and (for the sessions) the session. */
export type RelayOps<S = unknown> = Record<string, (me: string, a: unknown[], s: S) => Answer>;

/** Answers with one result per user id: 0 or the code `action` gives. */
export function eachUser(ids: unknown, action: (id: string) => number): Answer {
  if (!strList(ids)) return badArgs();
  return ok(ids.map((userID) => ({ userID, resultCode: action(userID), resultInfo: '' })));
}

/** Runs `action` on the group the request names, or answers that there is none. */
export function inGroup<G>(
  groups: ReadonlyMap<string, G>,
  groupID: unknown,
  action: (g: G) => Answer,
): Answer {
  const g = str(groupID) ? groups.get(groupID) : undefined;
  return g ? action(g) : err(ImCode.notFound, 'group not found');
}

/** The operation of that name in a table, never one an object inherits. */
export function opOf<S>(ops: RelayOps<S>, op: string): RelayOps<S>[string] | undefined {
  return Object.prototype.hasOwnProperty.call(ops, op) ? ops[op] : undefined;
}
