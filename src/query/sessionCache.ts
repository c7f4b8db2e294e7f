import type { QueryClient } from '@tanstack/react-query';

import type { JsonObject } from '../api/json';
import type { KeyValueStore } from '../platform/types';
import type { SessionCache } from '../session/SessionCache';
import { queryKeys } from './keys';
import { QueryPersistence } from './persistence';
import { keptCopyBuster } from './readKeptRecord';
import { createQueryClient } from './queryClient';

export interface SessionCacheOptions {
  queryClient?: QueryClient;
  /** Where the per-user copy of the query cache is kept; none in most tests. */
  keyValue?: KeyValueStore;
  /** Changes with the build, so a copy written by another build is not read. */
  build?: string;
  /** The persister's write throttle; tests set 0. */
  throttleMs?: number;
}

/** The query cache as the session sees it: the bootstrap record's home and the device copy. */
export function createSessionCache(options: SessionCacheOptions = {}): SessionCache {
  const client = options.queryClient ?? createQueryClient();
  const persistence = options.keyValue
    ? new QueryPersistence(options.keyValue, client, keptCopyBuster(options.build ?? 'dev'), {
        throttleMs: options.throttleMs,
      })
    : undefined;
  return {
    queryClient: client,
    bootstrap(userId) {
      const state = client.getQueryState<JsonObject>(queryKeys.bootstrap(userId));
      if (!state || state.data === undefined) return undefined;
      return { record: state.data, updatedAt: state.dataUpdatedAt };
    },
    putBootstrap(userId, answer) {
      return client.setQueryData<JsonObject>(queryKeys.bootstrap(userId), answer) ?? answer;
    },
    onBootstrapChange(listener) {
      return client.getQueryCache().subscribe((event) => {
        if (event.query.queryKey[0] !== queryKeys.bootstrap(0)[0]) return;
        if (event.type === 'added' || event.type === 'removed' || event.type === 'updated') {
          listener();
        }
      });
    },
    owner: async () => (await persistence?.owner()) ?? 0,
    attach: async (userId) => persistence?.attach(userId),
    removeLegacy: async () => persistence?.removeLegacy(),
    async signOut() {
      // Loads under way are cancelled (their requests stop) and forgotten; the session's
      // guard drops whatever still answers.
      void client.cancelQueries();
      client.clear();
      await persistence?.signOut();
    },
    flush: async () => persistence?.flush(),
  };
}
