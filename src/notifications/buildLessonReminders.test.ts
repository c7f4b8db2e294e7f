/*
 * Checks how a week's record becomes planned reminders: which lessons are kept, when they ring,
 * what they say and how they are identified. The cases share one fixture week and go through
 * build, overriding just the input they are about. Expected instants mostly come from at, while
 * the time zone case compares a UTC instant instead.
 */
import type { JsonObject } from '../api/json';
import { setDeviceTimeZone } from '../test/deviceTimeZone';
import { buildLessonReminders } from './buildLessonReminders';

// The week of Monday 16 December 2024; the bells differ on Saturday.
const WEEK: JsonObject = {
  period: { date_from: '2024-12-16', date_to: '2024-12-21' },
  bell_times: {
    '1': {
      times: { '0': '08:00–08:30', '1': '08:30–10:00', '2': '10:10–11:40', '3': '12:20–13:50' },
    },
    '2': { times: ['', '08:30–10:00', '10:10–11:40'] },
    '6': { times: { '1': '09:00–10:30' } },
  },
  lessons: [
    { weekday: 1, lesson_number: 1, subject: 'Математика', room: 204 },
    { weekday: 1, lesson_number: 0, subject: 'Разговоры о важном' },
    { weekday: 1, lesson_number: 2, subject: 'Физика', subgroup: 1, room: '301' },
    { weekday: 1, lesson_number: 2, subject: 'Химия', subgroup: 2, room: '302' },
    { weekday: 1, lesson_number: 3, subject: 'История', is_changed: true, change_type: 'cancel' },
    {
      weekday: 2,
      lesson_number: 1,
      subject: 'Информатика',
      room: '105',
      is_changed: 1,
      change_type: 'replace',
    },
    { weekday: 2, lesson_number: 2, subject: 'Начало вечерних занятий в 18.30' },
    { weekday: 2, lesson_number: 4, subject: 'Без звонка' },
    { weekday: 3, lesson_number: 1, subject: 'Вечерняя', schedule_start_time: '18:30' },
    { weekday: 6, lesson_number: 1, subject: 'Черчение' },
  ],
};

/**
 * Reads the wall clock in the zone of the test process, so it equals a planned fireAt only where
 * that zone has the college's offset. Month 11 is December.
 */
const at = (day: number, hours: number, minutes: number) =>
  new Date(2024, 11, day, hours, minutes).getTime();

/**
 * The default now is Sunday evening, 15 December at 20:00, ahead of the week's earliest reminder
 * on Monday at 07:50, so nothing is dropped as past unless a test moves now. Overrides are spread
 * last and win.
 */
function build(overrides: Partial<Parameters<typeof buildLessonReminders>[0]> = {}) {
  return buildLessonReminders({
    schedule: WEEK,
    subgroup: 2,
    leadMinutes: 10,
    now: new Date(2024, 11, 15, 20, 0),
    ...overrides,
  });
}

describe('buildLessonReminders', () => {
  // Five of the ten lessons remain. For subgroup 2 the physics lesson goes, as do the cancelled
  // history lesson, the evening notice, pair 4 with no bell and the lesson with its own start
  // time. Lesson 0 stands second in the input but comes first here, because the result is sorted
  // by fireAt, and its title has no pair number.
  it('plans each remaining lesson of the subgroup from the bell times, skipping cancellations', () => {
    expect(build().map(({ id, fireAt, title }) => ({ id, fireAt, title }))).toEqual([
      { id: 'lesson:2024-12-16:0', fireAt: at(16, 7, 50), title: 'Разговоры о важном' },
      { id: 'lesson:2024-12-16:1', fireAt: at(16, 8, 20), title: '1 пара · Математика' },
      { id: 'lesson:2024-12-16:2', fireAt: at(16, 10, 0), title: '2 пара · Химия' },
      { id: 'lesson:2024-12-17:1', fireAt: at(17, 8, 20), title: '1 пара · Информатика' },
      { id: 'lesson:2024-12-21:1', fireAt: at(21, 8, 50), title: '1 пара · Черчение' },
    ]);
  });

  it.each(['Europe/Moscow', 'America/New_York'])(
    'rings at the college’s bell time on a phone set to %s',
    (zone) => {
      // The earlier zone is kept so that the finally block can put it back even when the
      // expectation throws; otherwise the later cases would run in this one. The now below is
      // built with Date.UTC, so it is the same instant in both zones.
      const before = setDeviceTimeZone(zone);
      try {
        const first = build({ now: new Date(Date.UTC(2024, 11, 15, 15)) })[1];
        // 08:30 in the college (UTC+5) less ten minutes.
        expect(first && new Date(first.fireAt).toISOString()).toBe('2024-12-16T03:20:00.000Z');
      } finally {
        setDeviceTimeZone(before);
      }
    },
  );

  it('shows a replaced lesson with its new subject and room', () => {
    const replaced = build().find((r) => r.id === 'lesson:2024-12-17:1');
    expect(replaced?.body).toBe('Через 10 мин, в 08:30 · каб. 105 · изменение в расписании');
  });

  it.each([
    [5, at(16, 8, 25)],
    [15, at(16, 8, 15)],
  ])('moves the reminder by a lead of %i minutes', (leadMinutes, fireAt) => {
    expect(build({ leadMinutes }).find((r) => r.id === 'lesson:2024-12-16:1')?.fireAt).toBe(fireAt);
  });

  // Physics and chemistry share the date and pair number, hence one id, and their subjects and
  // rooms are joined in input order.
  it('without a subgroup keeps both subgroups of a pair in one reminder', () => {
    const pair = build({ subgroup: 0 }).filter((r) => r.id === 'lesson:2024-12-16:2');
    expect(pair.map((r) => r.title)).toEqual(['2 пара · Физика / Химия']);
    expect(pair[0]?.body).toBe('Через 10 мин, в 10:10 · каб. 301, 302');
  });

  // Now is exactly the reminder time of pair 1, 08:30 less ten minutes. An equal time counts as
  // passed, so pair 1 is left out along with the earlier class hour.
  it('leaves out what has already begun its lead time', () => {
    const ids = build({ now: new Date(2024, 11, 16, 8, 20) }).map((r) => r.id);
    expect(ids).toEqual(['lesson:2024-12-16:2', 'lesson:2024-12-17:1', 'lesson:2024-12-21:1']);
  });

  // The id holds just the date and pair number, so a new room leaves it unchanged. The last check
  // makes sure that no two reminders of one week share an id.
  it('gives a rebuilt week the same ids, so it replaces instead of adding', () => {
    const changed = {
      ...WEEK,
      lessons: [...(WEEK.lessons as JsonObject[]).slice(0, 1).map((l) => ({ ...l, room: '410' }))],
    };
    const first = build();
    const second = build({ schedule: changed });
    expect(second.map((r) => r.id)).toEqual(['lesson:2024-12-16:1']);
    expect(first.map((r) => r.id)).toContain(second[0]?.id);
    expect(new Set(first.map((r) => r.id)).size).toBe(first.length);
  });

  // Malformed input must give an empty plan and not throw.
  it.each([
    ['no period', { ...WEEK, period: { title: 'Неделя' } }],
    ['no bell times', { ...WEEK, bell_times: null }],
    ['no lessons', { ...WEEK, lessons: 'нет' }],
    ['not a schedule', 'нет'],
  ])('plans nothing for a week with %s', (_, schedule) => {
    expect(build({ schedule })).toEqual([]);
  });
});
