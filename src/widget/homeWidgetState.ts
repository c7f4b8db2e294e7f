import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';

import { asObject, int, intOrNull, objectItems, text, type JsonObject } from '../api/json';
import type { KeptRecord } from '../query/readKeptRecord';
import {
  isoWeekday,
  nowAndNext,
  timedLessonsOfDay,
  type DayMoment,
  type TimedLesson,
} from '../schedule/nowAndNext';
import { isoDay, weekdayDate } from '../schedule/weekDates';
import { collegeWallClock } from '../ui/collegeClock';
import { plural } from '../ui/plural';

/** One pair as the widget draws it: only clock times, which stay true until the next redraw. */
export interface WidgetPair {
  /** "2 пара · Экономика". */
  title: string;
  /** "до 11:40, каб. 214" for the pair under way, "в 11:50, каб. 216" for one to come. */
  detail: string;
}

/**
 * What the home-screen widget shows. The picture stays on the home screen for up to the
 * system's redraw period, so nothing in it is relative to the moment it was drawn: no
 * countdown and no "now" label; the day is named by its date.
 */
export type HomeWidgetState =
  | { kind: 'signedOut' }
  /** Signed in, but no usable copy of this week: the app has to be opened. */
  | { kind: 'missing' }
  | { kind: 'pairs'; day: string; pairs: WidgetPair[]; keptAt: string }
  | {
      /** "done": today's pairs are over; "free": today has none. */
      kind: 'done' | 'free';
      day: string;
      /** Tomorrow's first pair: "Завтра: 1 пара в 08:30, каб. 218"; empty when it has none. */
      tomorrow: string;
      /** "Экономика · всего 4 пары", under `tomorrow`. */
      tomorrowMore: string;
      keptAt: string;
    };

const pad = (n: number) => String(n).padStart(2, '0');
const clock = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;

function pairName(pair: TimedLesson): string {
  return pair.number > 0 ? `${pair.number} пара` : 'Классный час';
}

function withRoom(when: string, lesson: JsonObject): string {
  const room = lesson.room === undefined || lesson.room === null ? '' : text(lesson.room).trim();
  return room !== '' ? `${when}, каб. ${room}` : when;
}

function widgetPair(pair: TimedLesson, when: string): WidgetPair {
  const subject = text(pair.lesson.subject).trim();
  return {
    title: subject !== '' ? `${pairName(pair)} · ${subject}` : pairName(pair),
    detail: withRoom(when, pair.lesson),
  };
}

/**
 * Where `day` stands against the week the record holds: inside it, before it (the portal
 * already serves the next week) or after it (the copy is of a past week). A week without a
 * period goes by the weekday alone.
 */
function placeInWeek(schedule: JsonObject, day: Date): 'in' | 'before' | 'after' {
  const dated = weekdayDate(schedule, isoWeekday(day));
  if (!dated) return 'in';
  const wanted = isoDay(dated);
  const today = isoDay({ year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() });
  if (today === wanted) return 'in';
  return today < wanted ? 'before' : 'after';
}

interface Day {
  lessons: JsonObject[];
  bells: unknown;
  subgroup: number | null;
  schedule: JsonObject;
}

function tomorrowLines(day: Day, today: Date): { tomorrow: string; tomorrowMore: string } {
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  if (placeInWeek(day.schedule, tomorrow) !== 'in') return { tomorrow: '', tomorrowMore: '' };
  const pairs = timedLessonsOfDay(day.lessons, day.bells, tomorrow, day.subgroup);
  const first = pairs[0];
  if (!first) return { tomorrow: '', tomorrowMore: '' };
  const count = pairs.length;
  const subject = text(first.lesson.subject).trim();
  const total = `всего ${count} ${plural(count, 'пара', 'пары', 'пар')}`;
  return {
    tomorrow: `Завтра: ${withRoom(`${pairName(first)} в ${clock(first.start)}`, first.lesson)}`,
    tomorrowMore: subject !== '' ? `${subject} · ${total}` : total,
  };
}

function dayState(record: JsonObject, wall: Date, keptAt: string): HomeWidgetState {
  const schedule = asObject(record.schedule) ?? {};
  const day: Day = {
    schedule,
    lessons: objectItems(schedule.lessons),
    bells: schedule.bell_times,
    subgroup: intOrNull(asObject(record.group)?.subgroup),
  };
  const place = placeInWeek(schedule, wall);
  if (place === 'after') return { kind: 'missing' };
  const title = format(wall, 'EEEE, d MMMM', { locale: ru });
  const dayTitle = title.charAt(0).toUpperCase() + title.slice(1);
  const moment: DayMoment =
    place === 'in' ? nowAndNext(day.lessons, day.bells, wall, day.subgroup) : { kind: 'none' };
  if (moment.kind === 'none' || moment.kind === 'done') {
    return {
      kind: moment.kind === 'done' ? 'done' : 'free',
      day: dayTitle,
      ...tomorrowLines(day, wall),
      keptAt,
    };
  }
  const ofDay = timedLessonsOfDay(day.lessons, day.bells, wall, day.subgroup);
  const pairs: WidgetPair[] = [];
  if (moment.kind === 'now') {
    pairs.push(widgetPair(moment.pair, `до ${clock(moment.pair.end)}`));
    const following = ofDay.find((pair) => pair !== moment.pair && pair.start >= moment.pair.end);
    if (following) pairs.push(widgetPair(following, `в ${clock(following.start)}`));
  } else {
    pairs.push(widgetPair(moment.pair, `в ${clock(moment.pair.start)}`));
    const following = ofDay.find((pair) => pair.start > moment.pair.start);
    if (following) pairs.push(widgetPair(following, `в ${clock(following.start)}`));
  }
  return { kind: 'pairs', day: dayTitle, pairs, keptAt };
}

/**
 * The day's state from the bootstrap record kept for `userId`; the card that asks to
 * open the app when the record is not that user's.
 */
export function keptDayState(
  record: unknown,
  userId: number,
  updatedAt: number,
  nowMs: number,
  zone: string,
): HomeWidgetState {
  const bootstrap = asObject(record);
  if (!bootstrap || int(asObject(bootstrap.user)?.id) !== userId) return { kind: 'missing' };
  const keptAt = `Обновлено ${format(collegeWallClock(updatedAt, zone), 'd MMM в HH:mm', { locale: ru })}`;
  return dayState(bootstrap, collegeWallClock(nowMs, zone), keptAt);
}

/**
 * The widget's state from the kept bootstrap record at the instant `nowMs`, read on the
 * college's clock in `zone`. Any record it cannot make sense of gives the card that asks to open
 * the app; it never fails.
 */
export function homeWidgetState(kept: KeptRecord, nowMs: number, zone: string): HomeWidgetState {
  if (kept.kind === 'signedOut') return { kind: 'signedOut' };
  if (kept.kind === 'missing') return { kind: 'missing' };
  try {
    return keptDayState(kept.data, kept.userId, kept.updatedAt, nowMs, zone);
  } catch {
    // The fuzzed records find none of these; a safe card all the same.
    return { kind: 'missing' };
  }
}
