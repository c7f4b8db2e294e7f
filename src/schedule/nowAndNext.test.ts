/*
 * Checks how a day's lessons and a bell table become the current moment, the longest regular break
 * and a state for each lesson. Most cases share one Wednesday of five lesson records and vary the
 * time and the subgroup. `brief` turns a moment into one line of text, so a case states its kind,
 * subject and minutes together.
 */
import type { JsonObject } from '../api/json';
import { longestBreak, nowAndNext, pairStatesOfDay, type DayMoment } from './nowAndNext';

// 2025-03-12 is a Wednesday (weekday 3), local time.
const at = (time: string, day = 12) => {
  // The month is zero-based, so 2 is March. Passing another `day` moves the clock off Wednesday
  // while lessons and bells stay as they are.
  const [h, m] = time.split(':').map(Number);
  return new Date(2025, 2, day, h, m);
};

/**
 * The gaps on weekday 3 are 10, 40, 10 and 10 minutes, so free time there must exceed 40 to be a
 * window.
 */
const BELLS = {
  '3': {
    times: {
      '1': '08:30–10:00',
      '2': '10:10–11:40',
      '3': '12:20–13:50',
      '4': '14:00–15:30',
      '5': '15:40–17:10',
    },
  },
  // Thursday written as a list indexed by pair number.
  '4': { times: [null, '08:30-10:00', '10:10-11:40', null, null, '15:40-17:10'] },
};

/**
 * `more` is spread last, so a case can replace the weekday or date as well as add fields.
 */
const lesson = (n: number, subject: string, more: JsonObject = {}): JsonObject => ({
  weekday: 3,
  date: '2025-03-12',
  lesson_number: n,
  subject,
  room: 200 + n,
  ...more,
});

/**
 * Pair 2 is held by two subgroups at once and pair 3 is cancelled, so nothing is held from 11:40
 * to 14:00. That is the 140-minute window expected below.
 */
const WEDNESDAY = [
  lesson(1, 'Физика'),
  lesson(2, 'Английский 1', { subgroup: 1 }),
  lesson(2, 'Английский 2', { subgroup: 2 }),
  lesson(3, 'История', { change_type: 'cancel', is_changed: true }),
  lesson(4, 'Сети', { change_type: 'replace', is_changed: true }),
];

/** The moment in a few words: kind, pair subject and the minutes that matter. */
function brief(moment: DayMoment): string {
  // The following pair and the window are printed only when present, so an expected text without
  // them also asserts that they are null.
  switch (moment.kind) {
    case 'none':
    case 'done':
      return moment.kind;
    case 'now':
      return (
        `now ${moment.pair.lesson.subject} left ${moment.minutesLeft}` +
        (moment.next ? ` then ${moment.next.lesson.subject}` : '')
      );
    case 'next':
      return (
        `next ${moment.pair.lesson.subject} in ${moment.minutesUntil}` +
        (moment.window !== null ? ` window ${moment.window}` : '')
      );
  }
}

