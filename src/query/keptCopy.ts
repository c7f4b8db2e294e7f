import type { DehydratedState, Query, QueryClient } from '@tanstack/react-query';

import { isObject } from '../api/json';
import { keyUser } from './keys';

/** Bump when a kept record's layout changes: copies written by an older layout are dropped. */
export const RECORD_FORMAT = 2;
/** A copy older than this is not shown: a week-old schedule would mislead more than help. */
export const KEPT_MAX_AGE_MS = 14 * 24 * 60 * 60 * 1000;

/** Group weeks kept, the ones updated last: a week looked at once should not stay for good. */
export const KEPT_GROUP_WEEKS = 5;
const GROUP_WEEK = 'groupWeek';

// Date's own range: a larger time is no date at all and would break every formatter.
const LATEST_DATE_MS = 8.64e15;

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
    if (now - dataUpdatedAt > maxAgeMs) continue;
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
  return newestGroupWeeks(
    queries,
    (query) => query.queryKey,
    (query) => query.state.dataUpdatedAt,
  );
}

/**
 * `entries` with only the `KEPT_GROUP_WEEKS` group weeks updated last; every other record
 * stays. Ties keep the earlier entry.
 */
export function newestGroupWeeks<T>(
  entries: readonly T[],
  keyOf: (entry: T) => readonly unknown[],
  updatedAt: (entry: T) => number,
): T[] {
  const weeks = entries.filter((entry) => keyOf(entry)[0] === GROUP_WEEK);
  if (weeks.length <= KEPT_GROUP_WEEKS) return [...entries];
  const kept = new Set(
    [...weeks].sort((a, b) => updatedAt(b) - updatedAt(a)).slice(0, KEPT_GROUP_WEEKS),
  );
  return entries.filter((entry) => keyOf(entry)[0] !== GROUP_WEEK || kept.has(entry));
}

/**
 * What the copy of `userId` takes from the cache: that user's entries with data, each younger
 * than the maximum age by its own update time, and of the group weeks the newest few. Read at
 * each write, so an entry that grows too old leaves the copy with the next write.
 */
export function keptEntryRule(client: QueryClient, userId: number, now: () => number) {
  const isKept = (query: Query) =>
    query.state.data !== undefined &&
    keyUser(query.queryKey) === userId &&
    now() - query.state.dataUpdatedAt <= KEPT_MAX_AGE_MS;
  return (query: Query): boolean => {
    if (!isKept(query)) return false;
    if (query.queryKey[0] !== GROUP_WEEK) return true;
    const weeks = client
      .getQueryCache()
      .findAll({ queryKey: [GROUP_WEEK, userId] })
      .filter(isKept);
    return newestGroupWeeks(
      weeks,
      (week) => week.queryKey,
      (week) => week.state.dataUpdatedAt,
    ).includes(query);
  };
}
