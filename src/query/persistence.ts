import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { dehydrate, hydrate, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import type { KeyValueStore } from '../platform/types';
import { ClosableStore } from './ClosableStore';
import { keptEntryRule, readableQueries } from './keptCopy';

export { KEPT_GROUP_WEEKS, KEPT_MAX_AGE_MS, RECORD_FORMAT, readableQueries } from './keptCopy';

const PREFIX = 'query-cache:';
/** Names the user whose copy is on the device. */
export const OWNER_KEY = 'query-cache-owner';
/** Kept records of the previous layout, one key per record. */
const LEGACY_PREFIX = 'kept:';

/** Where `userId`'s copy is kept. */
export function cacheKey(userId: number): string {
  return `${PREFIX}${userId}`;
}

/** The user named by the owner mark in the store; 0 when there is none or it cannot be read. */
export async function readOwnerMark(store: KeyValueStore): Promise<number> {
  try {
    const raw = await store.getItem(OWNER_KEY);
    const id = raw === null ? NaN : Number(raw);
    return Number.isSafeInteger(id) && id > 0 ? id : 0;
  } catch {
    return 0;
  }
}

interface Attached {
  userId: number;
  store: ClosableStore;
  persister: Persister;
  unsubscribe: () => void;
}

/**
 * Keeps the query cache on the device, one copy per user, so a screen can show the last good
 * answers when the portal cannot be reached. Only the signed-in user's entries with data are
 * written; sign-out stops the writing before it removes the copy.
 */
export class QueryPersistence {
  private attached: Attached | undefined;

  constructor(
    private readonly store: KeyValueStore,
    private readonly client: QueryClient,
    readonly buster: string,
    private readonly options: { throttleMs?: number; now?: () => number } = {},
  ) {}

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  /** The user whose copy is on the device (a start with a stored token); 0 when none. */
  owner(): Promise<number> {
    return readOwnerMark(this.store);
  }

  get userId(): number {
    return this.attached?.userId ?? 0;
  }

  /**
   * Starts keeping `userId`'s entries, after putting their kept copy into the cache. Another
   * user's copy on the device is removed first: nothing of theirs may outlive the switch.
   */
  async attach(userId: number): Promise<void> {
    if (userId < 1 || this.attached?.userId === userId) return;
    if (this.attached) await this.signOut();
    const store = new ClosableStore(this.store);
    const places = new WeakMap<PersistedClient, number>();
    const spaced = createAsyncStoragePersister({
      storage: store,
      key: cacheKey(userId),
      throttleTime: this.options.throttleMs ?? 1000,
      // Runs just before the copy is stored: it tells the store when the copy was taken.
      serialize: (client) => {
        store.carries(places.get(client) ?? Infinity);
        return JSON.stringify(client);
      },
    });
    const persister: Persister = {
      ...spaced,
      persistClient: (client) => {
        places.set(client, store.take());
        return spaced.persistClient(client);
      },
    };
    const attached: Attached = { userId, store, persister, unsubscribe: () => {} };
    this.attached = attached;
    try {
      const previous = await this.owner();
      if (previous !== 0 && previous !== userId) await this.removeCopy(previous);
      // Signed out meanwhile: the mark must not come back after sign-out removed it.
      if (this.attached !== attached) return;
      await this.store.setItem(OWNER_KEY, String(userId));
    } catch {
      // Only the offline copy suffers.
    }
    if (this.attached !== attached) return;
    await this.restore(userId, persister);
    if (this.attached !== attached) return;
    attached.unsubscribe = persistQueryClientSubscribe(this.saveOptions(attached));
  }

  private saveOptions({ userId, persister }: Attached) {
    return {
      queryClient: this.client,
      persister,
      buster: this.buster,
      dehydrateOptions: {
        shouldDehydrateQuery: keptEntryRule(this.client, userId, () => this.now()),
        shouldDehydrateMutation: () => false,
      },
    };
  }

  /**
   * Writes the copy now, past the spacing of the usual writes: the app is going to the
   * background, where the system may end it before the next write is due.
   */
  async flush(): Promise<void> {
    const attached = this.attached;
    if (!attached) return;
    try {
      const { dehydrateOptions } = this.saveOptions(attached);
      const copy = {
        buster: this.buster,
        timestamp: this.now(),
        clientState: dehydrate(this.client, dehydrateOptions),
      };
      const place = attached.store.take();
      await attached.store.setFlushed(cacheKey(attached.userId), JSON.stringify(copy), place);
    } catch {
      // The spaced write still follows.
    }
  }

  private async restore(userId: number, persister: Persister): Promise<void> {
    let value: unknown;
    try {
      value = await persister.restoreClient();
    } catch {
      // Not JSON any more: dropped, never shown.
      await this.removeCopy(userId);
      return;
    }
    if (value === undefined) return;
    const queries = readableQueries(value, userId, this.buster, this.now());
    if (!queries) {
      await this.removeCopy(userId);
      return;
    }
    hydrate(this.client, { queries, mutations: [] });
  }

  /** Stops writing, then removes the signed-in user's copy and the owner mark. */
  async signOut(): Promise<void> {
    const attached = this.attached;
    this.attached = undefined;
    if (attached) {
      attached.unsubscribe();
      await attached.store.close();
    }
    const owner = attached?.userId ?? (await this.owner());
    if (owner > 0) await this.removeCopy(owner);
    try {
      await this.store.deleteItem(OWNER_KEY);
    } catch {
      // The owner mark only picks the copy at start; a missing copy is simply not found.
    }
  }

  /** Removes what an earlier layout of the app kept, one key per record. */
  async removeLegacy(): Promise<void> {
    try {
      for (const key of await this.store.keys()) {
        if (key.startsWith(LEGACY_PREFIX)) await this.store.deleteItem(key);
      }
    } catch {
      // Tried again at the next start.
    }
  }

  private async removeCopy(userId: number): Promise<void> {
    try {
      await this.store.deleteItem(cacheKey(userId));
    } catch {
      // Left behind under its owner's id; a later start drops it as foreign or too old.
    }
  }
}
