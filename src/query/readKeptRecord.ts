import type { KeyValueStore } from '../platform/types';
import { RECORD_FORMAT, cacheKey, readOwnerMark, readableQueries } from './persistence';

/** The buster a build writes its copy with: a copy of another build or layout is not read. */
export function keptCopyBuster(build: string): string {
  return `${build}:${RECORD_FORMAT}`;
}

/** One record of the kept copy, as a reader outside the running app finds it. */
export type KeptRecord =
  /** No owner mark: nobody is signed in on this device. */
  | { kind: 'signedOut' }
  /** Signed in, but the copy is missing, broken, of another build, too old or not the owner's. */
  | { kind: 'missing'; userId: number }
  | { kind: 'kept'; userId: number; data: unknown; updatedAt: number };

const sameKey = (a: readonly unknown[], b: readonly unknown[]) =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * The record under `key(owner)` in the owner's kept copy, read with the app's own rules (the
 * owner mark, the build's buster, the age limit, only the owner's entries). Never fails: what
 * cannot be read is missing.
 */
export async function readKeptRecord(
  store: KeyValueStore,
  build: string,
  key: (userId: number) => readonly unknown[],
  now: number,
): Promise<KeptRecord> {
  const userId = await readOwnerMark(store);
  if (userId < 1) return { kind: 'signedOut' };
  try {
    const raw = await store.getItem(cacheKey(userId));
    if (raw === null) return { kind: 'missing', userId };
    const queries = readableQueries(JSON.parse(raw), userId, keptCopyBuster(build), now) ?? [];
    const wanted = key(userId);
    const found = queries.find((query) => sameKey(query.queryKey, wanted));
    if (!found) return { kind: 'missing', userId };
    return { kind: 'kept', userId, data: found.state.data, updatedAt: found.state.dataUpdatedAt };
  } catch {
    return { kind: 'missing', userId };
  }
}
