import { useEffect, useRef } from 'react';

import type { LeaveGuardProps } from './LeaveGuard.types';

/**
 * A reload, a typed address or a closed tab would throw the page's draft away: while it holds one, the
 * browser asks first (with its own words; a page can no longer give the text).
 */
export function LeaveGuard({ holds }: LeaveGuardProps): null {
  const read = useRef(holds);
  useEffect(() => {
    read.current = holds;
  }, [holds]);
  useEffect(() => {
    const onLeave = (e: BeforeUnloadEvent) => {
      if (!read.current()) return;
      e.preventDefault();
      // Older browsers ask only when a return value is set.
      e.returnValue = '';
    };
    window.addEventListener('beforeunload', onLeave);
    return () => window.removeEventListener('beforeunload', onLeave);
  }, []);
  return null;
}
