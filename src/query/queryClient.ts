import { QueryClient } from '@tanstack/react-query';

import { shareEqualParts } from './shareEqualParts';

/**
 * The one client of the process. Every load runs when a screen asks for it and fails at once:
 * a retry would hide a failure behind a spinner, and the screens decide themselves what a
 * failure shows (the error view, the kept copy under its strip, a snack-bar).
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        // A request goes out even when the device reports no network: its failure is what
        // brings the kept copy and its strip, where a paused query would spin forever.
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        staleTime: 0,
        // Queries of a screen that has gone stay for the offline copy until sign-out.
        gcTime: Infinity,
        // The library's own sharing assigns keys one by one, which turns a portal member
        // named "__proto__" into the copy's prototype.
        structuralSharing: (previous, next) => shareEqualParts(previous, next),
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
