import { useContext, useEffect, useState } from 'react';

import { platform } from '../platform/registry';
import { TabShownContext } from './ScreenShown';

const MINUTE_MS = 60_000;
// A timer may run a hair early on some engines; landing just past the boundary keeps the new
// minute from reading as the old one.
const PAST_BOUNDARY_MS = 25;

/**
 * The current time, redrawn at each minute boundary while the caller is mounted, its tab is the
 * one shown and the app is in the foreground. Otherwise no timer runs; coming back redraws at
 * once with the time then. Only what calls this redraws with the minute, so keep it in the smallest part
 * that shows the time.
 */
export function useClock(): Date {
  const [now, setNow] = useState(() => new Date());
  const tabShown = useContext(TabShownContext);

  useEffect(() => {
    if (!tabShown) return undefined;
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
    // Shown again after a while behind another tab: the time moved on meanwhile.
    if (Math.floor(Date.now() / MINUTE_MS) !== Math.floor(now.getTime() / MINUTE_MS)) tick();
    else planNext();
    const lifecycle = platform().lifecycle;
    const removeForeground = lifecycle.onForeground(tick);
    const removeBackground = lifecycle.onBackground(stop);
    return () => {
      stop();
      removeForeground();
      removeBackground();
    };
    // `now` is read only when the tab comes back into view, not as a cause to start again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tabShown]);

  return now;
}
