/*
 * Tables of inputs and expected results pin the functions that word the schedule and summarise its
 * changes; nothing is rendered, and each row goes straight to the function under test. Changes are
 * covered from two sides: one suite counts a changes list by date and group, the other turns the
 * week's lessons into a map by day and looks one change date up in it. Both reshape their results
 * through a small helper, so a failing row shows plain values.
 */
import { bellDate } from './bellDate';
import { changesCount, groupsCount } from './ChangeSummaryTile';
import { personalLabel } from './personalLabel';
import { weekTitle } from './ScheduleWeekHeader';
import { shortClockTime } from './shortClockTime';
import {
  changedLessonsByDate,
  changedLessonsOf,
  summarizeScheduleChanges,
} from './summarizeScheduleChanges';

// Only the group is trimmed, so a group of spaces counts as none and leaves no dangling separator.
// Numbers are turned into text, and an empty record gives an empty string, not "undefined".
describe('personalLabel', () => {
  it.each([
    [{ label: 'Преподаватель', group: '  ИС-21 ' }, 'Преподаватель · ИС-21'],
    [{ label: 'Преподаватель', group: '   ' }, 'Преподаватель'],
    [{ label: 'Студент' }, 'Студент'],
    [{ label: 5, group: 12 }, '5 · 12'],
    [{}, ''],
  ])('%p → %p', (view, label) => {
    expect(personalLabel(view)).toBe(label);
  });
});

describe('summarizeScheduleChanges', () => {
  // Jest compares both maps and objects without regard to key order, so the groups' order of first
  // occurrence is checked through a separate array of keys.
  const summary = (changes: unknown, group = '') =>
    summarizeScheduleChanges(changes, group).map((e) => ({
      date: e.date,
      count: e.count,
      groups: Object.fromEntries(e.groups),
      order: [...e.groups.keys()],
    }));

  // The defaults and the order are the delicate part. In the trimming row the first two changes
  // join under "ИС-21", one by its own name and one by the trimmed default, while the empty name
  // keeps a count of its own. In the last row Cyrillic letters have higher codes than digits, so
  // "завтра" precedes "2025-09-01", and the empty date, shared by two changes, comes last.
  it.each([
    ['missing', undefined, '', []],
    ['not a list', { a: 1 }, '', []],
    [
      'grouped by date, newest first, groups in order of first occurrence',
      [
        { change_date: '2025-09-01', group_name: 'ИС-21' },
        { change_date: '2025-09-02', group_name: 'ТМ-11' },
        { change_date: '2025-09-02', group_name: 'ИС-21' },
        { change_date: '2025-09-02', group_name: 'ТМ-11' },
        'not an object',
      ],
      '',
      [
        {
          date: '2025-09-02',
          count: 3,
          groups: { 'ТМ-11': 2, 'ИС-21': 1 },
          order: ['ТМ-11', 'ИС-21'],
        },
        { date: '2025-09-01', count: 1, groups: { 'ИС-21': 1 }, order: ['ИС-21'] },
      ],
    ],
    [
      'trimmed dates and groups join, a missing group is the schedule group, an empty one is not',
      [
        { change_date: '2025-09-01 ', group_name: ' ИС-21' },
        { change_date: ' 2025-09-01' },
        { change_date: '2025-09-01', group_name: '' },
      ],
      ' ИС-21 ',
      [{ date: '2025-09-01', count: 3, groups: { 'ИС-21': 2, '': 1 }, order: ['ИС-21', ''] }],
    ],
    [
      'a null group is the schedule group, as a missing one is',
      [{ change_date: '2025-09-01', group_name: null }, { change_date: '2025-09-01' }],
      'ИС-21',
      [{ date: '2025-09-01', count: 2, groups: { 'ИС-21': 2 }, order: ['ИС-21'] }],
    ],
    [
      'texts sort by character code, greatest first',
      [{ change_date: '2025-09-01' }, { change_date: 'завтра' }, { change_date: '' }, {}],
      '',
      [
        { date: 'завтра', count: 1, groups: { '': 1 }, order: [''] },
        { date: '2025-09-01', count: 1, groups: { '': 1 }, order: [''] },
        { date: '', count: 2, groups: { '': 2 }, order: [''] },
      ],
    ],
  ])('%s', (_name, changes, group, expected) => {
    expect(summary(changes, group)).toEqual(expected);
  });
});

