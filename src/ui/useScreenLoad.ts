import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { failureText } from '../api/ApiException';
import { showSnackbar } from './snackbar';
import { useMounted } from './useMounted';

/** What a screen that loads its data draws: a spinner, an error panel, or the data. */
export type ScreenRequest<T> =
  { state: 'pending' } | { state: 'failed'; message: string } | { state: 'done'; value: T };

export interface ScreenLoad<T> {
  request: ScreenRequest<T>;
  /** Loads again. Never rejects; true when the answer came (even if the screen has gone). */
  reload: () => Promise<boolean>;
  /** For the error panel's "Повторить": back to the spinner, then `reload`. */
  retry: () => Promise<boolean>;
  /** Changes the shown value on the screen only (edits kept until saved). */
  update: (change: (value: T) => T) => void;
}

/**
 * Loads a screen's data once when it is shown, with the rules every such screen shares:
 * a first failure takes the screen's place (`failed`, with the failure's text); a failure of
 * a later reload keeps the value on screen and is only reported in a snack-bar; nothing is
 * applied once the screen has gone. `load` may throw (e.g. ApiFormatError for a bad answer);
 * it is read when called, so it need not be memoised.
 *
 *   const { request, reload, retry } = useScreenLoad(() => session.api.get('/api/v1/news'));
 *   if (request.state === 'failed') return <LoadErrorPanel message={request.message}
 *     onRetry={() => void retry()} />;
 */
export function useScreenLoad<T>(load: () => Promise<T>): ScreenLoad<T> {
  const isShown = useMounted();
  const [request, setRequest] = useState<ScreenRequest<T>>({ state: 'pending' });
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    latestLoad.current = load;
  });
  // Read when an answer arrives, which must not wait for a redraw to know what is shown.
  const valueShown = useRef(false);

  const apply = useCallback((next: ScreenRequest<T>) => {
    valueShown.current = next.state === 'done';
    setRequest(next);
  }, []);

  const reload = useCallback(async () => {
    try {
      const value = await latestLoad.current();
      if (isShown()) apply({ state: 'done', value });
      return true;
    } catch (error) {
      if (isShown()) {
        if (valueShown.current) showSnackbar(failureText(error));
        else apply({ state: 'failed', message: failureText(error) });
      }
      return false;
    }
  }, [isShown, apply]);

  const retry = useCallback(() => {
    apply({ state: 'pending' });
    return reload();
  }, [apply, reload]);

  const update = useCallback((change: (value: T) => T) => {
    setRequest((current) =>
      current.state === 'done' ? { state: 'done', value: change(current.value) } : current,
    );
  }, []);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { request, reload, retry, update };
}
