import { int, intOrNull, isObject, text, type JsonObject } from '../api/json';
import {
  isCancelled,
  isClassHour,
  isTimeMarker,
  scheduleStartTime,
  subgroupOf,
} from './lessonRules';
import { lessonTime } from './lessonTime';
import { weekdayOfDate } from './daySectionDate';
import { parseWallClock } from '../news/formatPortalDate';

/** A lesson placed on the day's clock, in minutes after local midnight. */
export interface TimedLesson {
  lesson: JsonObject;
  /** 0 for a class hour, else the pair number. */
  number: number;
  start: number;
  end: number;
}

export type DayMoment =
  /** Nothing timed today: no card. */
  | { kind: 'none' }
  /** `next` is the day's following pair, if any. */
  | { kind: 'now'; pair: TimedLesson; minutesLeft: number; next: TimedLesson | null }
  /** `window` is the free time between the last pair and this one when it is longer than a break. */
  | { kind: 'next'; pair: TimedLesson; minutesUntil: number; window: number | null }
  | { kind: 'done' };

/** A gap longer than this counts as a window when the bell table gives no break to go by. */
export const DEFAULT_BREAK_MINUTES = 30;

/** An evening lesson's block start has no end in the table; it runs a pair this long. */
const EVENING_PAIR_MINUTES = 90;

const RANGE = /^\s*(\d{1,2})[:.](\d{2})(?::\d{2})?\s*[-–—]\s*(\d{1,2})[:.](\d{2})/;
const CLOCK = /^\s*(\d{1,2})[:.](\d{2})/;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

function minutesOf(hours: string, minutes: string): number | null {
  const h = Number(hours);
  const m = Number(minutes);
  return h <= 23 && m <= 59 ? h * 60 + m : null;
}

/** "08:30–10:00" (any dash, seconds allowed) as minutes after midnight; null for anything else. */
export function parseTimeRange(value: string): { start: number; end: number } | null {
  const match = RANGE.exec(value);
  if (!match) return null;
  const start = minutesOf(match[1]!, match[2]!);
  const end = minutesOf(match[3]!, match[4]!);
  return start !== null && end !== null && end > start ? { start, end } : null;
}

function clockMinutes(value: string): number | null {
  const match = CLOCK.exec(value);
  return match ? minutesOf(match[1]!, match[2]!) : null;
}

/** Monday 1 … Sunday 7 of a wall-clock date (see collegeClock). */
export function isoWeekday(day: Date): number {
  return day.getDay() === 0 ? 7 : day.getDay();
}

function isSameLocalDate(iso: string, day: Date): boolean {
  const match = ISO_DATE.exec(iso.trim());
  if (!match) return true; // no usable date: the weekday alone decides, as on the list below
  return (
    Number(match[1]) === day.getFullYear() &&
    Number(match[2]) === day.getMonth() + 1 &&
    Number(match[3]) === day.getDate()
  );
}

/** Where a lesson sits on the clock: its evening block start, else its bell time; null if untimed. */
function placeLesson(lesson: JsonObject, bells: unknown, weekday: number): TimedLesson | null {
  const number = isClassHour(lesson) ? 0 : int(lesson.lesson_number);
  const bell = parseTimeRange(lessonTime(bells, weekday, number));
  const evening = clockMinutes(scheduleStartTime(lesson));
  if (evening !== null) {
    const length = bell ? bell.end - bell.start : EVENING_PAIR_MINUTES;
    return { lesson, number, start: evening, end: Math.min(evening + length, 24 * 60) };
  }
  return bell ? { lesson, number, ...bell } : null;
}

/**
 * The longest break between two consecutively numbered pairs of the day's bell table (a lunch
 * break included, so the lunch is never called a window); `DEFAULT_BREAK_MINUTES` when the day
 * has no two such pairs. Pairs missing from the table leave no break between their neighbours.
 */
export function longestBreak(bells: unknown, weekday: number): number {
  const day = isObject(bells) ? bells[String(weekday)] : undefined;
  const raw = isObject(day) ? day.times : undefined;
  const entries: [string, unknown][] = Array.isArray(raw)
    ? raw.map((value, index) => [String(index), value])
    : isObject(raw)
      ? Object.entries(raw)
      : [];
  const byNumber = new Map<number, { start: number; end: number }>();
  for (const [key, value] of entries) {
    const range = parseTimeRange(text(value));
    if (range && /^\d+$/.test(key)) byNumber.set(Number(key), range);
  }
  let longest: number | null = null;
  for (const [number, range] of byNumber) {
    const following = byNumber.get(number + 1);
    if (!following) continue;
    const gap = following.start - range.end;
    if (gap >= 0 && (longest === null || gap > longest)) longest = gap;
  }
  return longest ?? DEFAULT_BREAK_MINUTES;
}

