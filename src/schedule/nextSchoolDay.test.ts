/*
 * Checks the search for the next day with held pairs, using one fixed set of lessons and the same
 * two bell times for Monday to Saturday. Each case moves today or the week start, then compares
 * the days ahead and the subjects found. The final cases pass the same data to `nowAndNext`, which
 * must find nothing on dates before that week.
 */
import type { JsonObject } from '../api/json';
import { nextSchoolDay } from './nextSchoolDay';
import { nowAndNext } from './nowAndNext';

const TIMES = { times: { '1': '08:30–10:00', '2': '10:10–11:40' } };
/**
 * Weekday 7 gets no bells, so the Sunday lesson cannot be placed on the clock and never counts as
 * a pair.
 */
const BELLS = Object.fromEntries([1, 2, 3, 4, 5, 6].map((day) => [String(day), TIMES]));

const lesson = (weekday: number, n: number, subject: string, more: JsonObject = {}) => ({
  weekday,
  lesson_number: n,
  subject,
  ...more,
});

// The week of Monday 21 December 2026, as the portal serves it from Saturday the 19th on.
const NEXT_WEEK = '2026-12-21';
const LESSONS = [
  lesson(1, 1, 'Физика'),
  lesson(1, 2, 'История'),
  lesson(2, 2, 'Сети', { change_type: 'cancel' }),
  lesson(3, 2, 'Химия'),
  lesson(6, 1, 'Экономика'),
  lesson(7, 1, 'Воскресный практикум'),
];

describe('the school day ahead', () => {
  // Months are zero-based, so 11 is December. Without a week start, Wednesday the 23rd reaches
  // Saturday in 3 days; from Sunday the 27th each of the next six days has a weekday below 7 and
  // is skipped.
  it.each<[string, Date, string, string | null]>([
    [
      'Saturday evening, the next week served: Monday',
      new Date(2026, 11, 19, 19),
      NEXT_WEEK,
      '2 Физика,История',
    ],
    [
      'Sunday, the next week served: tomorrow',
      new Date(2026, 11, 20, 10),
      NEXT_WEEK,
      '1 Физика,История',
    ],
    [
      "Monday: Tuesday's only pair is cancelled, so Wednesday",
      new Date(2026, 11, 21, 18),
      NEXT_WEEK,
      '2 Химия',
    ],
    [
      "the week's last school day: nothing after it in the week",
      new Date(2026, 11, 26, 18),
      NEXT_WEEK,
      null,
    ],
    [
      'a week without dates: the weekdays after today',
      new Date(2026, 11, 23, 18),
      '',
      '3 Экономика',
    ],
    ['a week without dates does not wrap to Monday', new Date(2026, 11, 27, 18), '', null],
  ])('%s', (_name, today, weekStart, expected) => {
    const ahead = nextSchoolDay(LESSONS, BELLS, today, null, weekStart);
    // `&&` passes a null result through unchanged, so the same comparison covers the cases that
    // expect no day.
    expect(ahead && `${ahead.daysAhead} ${ahead.pairs.map((p) => p.lesson.subject).join()}`).toBe(
      expected,
    );
  });

  it.each<[string, Date]>([
    ['Saturday evening', new Date(2026, 11, 19, 9)],
    ['Sunday', new Date(2026, 11, 20, 9)],
  ])('finds no pair today on %s when the week shown is the next one', (_name, now) => {
    // On Saturday 09:00 falls inside the 08:30–10:00 pair of weekday 6, so only the week start
    // keeps that lesson from being reported as under way.
    expect(nowAndNext(LESSONS, BELLS, now, null, NEXT_WEEK)).toEqual({ kind: 'none' });
  });
});