describe('changed lessons per date', () => {
  const WEEK_START = '2025-09-01';
  // 2025-09-01 is a Monday, so weekday 2 falls on 2025-09-02 and weekday 4 on 2025-09-04. The
  // lessons stand out of order, which leaves the expected order to the sort alone. "Английский 1"
  // has no is_changed flag and counts as changed through its change_type; "Без дня" has neither
  // date nor weekday, so it lands on no day.
  const lessons = [
    {
      weekday: 2,
      lesson_number: 3,
      subject: 'Физика',
      is_changed: true,
      change_type: 'replace',
      changed_at: '2025-08-31T18:40:00',
    },
    { weekday: 2, lesson_number: 1, subject: 'История' },
    {
      weekday: 2,
      lesson_number: 2,
      subgroup: 2,
      subject: 'Английский 2',
      is_changed: 1,
      change_type: 'cancel',
      changed_at: '2025-09-01T07:50',
    },
    { weekday: 2, lesson_number: 2, subgroup: 1, subject: 'Английский 1', change_type: 'cancel' },
    {
      date: '2025-09-05',
      weekday: 5,
      lesson_number: 4,
      subject: 'Консультация',
      is_changed: true,
      change_type: 'add',
      changed_at: 'вчера',
    },
    { weekday: 4, lesson_number: 1, subject: 'Химия', is_changed: true },
    { weekday: 4, lesson_number: 5, subject: '18:30', is_time_marker: true, is_changed: true },
    {
      weekday: 4,
      lesson_number: 0,
      subject: 'Разговоры о важном',
      is_changed: true,
      change_type: 'move',
    },
    { lesson_number: 1, subject: 'Без дня', is_changed: true },
  ];
  // Builds the map and looks the date up in one go. Subgroup 0 is left out of the text, and the
  // trim removes the space that an empty change time would leave at the end.
  const rows = (date: string, weekStart = WEEK_START) =>
    changedLessonsOf(changedLessonsByDate(lessons, weekStart), date).map((l) =>
      `${l.pair}${l.subgroup > 0 ? `/${l.subgroup}` : ''} ${l.subject}: ${l.kind} ${l.at}`.trim(),
    );

  // A lesson's own date is tried before its weekday, which is why "Консультация" is still found
  // when the week start is empty. Only the clock time of changed_at is shown: "Физика" was changed
  // on 31 August, yet it is listed under 2 September with 18:40.
  it.each<[string, string, string, string[]]>([
    [
      'by pair, then subgroup; unchanged lessons left out',
      '2025-09-02',
      WEEK_START,
      ['2/1 Английский 1: отмена', '2/2 Английский 2: отмена 07:50', '3 Физика: замена 18:40'],
    ],
    [
      'a date-time change date joins its day',
      '2025-09-02T00:00:00',
      WEEK_START,
      ['2/1 Английский 1: отмена', '2/2 Английский 2: отмена 07:50', '3 Физика: замена 18:40'],
    ],
    [
      'the lesson’s own date, a change time that does not parse',
      '2025-09-05',
      WEEK_START,
      ['4 Консультация: добавлено'],
    ],
    [
      'an unnamed or unknown change is a replacement; a marker is no lesson',
      '2025-09-04',
      WEEK_START,
      ['0 Разговоры о важном: замена', '1 Химия: замена'],
    ],
    ['a date the week does not hold', '2025-09-09', WEEK_START, []],
    ['a change date that is not a date', 'завтра', WEEK_START, []],
    [
      'a week without a start: only dated lessons place',
      '2025-09-05',
      '',
      ['4 Консультация: добавлено'],
    ],
  ])('%s', (_name, date, weekStart, expected) => {
    expect(rows(date, weekStart)).toEqual(expected);
  });
});

describe('change summary words', () => {
  // Russian picks the noun form by the last digit, except that 11 to 14 take the plural of "many".
  // So 21 reads like 1 and 104 like 4, while 111 ends in 11 and reads like 5.
  it.each([
    [1, '1 изменение'],
    [3, '3 изменения'],
    [5, '5 изменений'],
    [11, '11 изменений'],
    [12, '12 изменений'],
    [21, '21 изменение'],
    [104, '104 изменения'],
    [111, '111 изменений'],
  ])('%i changes → %s', (n, words) => {
    expect(changesCount(n)).toBe(words);
  });

  it.each([
    [1, '1 группа'],
    [2, '2 группы'],
    [5, '5 групп'],
    [12, '12 групп'],
    [21, '21 группа'],
    [24, '24 группы'],
  ])('%i groups → %s', (n, words) => {
    expect(groupsCount(n)).toBe(words);
  });
});

describe('bell times', () => {
  // A text that names no real day comes back unchanged, including 30 February, which has the right
  // shape but must not roll over into March. The 23:30 row must stay on 31 December in whatever
  // time zone the tests run.
  it.each([
    ['2025-03-07', '7 марта 2025'],
    ['2025-12-31T23:30:00', '31 декабря 2025'],
    ['2025-02-30', '2025-02-30'],
    ['завтра', 'завтра'],
    ['', ''],
  ])('bellDate %p → %p', (value, shown) => {
    expect(bellDate(value)).toBe(shown);
  });

  // Texts under five characters pass through whole, so "8:30" gains no leading zero; longer ones
  // are cut to their first five.
  it.each([
    ['08:30:00', '08:30'],
    ['8:30', '8:30'],
    ['08:30', '08:30'],
    [undefined, ''],
    [830, '830'],
  ])('shortClockTime %p → %p', (value, shown) => {
    expect(shortClockTime(value)).toBe(shown);
  });
});

describe('week title', () => {
  // The year is written once, after the end date, even when the week crosses into a new year. With
  // date_to missing the title stands in, and without a title the fixed "Текущая неделя".
  it.each([
    [{ date_from: '2025-09-01', date_to: '2025-09-06' }, '1 сентября – 6 сентября 2025'],
    [{ date_from: '2025-12-29', date_to: '2026-01-03' }, '29 декабря – 3 января 2026'],
    [{ date_from: '2025-09-01', title: 'Неделя 1' }, 'Неделя 1'],
    [{ date_from: '2025-09-01' }, 'Текущая неделя'],
    [undefined, 'Текущая неделя'],
  ])('%p → %p', (period, title) => {
    expect(weekTitle(period)).toBe(title);
  });
});
