import { bellDate } from './bellDate';
import { changesCount, groupsCount } from './ChangeSummaryTile';
import { personalLabel } from './personalLabel';
import { encodeQueryComponent, schedulePath } from './scheduleQuery';
import { weekTitle } from './ScheduleWeekHeader';
import { shortClockTime } from './shortClockTime';
import { summarizeScheduleChanges } from './summarizeScheduleChanges';

describe('schedule query', () => {
  it.each([
    ['ИС 21', '%D0%98%D0%A1+21'],
    ['ИС-21', '%D0%98%D0%A1-21'],
    ['a.b_c~d', 'a.b_c~d'],
    ["x!'()*&=+/", 'x%21%27%28%29%2A%26%3D%2B%2F'],
    ['ё😀', '%D1%91%F0%9F%98%80'],
    ['\uD800', '%EF%BF%BD'],
  ])('%p → %p', (name, encoded) => {
    expect(encodeQueryComponent(name)).toBe(encoded);
  });

  it.each([
    ['teacher', undefined, '/api/v1/schedule?view=teacher'],
    ['group', 'ИС 21', '/api/v1/schedule?view=group&group=%D0%98%D0%A1+21'],
    ['a b', undefined, '/api/v1/schedule?view=a b'],
  ])('view %p, group %p → %s', (view, group, path) => {
    expect(schedulePath(view, group)).toBe(path);
  });
});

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
  const summary = (changes: unknown, group = '') =>
    summarizeScheduleChanges(changes, group).map((e) => ({
      date: e.date,
      count: e.count,
      groups: Object.fromEntries(e.groups),
      order: [...e.groups.keys()],
    }));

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

describe('change summary words', () => {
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
  it.each([
    ['2025-03-07', '7 марта 2025'],
    ['2025-12-31T23:30:00', '31 декабря 2025'],
    ['2025-02-30', '2025-02-30'],
    ['завтра', 'завтра'],
    ['', ''],
  ])('bellDate %p → %p', (value, shown) => {
    expect(bellDate(value)).toBe(shown);
  });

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
