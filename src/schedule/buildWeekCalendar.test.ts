/*
 * Checks the iCalendar text built from a week by reading it back with ical.js, so most
 * expectations concern what a calendar would show and not the raw text. The first group covers
 * titles, hours, escaping and time zones. The second holds event UIDs unique within a file and
 * stable between exports, which lets a calendar recognise an event it already has. The last covers
 * labels for unknown kinds of day.
 */
import ICAL from 'ical.js';

import type { JsonObject } from '../api/json';
import { setDeviceTimeZone } from '../test/deviceTimeZone';
import { buildWeekCalendar, weekCalendarName } from './buildWeekCalendar';

/**
 * One week holding the awkward shapes together: bell times as an object and as an array indexed by
 * pair number, two styles of dash, a pair with no bell, a lesson that is really an evening notice,
 * and a lesson without a weekday.
 */
const WEEK: JsonObject = {
  mode: 'group',
  group: 'ИС-21',
  period: { date_from: '2024-12-16', date_to: '2024-12-21' },
  bell_times: { '1': { times: { '1': '08:30–10:00' } }, '2': { times: ['', '08:30 - 10:00'] } },
  lessons: [
    {
      weekday: 1,
      lesson_number: 1,
      subject: 'Математика; анализ, часть 1',
      teacher: 'Иванов И. И.',
      room: 204,
      subgroup: 2,
    },
    { weekday: 2, lesson_number: 1, subject: 'История', change_type: 'cancel', is_changed: true },
    { weekday: 2, lesson_number: 5, subject: 'Без звонка' },
    { weekday: 3, subject: 'Начало вечерних занятий в 18.30' },
    { lesson_number: 1, subject: 'Без дня недели' },
  ],
  day_states: [
    { weekday: 5, state_type: 'study_practice', note: 'В мастерских,\nкорпус 2' },
    { weekday: 6, state_type: 'weekend', subgroup: 1 },
  ],
};

/** How a calendar set to `zone` shows a time of the file: "2024-12-16T08:30", or the date. */
function shownIn(time: ICAL.Time, zone: string): string {
  // An all-day date belongs to no zone, so it is returned as written; converting it could move it
  // to a neighbouring day.
  if (time.isDate) return time.toString();
  // The Swedish locale prints "2024-12-16 08:30", which needs only a T in place of the space.
  const parts = new Intl.DateTimeFormat('sv-SE', {
    timeZone: zone,
    dateStyle: 'short',
    timeStyle: 'short',
  }).format(time.toJSDate());
  return parts.replace(' ', 'T');
}

/**
 * `calendarZone` is the zone of the calendar reading the file, separate from the zone of the phone
 * that builds it.
 */
function parse(schedule: JsonObject, calendarZone = 'Asia/Yekaterinburg') {
  const calendar = new ICAL.Component(ICAL.parse(buildWeekCalendar(schedule)));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      title: event.summary,
      start: shownIn(event.startDate, calendarZone),
      end: shownIn(event.endDate, calendarZone),
      location: event.location,
      description: event.description,
      status: component.getFirstPropertyValue('status'),
    };
  });
}

describe('buildWeekCalendar', () => {
  it('writes the lessons, states and evening start of the week at the college’s hours', () => {
    const events = parse(WEEK);
    // The lesson without a weekday gives no event, and the one without a bell becomes an all-day
    // event. An all-day end is exclusive, so a lesson on the 17th ends on the 18th. The evening
    // notice has only a start, so it ends at the same minute.
    expect(events.map(({ title, start, end }) => [title, start, end])).toEqual([
      ['Математика; анализ, часть 1', '2024-12-16T08:30', '2024-12-16T10:00'],
      ['Отменено: История', '2024-12-17T08:30', '2024-12-17T10:00'],
      ['Без звонка', '2024-12-17', '2024-12-18'],
      ['Вечерние занятия с 18:30', '2024-12-18T18:30', '2024-12-18T18:30'],
      ['Практическая подготовка', '2024-12-20', '2024-12-21'],
      ['День отдыха', '2024-12-21', '2024-12-22'],
    ]);
  });

  it('keeps subject, teacher, room and notes intact through escaping', () => {
    // The gaps skip the lesson without a bell and the evening start, which have nothing to check
    // here.
    const [lesson, cancelled, , , practice, weekend] = parse(WEEK);
    expect(lesson?.location).toBe('каб. 204');
    expect(lesson?.description).toBe('1 пара\nИванов И. И.\n2 подгруппа');
    expect(cancelled?.status).toBe('CANCELLED');
    expect(practice?.description).toBe('Практическая подготовка\nВ мастерских,\nкорпус 2');
    expect(weekend?.description).toBe('День отдыха\n1 подгруппа');
  });

  it.each(['Asia/Yekaterinburg', 'Europe/Moscow', 'America/New_York'])(
    'built on a phone set to %s, puts the pair at the college’s hour in any calendar',
    (phoneZone) => {
      const before = setDeviceTimeZone(phoneZone);
      try {
        const text = buildWeekCalendar(WEEK);
        // The college is at UTC+5, so its 08:30 is written as 03:30 UTC whatever the phone's zone;
        // the lines end in CRLF as iCalendar requires.
        expect(text).toContain('DTSTART:20241216T033000Z\r\n');
        expect(text).toContain('X-WR-TIMEZONE:Asia/Yekaterinburg\r\n');
        // A calendar in Moscow shows the college's 08:30 as its own 06:30.
        expect(parse(WEEK, 'Europe/Moscow')[0]?.start).toBe('2024-12-16T06:30');
        expect(parse(WEEK)[0]?.start).toBe('2024-12-16T08:30');
      } finally {
        setDeviceTimeZone(before);
      }
    },
  );

  it('gives an empty calendar for a week without a period', () => {
    // A title alone gives no start date, so no weekday can be placed and the events are left out
    // rather than guessed.
    expect(parse({ ...WEEK, period: { title: 'Неделя' } })).toEqual([]);
    expect(weekCalendarName({})).toBe('raspisanie.ics');
    expect(weekCalendarName(WEEK)).toBe('raspisanie-2024-12-16.ics');
  });
});

