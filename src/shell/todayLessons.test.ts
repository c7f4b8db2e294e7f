import type { Json, JsonObject } from '../api/json';
import { todayLessons } from './todayLessons';

// Local dates: 2025-03-09 is a Sunday, 2025-03-12 a Wednesday.
const SUNDAY = new Date(2025, 2, 9, 12, 0);
const WEDNESDAY = new Date(2025, 2, 12, 8, 0);

const lesson = (subject: string, weekday?: Json): JsonObject =>
  weekday === undefined ? { subject } : { subject, weekday };
const subjects = (lessons: JsonObject[]) => lessons.map((l) => l.subject);

const mondayToSaturday = [1, 2, 3, 4, 5, 6].map((d) => lesson(`day ${d}`, d));

describe('todayLessons', () => {
  it.each([
    {
      name: 'Sunday keeps only weekday 7',
      now: SUNDAY,
      lessons: [lesson('mon', 1), lesson('sun', 7), lesson('sat', 6)],
      expected: ['sun'],
    },
    {
      name: 'Sunday of a Monday–Saturday week',
      now: SUNDAY,
      lessons: mondayToSaturday,
      expected: [],
    },
    {
      name: 'list order, not pair order',
      now: WEDNESDAY,
      lessons: [lesson('fourth', 3), lesson('first', 3), lesson('other', 2), lesson('third', 3)],
      expected: ['fourth', 'first', 'third'],
    },
    {
      name: 'weekday 3.0 and 3.7 are Wednesday',
      now: WEDNESDAY,
      lessons: [lesson('a', 3.0), lesson('b', 3.7), lesson('c', 4)],
      expected: ['a', 'b'],
    },
    {
      name: 'a missing, null or text weekday never matches',
      now: WEDNESDAY,
      lessons: [lesson('none'), lesson('null', null), lesson('text', '3'), lesson('ok', 3)],
      expected: ['ok'],
    },
  ])('$name', ({ now, lessons, expected }) => {
    expect(subjects(todayLessons({ lessons }, now))).toEqual(expected);
  });

  it.each([
    ['Saturday evening, the next week served', new Date(2026, 11, 19, 19), '2026-12-21', []],
    ['Sunday, the next week served', new Date(2026, 11, 20, 10), '2026-12-21', []],
    ['a day of the week shown', new Date(2026, 11, 26, 10), '2026-12-21', ['sat']],
    ['a period that does not parse: the weekday alone', new Date(2026, 11, 19, 19), 'x', ['sat']],
  ])('%s', (_, now, dateFrom, expected) => {
    const schedule = {
      period: { date_from: dateFrom },
      lessons: [lesson('sat', 6), lesson('sun', 7), lesson('mon', 1)],
    };
    expect(subjects(todayLessons(schedule, now))).toEqual(expected);
  });

  it.each([
    ['no "lessons"', {}],
    ['"lessons" not a list', { lessons: { 0: { weekday: 3 } } }],
  ])('gives none for %s', (_, schedule) => {
    expect(todayLessons(schedule, WEDNESDAY)).toEqual([]);
  });

  it('skips items that are not lesson records', () => {
    const lessons = [3, 'x', null, { subject: 'ok', weekday: 3 }];
    expect(subjects(todayLessons({ lessons }, WEDNESDAY))).toEqual(['ok']);
  });
});
