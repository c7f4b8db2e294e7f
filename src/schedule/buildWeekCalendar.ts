import { createEvents, type DateArray, type EventAttributes } from 'ics';

import { int, isTrueOrOne, objectItems, text, type JsonObject } from '../api/json';
import { dayStateKind } from './dayStateKind';
import { isClassHour, isTimeMarker, scheduleStartTime } from './lessonRules';
import { lessonTime } from './lessonTime';
import { addDays, isoDay, weekdayDate, type CalendarDay } from './weekDates';
import { instantOfCollegeWallClock } from '../ui/collegeClock';
import { processValues } from '../ui/processValues';

const CLOCK = /(\d{1,2})[:.](\d{2})/g;

interface Clock {
  hours: number;
  minutes: number;
}

function clocks(value: string): Clock[] {
  return [...value.matchAll(CLOCK)]
    .map((match) => ({ hours: Number(match[1]), minutes: Number(match[2]) }))
    .filter(({ hours, minutes }) => hours <= 23 && minutes <= 59);
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A bell time of the college's clock as a UTC date-time ("20241216T033000Z"): a time without a
 * zone would be read on the clock of whatever calendar opens the file. The library writes a
 * text as it is, so the phone's zone plays no part.
 */
function collegeTime(day: CalendarDay, { hours, minutes }: Clock): string {
  const instant = instantOfCollegeWallClock(
    new Date(day.year, day.month - 1, day.day, hours, minutes),
  );
  return (
    `${instant.getUTCFullYear()}${pad(instant.getUTCMonth() + 1)}${pad(instant.getUTCDate())}` +
    `T${pad(instant.getUTCHours())}${pad(instant.getUTCMinutes())}00Z`
  );
}

function allDay(day: CalendarDay): DateArray {
  return [day.year, day.month, day.day];
}

/** A text as hexadecimal UTF-16 units: any group name fits a UID and two names never meet. */
function uidPart(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i += 1)
    out += value.charCodeAt(i).toString(16).padStart(4, '0');
  return out;
}

/** A whole number as written in a UID; one past the safe range ("1e+21") goes through `uidPart`. */
function uidNumber(value: number): string {
  return Number.isSafeInteger(value) ? String(value) : `x${uidPart(String(value))}`;
}

/**
 * UIDs name what an event is, not where it sits in the list: the schedule (its view and
 * group), the day, the pair and the subgroup. A calendar that imports the same week again
 * updates its events, and the personal week and a group's week never replace each other's.
 * Entries that share all of these (two lessons of one subgroup in one pair) are told apart by
 * their order among themselves only, so dropping an unrelated lesson moves no other UID.
 */
function uidMaker(schedule: JsonObject): (parts: string) => string {
  const identity = `v${uidPart(text(schedule.mode))}-g${uidPart(text(schedule.group))}`;
  const seen = new Map<string, number>();
  return (parts) => {
    const key = `${identity}.${parts}`;
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return `${key}${count > 1 ? `.${count}` : ''}@vesk-mobile`;
  };
}

