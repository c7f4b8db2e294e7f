import { useEffect, useLayoutEffect, useRef } from 'react';

import { useAppSession } from '../ui/SessionContext';

/**
 * Calls `onReturn` with the moment the portal had stopped answering, each time the app's
 * connection state clears (any answer from the portal). The newest `onReturn` is called, so
 * it may read the screen's current state.
 */
export function usePortalReturn(onReturn: (since: number) => void): void {
  const { reachability } = useAppSession().api;
  const latest = useRef(onReturn);
  useLayoutEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    let since = reachability.unreachableSince;
    return reachability.subscribe(() => {
      const now = reachability.unreachableSince;
      if (now === null && since !== null) latest.current(since);
      since = now;
    });
  }, [reachability]);
}
