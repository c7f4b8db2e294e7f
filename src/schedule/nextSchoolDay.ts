import type { JsonObject } from '../api/json';
import { parseWallClock } from '../news/formatPortalDate';
import { isoWeekday, timedLessonsOfDay, weekHolds, type TimedLesson } from './nowAndNext';

/** The next day of the week shown that has pairs, seen from today. */
export interface SchoolDayAhead {
  /** Days after today: 1 is tomorrow. */
  daysAhead: number;
  /** Its wall-clock date, at noon. */
  day: Date;
  weekday: number;
  /** Its held pairs on the clock, earliest first. */
  pairs: TimedLesson[];
}

const WEEK_DAYS = 7;

/**
 * The first day after `today` (the college's date) within the week shown that has a held,
 * timed pair of the user's. The week's period decides which dates it holds; a week without one
 * holds the days after today's weekday up to Sunday, so no day wraps into a week not shown.
 */
export function nextSchoolDay(
  lessons: JsonObject[],
  bells: unknown,
  today: Date,
  subgroup: number | null,
  weekStart = '',
): SchoolDayAhead | null {
  const dated = parseWallClock(weekStart) !== null;
  for (let daysAhead = 1; daysAhead < WEEK_DAYS; daysAhead += 1) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + daysAhead, 12);
    if (dated ? !weekHolds(weekStart, day) : isoWeekday(day) < isoWeekday(today)) continue;
    const pairs = timedLessonsOfDay(lessons, bells, day, subgroup, weekStart);
    if (pairs.length > 0) return { daysAhead, day, weekday: isoWeekday(day), pairs };
  }
  return null;
}
