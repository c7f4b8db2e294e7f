import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { dehydrate, hydrate, type DehydratedState, type QueryClient } from '@tanstack/react-query';
import { persistQueryClientSubscribe, type Persister } from '@tanstack/react-query-persist-client';

import { isObject } from '../api/json';
import type { KeyValueStore } from '../platform/types';
import { keyUser } from './keys';

/** Bump when a kept record's layout changes: copies written by an older layout are dropped. */
export const RECORD_FORMAT = 2;
/** A copy older than this is not shown: a week-old schedule would mislead more than help. */
export const KEPT_MAX_AGE_MS = 14 * 24 * 60 * 60 * 1000;

const PREFIX = 'query-cache:';
/** Names the user whose copy is on the device. */
export const OWNER_KEY = 'query-cache-owner';
/** Kept records of the previous layout, one key per record. */
const LEGACY_PREFIX = 'kept:';
/** When a copy was taken: its "timestamp", written right after its "buster". */
const COPY_TIME = /^\{"buster":"(?:[^"\\]|\\.)*","timestamp":(\d+)/;
// Date's own range: a larger time is no date at all and would break every formatter.
const LATEST_DATE_MS = 8.64e15;

/** Where `userId`'s copy is kept. */
export function cacheKey(userId: number): string {
  return `${PREFIX}${userId}`;
}

/** A time that a Date can hold and that is not far in the future of this device's clock. */
function isUsableTime(value: unknown, now: number): value is number {
  return (
    typeof value === 'number' &&
    Number.isFinite(value) &&
    value > 0 &&
    value < LATEST_DATE_MS &&
    value <= now + 24 * 60 * 60 * 1000
  );
}

/**
 * The parts of a read-back copy that can be shown for `userId`: another user's entries, an
 * entry without data and one whose times are no dates are left out. Each kept entry comes back
 * as a plain success, so a failure of the last session never shows again.
 */
export function readableQueries(
  value: unknown,
  userId: number,
  buster: string,
  now: number,
  maxAgeMs = KEPT_MAX_AGE_MS,
): DehydratedState['queries'] | undefined {
  if (!isObject(value) || value.buster !== buster) return undefined;
  if (!isUsableTime(value.timestamp, now) || now - value.timestamp > maxAgeMs) return undefined;
  const state = value.clientState;
  if (!isObject(state) || !Array.isArray(state.queries)) return undefined;
  const queries: DehydratedState['queries'] = [];
  for (const query of state.queries as unknown[]) {
    if (!isObject(query) || !Array.isArray(query.queryKey) || !isObject(query.state)) continue;
    if (keyUser(query.queryKey) !== userId || typeof query.queryHash !== 'string') continue;
    const { data, dataUpdatedAt } = query.state;
    if (data === undefined || !isUsableTime(dataUpdatedAt, now)) continue;
    queries.push({
      queryKey: query.queryKey,
      queryHash: query.queryHash,
      dehydratedAt: dataUpdatedAt,
      state: {
        data,
        dataUpdatedAt,
        dataUpdateCount: 1,
        error: null,
        errorUpdatedAt: 0,
        errorUpdateCount: 0,
        fetchFailureCount: 0,
        fetchFailureReason: null,
        fetchMeta: null,
        isInvalidated: false,
        status: 'success',
        fetchStatus: 'idle',
      },
    });
  }
  return queries;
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

/**
 * A store for one user's copy that can be closed: a write the persister's throttle still
 * holds when the user signs out would otherwise land after the copy was removed.
 */
class ClosableStore {
  private closed = false;
  private last: Promise<void> = Promise.resolve();
  /** When the last flush read the cache, on the clock the persister stamps its copies with. */
  private flushedAt = 0;

  constructor(private readonly store: KeyValueStore) {}

  getItem(key: string): Promise<string | null> {
    return this.store.getItem(key);
  }

  setItem(key: string, value: string): Promise<void> {
    // A spaced write reads the cache before it reaches the store, so it can arrive after a
    // flush that read it later: the older copy must not replace the newer one.
    const taken = COPY_TIME.exec(value)?.[1];
    if (taken !== undefined && Number(taken) <= this.flushedAt) return this.last;
    return this.write(key, value);
  }

  /** A copy just taken, past the spacing of the usual writes. */
  setFlushed(key: string, value: string): Promise<void> {
    this.flushedAt = Date.now();
    return this.write(key, value);
  }

  private write(key: string, value: string): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.last = this.last
      .catch(() => {})
      .then(() => (this.closed ? undefined : this.store.setItem(key, value)));
    return this.last;
  }

  removeItem(key: string): Promise<void> {
    return this.store.deleteItem(key);
  }

  /** No write starts after this; resolves once the one under way has ended. */
  async close(): Promise<void> {
    this.closed = true;
    await this.last.catch(() => {});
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
    const persister = createAsyncStoragePersister({
      storage: store,
      key: cacheKey(userId),
      throttleTime: this.options.throttleMs ?? 1000,
    });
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
        shouldDehydrateQuery: (query: { state: { data: unknown }; queryKey: readonly unknown[] }) =>
          query.state.data !== undefined && keyUser(query.queryKey) === userId,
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
      await attached.store.setFlushed(cacheKey(attached.userId), JSON.stringify(copy));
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
