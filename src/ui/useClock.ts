import { useEffect, useState } from 'react';

import { platform } from '../platform/registry';

const MINUTE_MS = 60_000;
// A timer may run a hair early on some engines; landing just past the boundary keeps the new
// minute from reading as the old one.
const PAST_BOUNDARY_MS = 25;

/**
 * The current time, redrawn at each minute boundary while the caller is mounted and the app is
 * in the foreground. In the background no timer runs; coming back redraws at once with the
 * time then. Only what calls this redraws with the minute, so keep it in the smallest part
 * that shows the time.
 */
export function useClock(): Date {
  const [now, setNow] = useState(() => new Date());

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const planNext = () => {
      stop();
      const left = MINUTE_MS - (Date.now() % MINUTE_MS);
      timer = setTimeout(tick, left + PAST_BOUNDARY_MS);
    };
    const tick = () => {
      setNow(new Date());
      planNext();
    };
    planNext();
    const lifecycle = platform().lifecycle;
    const removeForeground = lifecycle.onForeground(tick);
    const removeBackground = lifecycle.onBackground(stop);
    return () => {
      stop();
      removeForeground();
      removeBackground();
    };
  }, []);

  return now;
}