function lessonEvent(
  lesson: JsonObject,
  day: CalendarDay,
  bellTimes: unknown,
  teacherMode: boolean,
  uid: string,
): EventAttributes {
  const number = isClassHour(lesson) ? 0 : int(lesson.lesson_number);
  const cancelled = text(lesson.change_type) === 'cancel';
  const subject = text(lesson.subject).trim() || 'Занятие';
  const groupName = text(lesson.group_name).trim();
  const who = teacherMode && groupName !== '' ? `Группа ${groupName}` : text(lesson.teacher);
  const room = text(lesson.room).trim();
  const subgroup = int(lesson.subgroup);
  const evening = scheduleStartTime(lesson);
  const notes = [
    number > 0 ? `${number} пара` : 'Организационное занятие',
    who,
    subgroup > 0 ? `${subgroup} подгруппа` : '',
    evening !== '' ? `Вечернее занятие · блок с ${evening}` : '',
    isTrueOrOne(lesson.is_changed)
      ? text(lesson.change_note).trim() || 'Изменение в расписании'
      : '',
  ].filter((line) => line !== '');
  const base = {
    uid,
    title: cancelled ? `Отменено: ${subject}` : subject,
    description: notes.join('\n'),
    ...(room !== '' ? { location: `каб. ${room}` } : {}),
    ...(cancelled ? { status: 'CANCELLED' as const } : {}),
  };
  const times = evening === '' ? clocks(lessonTime(bellTimes, int(lesson.weekday), number)) : [];
  const [start, end] = times;
  if (start && end) return { ...base, start: collegeTime(day, start), end: collegeTime(day, end) };
  if (start) return { ...base, start: collegeTime(day, start), duration: { minutes: 90 } };
  return { ...base, start: allDay(day), end: allDay(addDays(day, 1)) };
}

/**
 * The week shown, as an iCalendar text: lessons with their bell times, day states as all-day
 * entries and the start of evening classes as a timed note. Lessons or states that belong to
 * no day of the week's period are left out.
 */
export function buildWeekCalendar(schedule: JsonObject): string {
  const teacherMode = text(schedule.mode) === 'teacher';
  const events: EventAttributes[] = [];
  const uidOf = uidMaker(schedule);
  objectItems(schedule.lessons).forEach((lesson) => {
    const day = weekdayDate(schedule, int(lesson.weekday));
    if (!day) return;
    if (isTimeMarker(lesson)) {
      const uid = uidOf(`${isoDay(day)}.evening`);
      const [start] = clocks(scheduleStartTime(lesson));
      const title = `Вечерние занятия с ${scheduleStartTime(lesson)}`.trim();
      events.push(
        start
          ? { uid, title, start: collegeTime(day, start), end: collegeTime(day, start) }
          : { uid, title, start: allDay(day), end: allDay(addDays(day, 1)) },
      );
      return;
    }
    const pair = isClassHour(lesson) ? 0 : int(lesson.lesson_number);
    const uid = uidOf(`${isoDay(day)}.p${uidNumber(pair)}.s${uidNumber(int(lesson.subgroup))}`);
    events.push(lessonEvent(lesson, day, schedule.bell_times, teacherMode, uid));
  });
  objectItems(schedule.day_states).forEach((state) => {
    const day = weekdayDate(schedule, int(state.weekday));
    if (!day) return;
    // The same table as the day cards; a lookup in a plain object would find "__proto__".
    const label = dayStateKind(state).label;
    const subgroup = int(state.subgroup);
    events.push({
      uid: uidOf(`${isoDay(day)}.state.s${uidNumber(subgroup)}`),
      title: text(state.title).trim() || label,
      description: [label, subgroup > 0 ? `${subgroup} подгруппа` : '', text(state.note).trim()]
        .filter((line) => line !== '')
        .join('\n'),
      start: allDay(day),
      end: allDay(addDays(day, 1)),
    });
  });
  const group = text(schedule.group).trim();
  const { error, value } = createEvents(events, {
    productId: 'vesk-mobile',
    calName: group !== '' ? `Расписание ${group}` : 'Расписание',
  });
  if (error || value === null) throw error ?? new Error('calendar not built');
  // The times are UTC; the zone named here is the one calendars show the week in by default.
  return value.replace(
    /\r\nBEGIN:VEVENT|\r\nEND:VCALENDAR/,
    (next) => `\r\nX-WR-TIMEZONE:${processValues.collegeTimeZone}${next}`,
  );
}

/** File name of the exported week: its first day, so weeks do not overwrite each other. */
export function weekCalendarName(schedule: JsonObject): string {
  const start = weekdayDate(schedule, 1);
  return start ? `raspisanie-${isoDay(start)}.ics` : 'raspisanie.ics';
}
