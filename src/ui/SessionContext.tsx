import { createContext, useContext } from 'react';

import type { AppSession } from '../session/AppSession';

export const SessionContext = createContext<AppSession | undefined>(undefined);

/** The process's one session, for screens that a navigator creates. */
export function useAppSession(): AppSession {
  const session = useContext(SessionContext);
  if (!session) throw new Error('No session in context');
  return session;
}
