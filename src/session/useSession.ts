import { useCallback, useSyncExternalStore } from 'react';

import type { AppSession } from './AppSession';

/** Redraws the calling component on every announcement of the session. */
export function useSession(session: AppSession): AppSession {
  const subscribe = useCallback((onChange: () => void) => session.subscribe(onChange), [session]);
  const getVersion = useCallback(() => session.version, [session]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return session;
}
