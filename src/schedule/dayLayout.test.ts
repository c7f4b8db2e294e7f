/*
 * Checks how one day is cut out of a week's records and how its count of pairs is worded. Lessons
 * and states go in as plain objects and come back sorted into states, markers and groups, so the
 * cases need no setup or clock. Several records are malformed on purpose, to pin which ones still
 * count as part of the day.
 */
import type { JsonObject } from '../api/json';
import { dayLayout, pairCountLabel } from './dayLayout';

/**
 * Reduces each group to its subjects, so one nested array shows both the order of groups and the
 * order inside them.
 */
const subjects = (groups: JsonObject[][]) => groups.map((g) => g.map((l) => l.subject));

describe('dayLayout', () => {
  it('picks the day and orders pair groups by key, keeping list order inside a group', () => {
    // Fractions are cut, so weekday 2.9 lands on day 2 and lesson 1.5 in pair 1, while a weekday
    // given as text or left out matches no day.
    const lessons: JsonObject[] = [
      { weekday: 2, lesson_number: 3, subject: 'Химия' },
      { weekday: 2.9, lesson_number: 1, subject: 'Физика', subgroup: 2 },
      { weekday: 3, lesson_number: 1, subject: 'Среда' },
      { weekday: 2, lesson_number: 2, subject: 'История' },
      { weekday: 2, lesson_number: 1.5, subject: 'Физика', subgroup: 1 },
      { weekday: 2, lesson_number: 4, subject: 'Классный час' },
      { weekday: 2, subject: 'Без номера' },
      { lesson_number: 1, subject: 'Без дня' },
      { weekday: '2', lesson_number: 1, subject: 'День текстом' },
      { weekday: 2, lesson_number: 5, subject: ' начало вечерних занятий в 18.30 ' },
    ];
    const states = [{ weekday: 2, state_type: 'weekend' }, { weekday: 4 }, {}];
    const day = dayLayout(2, lessons, states);
    // The class hour has lesson number 4 but shares key 0 with the unnumbered lesson, which puts
    // both first.
    expect(subjects(day.pairGroups)).toEqual([
      ['Классный час', 'Без номера'],
      ['Физика', 'Физика'],
      ['История'],
      ['Химия'],
    ]);
    expect(day.markers.map((m) => m.subject)).toEqual([' начало вечерних занятий в 18.30 ']);
    expect(day.states).toEqual([{ weekday: 2, state_type: 'weekend' }]);
    // Keys 1, 2 and 3 count; the key 0 group is shown but adds nothing.
    expect(day.pairCount).toBe(3);
  });

  it('keeps cancelled lessons in their group but does not count their pair', () => {
    const day = dayLayout(
      1,
      [
        { weekday: 1, lesson_number: 1, subject: 'А', change_type: 'cancel' },
        { weekday: 1, lesson_number: 2, subject: 'Б', change_type: 'cancel' },
        { weekday: 1, lesson_number: 2, subject: 'В', change_type: 'replace' },
      ],
      [],
    );
    expect(subjects(day.pairGroups)).toEqual([['А'], ['Б', 'В']]);
    // Pair 2 is held because one of its two lessons stands.
    expect(day.pairCount).toBe(1);
  });

  it('counts no pairs for a day of only cancellations, markers and class hours', () => {
    const day = dayLayout(
      6,
      [
        { weekday: 6, lesson_number: 1, change_type: 'cancel' },
        { weekday: 6, lesson_number: 2, subject: 'Разговоры о важном' },
        { weekday: 6, lesson_number: 3, is_time_marker: true },
      ],
      [],
    );
    expect(day.pairCount).toBe(0);
    // The cancelled lesson and the class hour each keep a group; the marker gets none.
    expect(day.pairGroups).toHaveLength(2);
  });

  it('has nothing to show for a day without lessons or states', () => {
    expect(dayLayout(7, [{ weekday: 1, lesson_number: 1 }], [{ weekday: 1 }])).toEqual({
      states: [],
      markers: [],
      pairGroups: [],
      pairCount: 0,
    });
  });
});

describe('pairCountLabel', () => {
  it.each([
    [1, '1 пара'],
    [2, '2 пары'],
    [4, '4 пары'],
    [5, '5 пар'],
    [11, '11 пар'],
    [14, '14 пар'],
    [21, '21 пара'],
    [22, '22 пары'],
    [111, '111 пар'],
  ])('%i → %s', (count, label) => {
    // 11, 14 and 111 take the "пар" form although 21, which also ends in 1, takes "пара".
    expect(pairCountLabel(count)).toBe(label);
  });
});
