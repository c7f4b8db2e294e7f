import { useCallback, useEffect } from 'react';

/**
 * Pushed screens that hand a value back (registration returns the e-mail). The opener waits
 * on a promise; the screen settles it when it finishes, and leaving it any other way
 * settles it with nothing.
 */
const pending = new Map<number, (value: unknown) => void>();
let nextId = 1;

export function awaitScreenResult<T>(open: (resultId: number) => void): Promise<T | undefined> {
  const id = nextId++;
  return new Promise<T | undefined>((resolve) => {
    pending.set(id, (value) => resolve(value as T | undefined));
    open(id);
  });
}

function settle(id: number, value: unknown): void {
  const resolve = pending.get(id);
  if (!resolve) return;
  pending.delete(id);
  resolve(value);
}

/** For the pushed screen: returns `finish(value)`; unmounting first settles with nothing. */
export function useScreenResult<T>(resultId: number | undefined): (value: T) => void {
  useEffect(
    () => () => {
      if (resultId !== undefined) settle(resultId, undefined);
    },
    [resultId],
  );
  return useCallback(
    (value: T) => {
      if (resultId !== undefined) settle(resultId, value);
    },
    [resultId],
  );
}
