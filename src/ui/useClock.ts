import { useContext, useEffect, useState } from 'react';

import { platform } from '../platform/registry';
import { collegeWallClock } from './collegeClock';
import { TabShownContext } from './ScreenShown';

const MINUTE_MS = 60_000;
// A timer may run a hair early on some engines; landing just past the boundary keeps the new
// minute from reading as the old one.
const PAST_BOUNDARY_MS = 25;

type Same = (a: Date, b: Date) => boolean;

const sameMinute: Same = (a, b) =>
  sameDay(a, b) && a.getHours() === b.getHours() && a.getMinutes() === b.getMinutes();

const sameDay: Same = (a, b) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

const startOfDay = (wall: Date) => new Date(wall.getFullYear(), wall.getMonth(), wall.getDate());

/**
 * The college's wall clock read at each minute boundary while the caller is mounted, its tab is
 * the one shown and the app is in the foreground; the caller redraws only when `same` says the
 * reading moved on. Otherwise no timer runs; coming back reads the clock at once.
 */
function useCollegeReading(read: (wall: Date) => Date, same: Same): Date {
  const [value, setValue] = useState(() => read(collegeWallClock()));
  const tabShown = useContext(TabShownContext);

  useEffect(() => {
    if (!tabShown) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const tick = () => {
      const next = read(collegeWallClock());
      setValue((shown) => (same(shown, next) ? shown : next));
      stop();
      timer = setTimeout(tick, MINUTE_MS - (Date.now() % MINUTE_MS) + PAST_BOUNDARY_MS);
    };
    // Shown again after a while behind another tab: the time may have moved on meanwhile.
    tick();
    const lifecycle = platform().lifecycle;
    const removeForeground = lifecycle.onForeground(tick);
    const removeBackground = lifecycle.onBackground(stop);
    return () => {
      stop();
      removeForeground();
      removeBackground();
    };
  }, [tabShown, read, same]);

  return value;
}

const wallNow = (wall: Date) => wall;

/**
 * The college's wall time (see collegeClock), redrawn at each minute boundary. Only what calls
 * this redraws with the minute, so keep it in the smallest part that shows the time.
 */
export function useClock(): Date {
  return useCollegeReading(wallNow, sameMinute);
}

/**
 * The college's date, as its wall-clock midnight: read on the same minute clock, but the caller
 * redraws only when the date turns, so a page left open overnight moves to the new day itself.
 */
export function useCollegeToday(): Date {
  return useCollegeReading(startOfDay, sameDay);
}
