import {
  useQuery,
  useQueryClient,
  type QueryFunctionContext,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { failureText, keptReason, type KeptReason } from '../api/ApiException';
import { useScreenShown } from '../ui/ScreenShown';
import { showSnackbar } from '../ui/snackbar';
import { keptState } from '../ui/keptState';
import { useMounted } from '../ui/useMounted';
import { usePortalReachability } from '../ui/usePortalReachability';

/** What a screen that loads its data draws: a spinner, an error panel, or the data. */
export type ScreenView<T> =
  | { state: 'pending' }
  | { state: 'failed'; message: string }
  /**
   * `keptAt` is set while `value` is the copy of that moment, `keptBecause` saying why: the
   * portal cannot be reached, or its last answer could not be read.
   */
  | { state: 'done'; value: T; keptAt?: Date; keptBecause?: KeptReason };

export interface ScreenQuery<T> {
  view: ScreenView<T>;
  /** Loads again. Never rejects; true when this load's answer is the one on screen. */
  reload: () => Promise<boolean>;
  /** For the error panel's "Повторить": back to the spinner, then `reload`. */
  retry: () => Promise<boolean>;
  /** For the strip's "Повторить": the kept data stays on screen until the portal answers. */
  retryKept: () => Promise<void>;
  retrying: boolean;
  /**
   * A load of this opening has answered: what is shown is no copy from an earlier visit, even
   * while the strip says the portal has since stopped answering.
   */
  answered: boolean;
}

/**
 * The one way a screen loads what it shows, with the rules every such screen shares. It loads
 * each time the screen is opened. Until that load ends the screen shows the spinner (or, while
 * the portal is known to be unreachable, the kept copy at once); then:
 * - the answer, when it came;
 * - when the portal could not be reached or its answer could not be read, the last good answer
 *   with its age, if one is kept (also one kept on the device from an earlier start),
 *   otherwise the error view;
 * - a refusal by the portal takes the screen's place with the error view on the first load, and
 *   is only reported in a snack-bar once an answer of this opening is on screen.
 * While the portal is unreachable, whatever the screen shows carries the strip. When the
 * connection comes back, or the portal answers again, the screen on display loads again by
 * itself; one that is not on display does so once it is. A newer load cancels an older one,
 * so a late answer never replaces a newer one, and a cancelled load shows nothing.
 */
export function useScreenQuery<T>({
  queryKey,
  queryFn,
}: {
  queryKey: QueryKey;
  queryFn: (context: QueryFunctionContext) => Promise<T>;
}): ScreenQuery<T> {
  const isMounted = useMounted();
  const client = useQueryClient();
  const shown = useScreenShown();
  const unreachableSince = usePortalReachability();
  const query = useQuery({
    queryKey,
    queryFn,
    refetchOnMount: 'always',
    refetchOnReconnect: shown ? 'always' : false,
  });
  // "Повторить" on the error view: the spinner until that load has ended.
  const [panelRetry, setPanelRetry] = useState(false);
  const [retrying, setRetrying] = useState(false);
  // A load of this opening (or since the error view's retry) has answered: a refusal after it
  // goes to a snack-bar, the answer staying on screen.
  const [answered, setAnswered] = useState(false);
  if (!answered && !panelRetry && query.isFetchedAfterMount && query.isSuccess && !query.error) {
    setAnswered(true);
  }
  // The handlers read the newest key and refetch through refs, so they need not change with them.
  const latest = useRef({ queryKey, refetch: query.refetch, answered });
  useLayoutEffect(() => {
    latest.current = { queryKey, refetch: query.refetch, answered };
  });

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
      if (latest.current.answered && !keptReason(result.error)) {
        showSnackbar(failureText(result.error));
      }
      return false;
    }
    return true;
  }, [client, isMounted]);

  const retry = useCallback(async () => {
    setAnswered(false);
    latest.current.answered = false;
    setPanelRetry(true);
    try {
      return await reload();
    } finally {
      if (isMounted()) setPanelRetry(false);
    }
  }, [reload, isMounted]);

  const retryKept = useCallback(async () => {
    setRetrying(true);
    await reload();
    if (isMounted()) setRetrying(false);
  }, [reload, isMounted]);

  // The start of the outage this screen saw, until it has loaded again after it.
  const outage = useRef<number | null>(null);
  const { isFetching, error, dataUpdatedAt, errorUpdatedAt } = query;
  useEffect(() => {
    if (unreachableSince !== null) {
      outage.current ??= unreachableSince;
      return;
    }
    const since = outage.current;
    // A load under way reports for itself; this one looks again once it has ended.
    if (since === null || !shown || isFetching) return;
    outage.current = null;
    // A load that got an answer after the outage began (a refusal or a broken body included:
    // the reload would only meet it again) is what the screen should show; any other is stale.
    const lastEnded = Math.max(dataUpdatedAt, errorUpdatedAt);
    const answeredSince = lastEnded >= since && keptReason(error) !== 'unreachable';
    if (!answeredSince) void reload();
  }, [unreachableSince, shown, isFetching, error, dataUpdatedAt, errorUpdatedAt, reload]);

  return {
    view: screenView(query, { panelRetry, answered, unreachableSince }),
    reload,
    retry,
    retryKept,
    retrying,
    answered,
  };
}

function screenView<T>(
  query: {
    data: T | undefined;
    error: Error | null;
    dataUpdatedAt: number;
    isFetchedAfterMount: boolean;
    isLoadingError: boolean;
    isRefetchError: boolean;
  },
  opening: { panelRetry: boolean; answered: boolean; unreachableSince: number | null },
): ScreenView<T> {
  const { data, error, dataUpdatedAt } = query;
  const lastFailure = query.isRefetchError ? keptReason(error) : undefined;
  const kept = keptState(dataUpdatedAt, opening.unreachableSince, lastFailure);
  if (opening.panelRetry || !query.isFetchedAfterMount) {
    // While the portal is known to be unreachable, the kept copy now beats a spinner that
    // would wait out the time-out.
    if (!opening.panelRetry && opening.unreachableSince !== null && data !== undefined && kept) {
      return { state: 'done', value: data, ...kept };
    }
    return { state: 'pending' };
  }
  if (query.isLoadingError || data === undefined) {
    return { state: 'failed', message: failureText(error) };
  }
  // A refusal of this opening's first load takes the screen's place; after an answer it is
  // only reported.
  if (query.isRefetchError && !lastFailure && !opening.answered) {
    return { state: 'failed', message: failureText(error) };
  }
  return kept ? { state: 'done', value: data, ...kept } : { state: 'done', value: data };
}