/**
 * Whether the week that starts on `weekStart` holds `day`; a week without a usable start holds
 * every day, its weekday alone deciding.
 */
export function weekHolds(weekStart: string, day: Date): boolean {
  return parseWallClock(weekStart) === null || weekdayOfDate(weekStart, day) !== null;
}

/**
 * The day's held pairs on the clock, earliest first: the day's weekday (and date, when the
 * lesson carries one, and the week's period holds it), not a marker, not cancelled, of the
 * user's subgroup (or of any when the user has none) and with a time to go by. Lessons
 * starting together keep their list order.
 */
export function timedLessonsOfDay(
  lessons: JsonObject[],
  bells: unknown,
  now: Date,
  subgroup: number | null,
  weekStart = '',
): TimedLesson[] {
  const weekday = isoWeekday(now);
  const placed: TimedLesson[] = [];
  if (!weekHolds(weekStart, now)) return placed;
  for (const lesson of lessons) {
    if (intOrNull(lesson.weekday) !== weekday) continue;
    if (!isSameLocalDate(text(lesson.date), now)) continue;
    if (isTimeMarker(lesson) || isCancelled(lesson)) continue;
    const own = subgroupOf(lesson);
    if (subgroup !== null && subgroup > 0 && own > 0 && own !== subgroup) continue;
    const timed = placeLesson(lesson, bells, weekday);
    if (timed) placed.push(timed);
  }
  return placed.sort((a, b) => a.start - b.start);
}

/**
 * What the student's day is at `now` (the college's wall clock): the pair under way and the
 * one after it, else the next one (with the window before it when the gap since the last pair
 * is longer than the day's longest regular break), else done; nothing when no pair of today has
 * a time. Given the week's start, a week that does not hold today has no pairs today.
 */
export function nowAndNext(
  lessons: JsonObject[],
  bells: unknown,
  now: Date,
  subgroup: number | null,
  weekStart = '',
): DayMoment {
  const day = timedLessonsOfDay(lessons, bells, now, subgroup, weekStart);
  if (day.length === 0) return { kind: 'none' };
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const exact = (now.getTime() - midnight) / 60_000;
  const minutesTo = (at: number) => Math.ceil(at - exact);

  const current = day.find((pair) => pair.start <= exact && exact < pair.end);
  if (current) {
    const following = day.find((pair) => pair.start >= current.end) ?? null;
    return { kind: 'now', pair: current, minutesLeft: minutesTo(current.end), next: following };
  }

  const next = day.find((pair) => pair.start > exact);
  if (!next) return { kind: 'done' };
  const ended = day.filter((pair) => pair.end <= exact);
  const lastEnd = ended.length > 0 ? Math.max(...ended.map((pair) => pair.end)) : null;
  const gap = lastEnd === null ? null : next.start - lastEnd;
  const window = gap !== null && gap > longestBreak(bells, isoWeekday(now)) ? gap : null;
  return { kind: 'next', pair: next, minutesUntil: minutesTo(next.start), window };
}

/**
 * Today's pairs by where the clock stands, for the week page: those over and the one under
 * way. Every subgroup counts, and a cancelled pair is over once its time has passed too.
 */
export function pairStatesOfDay(
  lessons: JsonObject[],
  bells: unknown,
  now: Date,
): Map<JsonObject, 'finished' | 'now'> {
  const states = new Map<JsonObject, 'finished' | 'now'>();
  const weekday = isoWeekday(now);
  const exact = now.getHours() * 60 + now.getMinutes() + now.getSeconds() / 60;
  for (const lesson of lessons) {
    if (intOrNull(lesson.weekday) !== weekday || isTimeMarker(lesson)) continue;
    if (!isSameLocalDate(text(lesson.date), now)) continue;
    const pair = placeLesson(lesson, bells, weekday);
    if (!pair) continue;
    if (pair.end <= exact) states.set(lesson, 'finished');
    else if (pair.start <= exact && !isCancelled(lesson)) states.set(lesson, 'now');
  }
  return states;
}
