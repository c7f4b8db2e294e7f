import { ru } from 'date-fns/locale/ru';

import { parseWallClock } from '../news/formatPortalDate';

const DAY_MS = 86_400_000;

/**
 * The date of `weekday` (1 Monday … 7 Sunday) in the week that starts on `weekStart`, as "d MMM"
 * ("3 сент."); the first such weekday on or after the start. Empty when the start does not parse.
 */
export function daySectionDate(weekStart: string, weekday: number): string {
  const start = parseWallClock(weekStart);
  if (!start) return '';
  // Calendar arithmetic in UTC: a local Date would shift across a daylight-saving change.
  const startMs = Date.UTC(start.year, start.month, start.day);
  const startWeekday = new Date(startMs).getUTCDay() || 7;
  const offset = (((weekday - startWeekday) % 7) + 7) % 7;
  const date = new Date(startMs + offset * DAY_MS);
  const month = ru.localize.month(date.getUTCMonth() as never, {
    width: 'abbreviated',
    context: 'formatting',
  });
  return `${date.getUTCDate()} ${month}`;
}

/**
 * Which weekday of the week starting on `weekStart` falls on `now`'s local date, or null when
 * the week does not hold that date (or its start does not parse).
 */
export function weekdayOfDate(weekStart: string, now: Date): number | null {
  const start = parseWallClock(weekStart);
  if (!start) return null;
  const startMs = Date.UTC(start.year, start.month, start.day);
  const todayMs = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const days = Math.round((todayMs - startMs) / DAY_MS);
  if (days < 0 || days > 6) return null;
  const startWeekday = new Date(startMs).getUTCDay() || 7;
  return ((startWeekday - 1 + days) % 7) + 1;
}

/** Which weekday of the week from `weekStart` the date (or date-time) text `day` names. */
export function weekdayOfDay(weekStart: string, day: string): number | null {
  const t = parseWallClock(day);
  return t ? weekdayOfDate(weekStart, new Date(t.year, t.month, t.day, 12)) : null;
}
