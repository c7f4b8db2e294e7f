import type { Json, JsonObject } from '../http';
import { isoDate, weekDay } from '../dates';

type Slot = [title: string, start: string, end: string];

const MONDAY: Slot[] = [
  ['Разговоры о важном', '08:30', '09:00'],
  ['1 пара', '09:10', '10:40'],
  ['2 пара', '10:50', '12:20'],
  ['Обед', '12:20', '13:00'],
  ['3 пара', '13:00', '14:30'],
  ['4 пара', '14:40', '16:10'],
  ['5 пара', '16:20', '17:50'],
];

const WEEKDAYS: Slot[] = [
  ['1 пара', '08:30', '10:00'],
  ['2 пара', '10:10', '11:40'],
  ['Обед', '11:40', '12:20'],
  ['3 пара', '12:20', '13:50'],
  ['4 пара', '14:00', '15:30'],
  ['5 пара', '15:40', '17:10'],
  ['6 пара', '17:20', '18:50'],
];

const SATURDAY: Slot[] = [
  ['1 пара', '08:30', '10:00'],
  ['2 пара', '10:10', '11:40'],
  ['3 пара', '11:50', '13:20'],
];

/** This week's Friday runs on shortened pairs (a pre-holiday day). */
const SHORT_FRIDAY: Slot[] = [
  ['1 пара', '08:30', '09:30'],
  ['2 пара', '09:40', '10:40'],
  ['3 пара', '10:50', '11:50'],
  ['4 пара', '12:00', '13:00'],
];

const SHORT_DAY_WEEKDAY = 5;

function slots(list: Slot[]): Json[] {
  return list.map(([title, start, end]) => ({
    title,
    start_time: `${start}:00`,
    end_time: `${end}:00`,
  }));
}

export function bellsAnswer(monday: Date): JsonObject {
  return {
    overrides: [
      {
        title: 'Сокращённый день',
        schedule_date: isoDate(weekDay(monday, SHORT_DAY_WEEKDAY)),
        slots: slots(SHORT_FRIDAY),
      },
    ],
    templates: [
      { title: 'Понедельник', days: 'Понедельник', slots: slots(MONDAY) },
      { title: 'Основное расписание', days: 'Вторник – пятница', slots: slots(WEEKDAYS) },
      { title: 'Суббота', days: 'Суббота', slots: slots(SATURDAY) },
    ],
  };
}

/** Pair number → "HH:MM–HH:MM" for one day; breaks are not pairs. */
function pairTimes(list: Slot[]): Map<number, string> {
  const times = new Map<number, string>();
  for (const [title, start, end] of list) {
    const match = /^(\d) пара$/.exec(title);
    const n = match ? Number(match[1]) : title === 'Разговоры о важном' ? 0 : null;
    if (n !== null) times.set(n, `${start}–${end}`);
  }
  return times;
}

function asObject(times: Map<number, string>): JsonObject {
  return Object.fromEntries([...times].map(([n, t]) => [String(n), t]));
}

/** A list indexed by pair number; slots without a pair stay null. */
function asList(times: Map<number, string>): Json[] {
  const size = Math.max(...times.keys()) + 1;
  return Array.from({ length: size }, (_, n) => times.get(n) ?? null);
}

/**
 * The bell-time table of a schedule record. Thursday is written as a list and the other days as
 * objects: the portal has sent both shapes over the years.
 */
export function bellTimeTable(): JsonObject {
  return {
    '1': { times: asObject(pairTimes(MONDAY)) },
    '2': { times: asObject(pairTimes(WEEKDAYS)) },
    '3': { times: asObject(pairTimes(WEEKDAYS)) },
    '4': { times: asList(pairTimes(WEEKDAYS)) },
    '5': { times: asObject(pairTimes(SHORT_FRIDAY)) },
    '6': { times: asObject(pairTimes(SATURDAY)) },
  };
}
