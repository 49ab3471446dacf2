import type { LeaveGuardProps } from './LeaveGuard.types';

/** On a phone nothing reloads the app under a page: Back is asked by the page itself. */
export function LeaveGuard(_props: LeaveGuardProps): null {
  return null;
}