describe('buildWeekCalendar event UIDs', () => {
  const uids = (schedule: JsonObject) =>
    new ICAL.Component(ICAL.parse(buildWeekCalendar(schedule)))
      .getAllSubcomponents('vevent')
      .map((event) => String(event.getFirstPropertyValue('uid')));
  const lessons = WEEK.lessons as JsonObject[];
  // Differs from the group week in its mode alone, so the mode has to be part of what tells UIDs
  // apart.
  const personal = { ...WEEK, mode: 'student' };

  it('are unique in a file and use only characters every calendar keeps', () => {
    // Numbers this large turn into text as "-1e+21" and "1e+300", and the plus sign is outside the
    // allowed characters.
    const huge = { weekday: 1, lesson_number: -1e21, subgroup: 1e300, subject: 'Ошибка портала' };
    // The first lesson now appears three times with the same day, pair and subgroup, so those
    // alone cannot make the UIDs unique.
    const twice = { ...WEEK, lessons: [...lessons, lessons[0]!, lessons[0]!, huge] };
    const found = uids(twice);
    expect(new Set(found).size).toBe(found.length);
    for (const uid of found) expect(uid).toMatch(/^[A-Za-z0-9.-]+@vesk-mobile$/);
  });

  it('stay the same when the week is exported again or a lesson before them is dropped', () => {
    // The clone holds equal data in new objects, so a UID must come from the content and not from
    // identity or chance.
    expect(uids(WEEK)).toEqual(uids(structuredClone(WEEK)));
    const all = uids(WEEK);
    const withoutFirst = uids({ ...WEEK, lessons: lessons.slice(1) });
    expect(withoutFirst).toHaveLength(all.length - 1);
    // The remaining lessons all move up one place, so a UID that counted positions in the list
    // would fail here.
    expect(all).toEqual(expect.arrayContaining(withoutFirst));
    const withoutState = uids({ ...WEEK, day_states: (WEEK.day_states as JsonObject[]).slice(1) });
    expect(all).toEqual(expect.arrayContaining(withoutState));
  });

  it.each<[string, JsonObject]>([
    ['the personal week of the same group', personal],
    ['another group', { ...WEEK, group: 'ИС-22' }],
    ['a group whose name only differs in case', { ...WEEK, group: 'ис-21' }],
    ['the next week', { ...WEEK, period: { date_from: '2024-12-23' } }],
  ])('never meet those of %s', (_, other) => {
    // Comparing whole files matters because a shared UID could make a calendar replace one week's
    // event with another's.
    const mine = new Set(uids(WEEK));
    expect(uids(other).filter((uid) => mine.has(uid))).toEqual([]);
  });

  it('follow the lesson by its pair and subgroup, not by its place in the day', () => {
    // A lesson for the whole group leaves the subgroup field out altogether rather than setting it
    // to undefined.
    const day = (number: number, subgroup?: number) => ({
      weekday: 1,
      lesson_number: number,
      subject: `Информатика ${number}/${subgroup ?? 'вся группа'}`,
      ...(subgroup !== undefined ? { subgroup } : {}),
    });
    /** Each lesson's UID by its subject, which names its pair and subgroup. */
    const uidBySubject = (lessons: JsonObject[]) => {
      const found = new ICAL.Component(
        ICAL.parse(buildWeekCalendar({ ...WEEK, lessons, day_states: [] })),
      )
        .getAllSubcomponents('vevent')
        .map((event) => [
          String(event.getFirstPropertyValue('summary')),
          String(event.getFirstPropertyValue('uid')),
        ]);
      return Object.fromEntries(found) as Record<string, string>;
    };
    // Three of the four lessons share pair 1 and differ only in subgroup or its absence, so the
    // pair alone is not enough.
    const [first, second, other, whole] = [day(1, 1), day(1, 2), day(2, 1), day(1)];
    const all = uidBySubject([first, second, other, whole]);
    expect(new Set(Object.values(all)).size).toBe(4);
    // A portal that lists the subgroups of a pair in another order, or drops one of them, or
    // the lesson of the whole group, moves no other lesson's UID.
    for (const lessons of [
      [second, first, whole, other],
      [second, other],
      [whole, second],
      [other, first],
    ]) {
      const again = uidBySubject(lessons);
      for (const [subject, uid] of Object.entries(again))
        expect([subject, uid]).toEqual([subject, all[subject]]);
    }
  });
});

describe('buildWeekCalendar day-state labels', () => {
  // Plain objects inherit `__proto__` and `toString`, so a bare lookup in a label table would find
  // something that is no label. Both must get the general name, as "other" does.
  it.each([
    ['weekend', 'День отдыха'],
    ['other', 'Особый учебный день'],
    ['__proto__', 'Особый учебный день'],
    ['toString', 'Особый учебный день'],
  ])('names a day of kind %s "%s"', (kind, label) => {
    // There are no lessons, bell times, group or mode here, so a day state must be exportable
    // without them.
    const week = { period: WEEK.period, day_states: [{ weekday: 1, state_type: kind }] };
    expect(parse(week as JsonObject).map((e) => e.title)).toEqual([label]);
  });
});
