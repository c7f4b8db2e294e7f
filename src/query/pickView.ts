import type { UseQueryResult } from '@tanstack/react-query';

import { failureText, isUnreachable } from '../api/ApiException';

/** What a screen draws for the record the user picked last. */
export type PickView<T> =
  /** The pick has not answered yet; `previous` is what was on screen before it, if anything. */
  | { state: 'loading'; previous: T | undefined }
  | { state: 'failed'; message: string }
  /**
   * `keptAt` is set while the portal cannot be reached (this load failed so, or the app's
   * connection state says so) and `value` is from that moment; `reloading` while it is asked
   * for again.
   */
  | { state: 'shown'; value: T; keptAt: Date | undefined; reloading: boolean };

/**
 * Reads what the pick answered from the query that follows it: until a load of this key ends
 * after the pick (`isFetchedAfterMount`), the pick is loading. A failure with a copy from
 * before shows that copy with its age when the portal was not reached, and the error view for
 * a refusal; a failure without a copy is the error view.
 */
export function pickView<T>(
  result: UseQueryResult<T>,
  unreachableSince: number | null,
): PickView<T> {
  const { data, error, isFetching } = result;
  if (
    !result.isFetchedAfterMount &&
    (isFetching || data === undefined || result.isPlaceholderData)
  ) {
    return { state: 'loading', previous: data };
  }
  if (result.isLoadingError || (result.isRefetchError && !isUnreachable(error))) {
    if (isFetching) return { state: 'loading', previous: undefined };
    return { state: 'failed', message: failureText(error) };
  }
  if (data === undefined) return { state: 'loading', previous: undefined };
  const kept = result.isRefetchError || unreachableSince !== null;
  return {
    state: 'shown',
    value: data,
    keptAt: kept ? new Date(result.dataUpdatedAt) : undefined,
    reloading: isFetching,
  };
}
