import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { failureText, isUnreachable } from '../api/ApiException';
import { showSnackbar } from '../ui/snackbar';
import { useMounted } from '../ui/useMounted';
import { useScreenShown } from '../ui/ScreenShown';

/** What a screen that loads its data draws: a spinner, an error panel, or the data. */
export type ScreenView<T> =
  | { state: 'pending' }
  | { state: 'failed'; message: string }
  /** `keptAt` is set while `value` is the copy of that moment: the portal was not reached. */
  | { state: 'done'; value: T; keptAt?: Date };

export interface ScreenQuery<T> {
  view: ScreenView<T>;
  /** Loads again. Never rejects; true when this load's answer is the one on screen. */
  reload: () => Promise<boolean>;
  /** For the error panel's "Повторить": back to the spinner, then `reload`. */
  retry: () => Promise<boolean>;
  /** For the strip's "Повторить": the kept data stays on screen until the portal answers. */
  retryKept: () => Promise<void>;
  retrying: boolean;
}

interface Counts {
  data: number;
  errors: number;
}

/**
 * The one way a screen loads what it shows, with the rules every such screen shares. It loads
 * each time the screen is opened. Until that load ends the screen shows the spinner; then:
 * - the answer, when it came;
 * - when the portal could not be reached (no connection, time-out, a broken answer), the last
 *   good answer with its age, if one is kept (also one kept on the device from an earlier
 *   start), otherwise the error view;
 * - a refusal by the portal takes the screen's place with the error view on the first load, and
 *   is only reported in a snack-bar once an answer of this opening is on screen.
 * When the connection comes back while the screen is shown, it loads again by itself. A newer
 * load cancels an older one, so a late answer never replaces a newer one.
 */
export function useScreenQuery<T>({
  queryKey,
  queryFn,
}: {
  queryKey: QueryKey;
  queryFn: () => Promise<T>;
}): ScreenQuery<T> {
  const isMounted = useMounted();
  const client = useQueryClient();
  const shown = useScreenShown();
  const query = useQuery({
    queryKey,
    queryFn,
    refetchOnMount: 'always',
    refetchOnReconnect: shown ? 'always' : false,
  });
  // The handlers read the newest key and refetch through refs, so they need not change with them.
  const latest = useRef({ queryKey, refetch: query.refetch });
  useLayoutEffect(() => {
    latest.current = { queryKey, refetch: query.refetch };
  });
  const counts = useCallback((): Counts => {
    const state = client.getQueryState(latest.current.queryKey);
    return { data: state?.dataUpdateCount ?? 0, errors: state?.errorUpdateCount ?? 0 };
  }, [client]);
  // What the cache held when this opening began (or when "Повторить" put the spinner back):
  // a load of this opening has ended once either count has grown past it.
  const [start, setStart] = useState<Counts>(() => {
    const state = client.getQueryState(queryKey);
    return { data: state?.dataUpdateCount ?? 0, errors: state?.errorUpdateCount ?? 0 };
  });
  const [retrying, setRetrying] = useState(false);
  const startRef = useRef(start);
  useLayoutEffect(() => {
    startRef.current = start;
  }, [start]);

  const reload = useCallback(async () => {
    // A refetch joins the load under way when the query has no data yet, and that load may
    // have been asked before what this reload follows (a read, a save): it is cancelled, so
    // this reload asks anew.
    await client.cancelQueries({ queryKey: latest.current.queryKey, exact: true });
    const result = await latest.current.refetch();
    const state = client.getQueryState(latest.current.queryKey);
    // Cancelled by a newer load, or the screen has gone: that load reports for itself.
    if (!state || state.fetchStatus === 'fetching' || !isMounted()) {
      return state?.status === 'success';
    }
    if (result.isError) {
      const answeredHere = state.dataUpdateCount > startRef.current.data;
      if (answeredHere && !isUnreachable(result.error)) showSnackbar(failureText(result.error));
      return false;
    }
    return true;
  }, [client, isMounted]);

  const retry = useCallback(() => {
    const now = counts();
    startRef.current = now;
    setStart(now);
    return reload();
  }, [reload, counts]);

  const retryKept = useCallback(async () => {
    setRetrying(true);
    await reload();
    if (isMounted()) setRetrying(false);
  }, [reload, isMounted]);

  // Read through the result so each end of a load redraws; the counts come from the cache.
  const { data, error, dataUpdatedAt } = query;
  // Read so that the end of every load redraws, also one whose answer equals the last.
  void query.isFetching;
  const state = client.getQueryState(queryKey);
  const view = screenView(
    {
      data,
      error,
      dataUpdatedAt,
      dataUpdateCount: state?.dataUpdateCount ?? 0,
      errorUpdateCount: state?.errorUpdateCount ?? 0,
    },
    start,
  );
  return { view, reload, retry, retryKept, retrying };
}

function screenView<T>(
  query: {
    data: T | undefined;
    error: Error | null;
    dataUpdatedAt: number;
    dataUpdateCount: number;
    errorUpdateCount: number;
  },
  start: Counts,
): ScreenView<T> {
  const answeredHere = query.dataUpdateCount > start.data;
  const failedHere = query.errorUpdateCount > start.errors;
  if (!answeredHere && !failedHere) return { state: 'pending' };
  // The error is cleared by the next answer, so one that is set belongs to the last load.
  const error = query.error;
  if (error === null || query.data === undefined) {
    if (query.data !== undefined) return { state: 'done', value: query.data };
    return { state: 'failed', message: failureText(error) };
  }
  if (isUnreachable(error)) {
    return { state: 'done', value: query.data, keptAt: new Date(query.dataUpdatedAt) };
  }
  if (answeredHere) return { state: 'done', value: query.data };
  return { state: 'failed', message: failureText(error) };
}
