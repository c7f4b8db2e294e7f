import type { QueryClient } from '@tanstack/react-query';

import type { JsonObject } from '../api/json';

/** The bootstrap record the cache holds for a user, with the time it was answered. */
export interface HeldBootstrap {
  record: JsonObject;
  /** Epoch ms of the answer; from an earlier start for a copy kept on the device. */
  updatedAt: number;
}

/**
 * What the session needs of the query cache: it is the one place the bootstrap record lives,
 * and it is kept per user on the device. The query layer provides it, so the session knows
 * neither keys nor persisters.
 */
export interface SessionCache {
  /** Every portal read a screen shows goes through this client; its keys carry the user id. */
  readonly queryClient: QueryClient;
  bootstrap(userId: number): HeldBootstrap | undefined;
  /** Puts an answer in; returns the record now held (an equal answer keeps the older object). */
  putBootstrap(userId: number, answer: JsonObject): JsonObject;
  /** Calls `listener` after the bootstrap record of any user changed. Returns the removal. */
  onBootstrapChange(listener: () => void): () => void;
  /** The user whose copy is on the device (a start with a stored token); 0 when none. */
  owner(): Promise<number>;
  /** Starts keeping `userId`'s entries, after putting their kept copy into the cache. */
  attach(userId: number): Promise<void>;
  /** Removes what an earlier layout of the app kept. */
  removeLegacy(): Promise<void>;
  /** Cancels the loads under way, forgets every entry and removes the copy on the device. */
  signOut(): Promise<void>;
  /** Writes the copy on the device now (the app is going to the background). */
  flush(): Promise<void>;
}
