import { useCallback, useSyncExternalStore } from 'react';

import { useAppSession } from './SessionContext';

/** When the portal stopped answering (epoch ms), or null while it answers; redraws on change. */
export function usePortalReachability(): number | null {
  const { reachability } = useAppSession().api;
  const subscribe = useCallback(
    (listener: () => void) => reachability.subscribe(listener),
    [reachability],
  );
  return useSyncExternalStore(subscribe, () => reachability.unreachableSince);
}