describe('nowAndNext', () => {
  // A pair includes its starting minute but not its ending one: at 08:30 "Физика" has 90 minutes
  // left, at 10:00 it is over. Minutes are rounded up, so 39.5 at 07:50:30 reads as 40. The
  // evening lesson starts at 18:30 and borrows the 90 minutes of pair 5, ending at 20:00, which
  // leaves 60 at 19:00.
  it.each<[string, JsonObject[], unknown, Date, number | null, string]>([
    ['before the first pair', WEDNESDAY, BELLS, at('07:50'), 1, 'next Физика in 40'],
    ['early morning: the start is far', WEDNESDAY, BELLS, at('06:00'), 1, 'next Физика in 150'],
    [
      'the first minute of a pair, the cancelled one skipped after the next',
      WEDNESDAY,
      BELLS,
      at('08:30'),
      1,
      'now Физика left 90 then Английский 1',
    ],
    [
      'the minute a pair ends is the break',
      WEDNESDAY,
      BELLS,
      at('10:00'),
      1,
      'next Английский 1 in 10',
    ],
    [
      'during a subgroup pair, subgroup 1',
      WEDNESDAY,
      BELLS,
      at('10:15'),
      1,
      'now Английский 1 left 85 then Сети',
    ],
    [
      'during a subgroup pair, subgroup 2',
      WEDNESDAY,
      BELLS,
      at('10:15'),
      2,
      'now Английский 2 left 85 then Сети',
    ],
    [
      'no subgroup: the first of the pair',
      WEDNESDAY,
      BELLS,
      at('10:15'),
      null,
      'now Английский 1 left 85 then Сети',
    ],
    ['subgroup 0 is none', WEDNESDAY, BELLS, at('10:15'), 0, 'now Английский 1 left 85 then Сети'],
    ['in a break', WEDNESDAY, BELLS, at('10:05'), 1, 'next Английский 1 in 5'],
    [
      'a cancelled pair opens a window longer than the lunch break',
      WEDNESDAY,
      BELLS,
      at('12:00'),
      1,
      'next Сети in 120 window 140',
    ],
    [
      'inside the cancelled pair’s time, still the window',
      WEDNESDAY,
      BELLS,
      at('13:00'),
      2,
      'next Сети in 60 window 140',
    ],
    [
      'a replacement is a pair like any other',
      WEDNESDAY,
      BELLS,
      at('14:30'),
      1,
      'now Сети left 60',
    ],
    ['after the last pair', WEDNESDAY, BELLS, at('15:30'), 1, 'done'],
    ['in the evening', WEDNESDAY, BELLS, at('20:00'), 1, 'done'],
    [
      'the lunch break is no window',
      [lesson(2, 'Английский'), lesson(3, 'История')],
      BELLS,
      at('11:50'),
      null,
      'next История in 30',
    ],
    [
      'seconds count toward the minute',
      WEDNESDAY,
      BELLS,
      new Date(2025, 2, 12, 7, 50, 30),
      1,
      'next Физика in 40',
    ],
    ['a day without bells', WEDNESDAY, {}, at('10:15'), 1, 'none'],
    ['bells that are not a table', WEDNESDAY, 'x', at('10:15'), 1, 'none'],
    ['a day without lessons', [], BELLS, at('10:15'), 1, 'none'],
    ['only the other days have lessons', WEDNESDAY, BELLS, at('10:15', 13), 1, 'none'],
    [
      'a lesson dated another week is not today',
      [lesson(1, 'Физика', { date: '2025-03-05' })],
      BELLS,
      at('08:00'),
      1,
      'none',
    ],
    [
      'an evening marker is no pair',
      [lesson(5, '18:30', { is_time_marker: true, schedule_start_time: '18:30' })],
      BELLS,
      at('17:00'),
      1,
      'none',
    ],
    [
      'an evening lesson runs from its block start for its pair’s length',
      [lesson(5, 'Практикум', { schedule_start_time: '18:30' })],
      BELLS,
      at('19:00'),
      1,
      'now Практикум left 60',
    ],
    [
      'a list-shaped day of the table',
      [
        lesson(1, 'Математика', { weekday: 4, date: '2025-03-13' }),
        lesson(2, 'Химия', { weekday: 4, date: '2025-03-13' }),
      ],
      BELLS,
      at('10:05', 13),
      1,
      'next Химия in 5',
    ],
  ])('%s', (_name, lessons, bells, now, subgroup, expected) => {
    // With subgroup null or 0 both lessons of pair 2 remain and the first in list order is
    // current. The other starts at 10:10, before the current one ends at 11:40, so it is passed
    // over and "Сети" comes next.
    expect(brief(nowAndNext(lessons, bells, now, subgroup))).toBe(expected);
  });
});

describe('longestBreak', () => {
  // Only neighbouring pair numbers are compared. Weekday 4 has pairs 1, 2 and 5, so the four hours
  // from 11:40 to 15:40 are no break and the answer stays 10.
  it.each<[string, unknown, number, number]>([
    ['the lunch between pairs 2 and 3', BELLS, 3, 40],
    ['a list-shaped day with pairs missing', BELLS, 4, 10],
    ['a day with one pair: the default', { '3': { times: { '1': '08:30–10:00' } } }, 3, 30],
    ['a day missing from the table: the default', BELLS, 7, 30],
  ])('%s', (_name, bells, weekday, minutes) => {
    expect(longestBreak(bells, weekday)).toBe(minutes);
  });
});

describe('pairStatesOfDay', () => {
  // The expected states follow the order of `WEDNESDAY`. At 13:00 the cancelled "История" has
  // begun but gets no state; by 14:10 its time has passed and it is finished.
  it.each([
    ['14:10', ['finished', 'finished', 'finished', 'finished', 'now']],
    ['13:00', ['finished', 'finished', 'finished', '-', '-']],
    ['08:00', ['-', '-', '-', '-', '-']],
  ])('at %s: the pairs over, of every subgroup, and the one under way', (time, expected) => {
    const states = pairStatesOfDay(WEDNESDAY, BELLS, at(time));
    // The map is keyed by the lesson objects themselves, so the lookup must use the same records
    // that were passed in, not equal copies.
    expect(WEDNESDAY.map((l) => states.get(l) ?? '-')).toEqual(expected);
  });

  it('marks nothing on another day of the week', () => {
    // The 13th is a Thursday, so the lessons' weekday 3 rules them out before their times are
    // looked at.
    expect(pairStatesOfDay(WEDNESDAY, BELLS, at('14:10', 13)).size).toBe(0);
  });
});
