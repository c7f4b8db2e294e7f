import { int, isTrueOrOne, text, type JsonObject } from '../api/json';

/** Class hours ("классный час", "Разговоры о важном") sit outside the numbered pairs. */
export function isClassHour(lesson: JsonObject): boolean {
  const subject = text(lesson.subject).toLowerCase();
  return subject.includes('классн') || subject.includes('разговоры о важном');
}

const MARKER_SUBJECT =
  /^(?:начало\s+(?:вечерних\s+)?занятий\s*(?:в|с)?\s*)?(?:1[6-9]|2[0-3])[:.]\d{2}$/;

/**
 * A record that only says when evening classes begin: flagged by the portal, or a subject that
 * is nothing but an evening clock time (16:00–23:59), optionally after "начало занятий".
 */
export function isTimeMarker(lesson: JsonObject): boolean {
  if (isTrueOrOne(lesson.is_time_marker)) return true;
  return MARKER_SUBJECT.test(text(lesson.subject).trim().toLowerCase());
}

const EVENING_TIME = /((?:1[6-9]|2[0-3])[:.]\d{2})/;

/** Start of the evening block: the portal's own value, else the first evening time in the subject. */
export function scheduleStartTime(lesson: JsonObject): string {
  const given = text(lesson.schedule_start_time).trim();
  if (given !== '') return given;
  const match = EVENING_TIME.exec(text(lesson.subject).trim());
  return match?.[1]?.replace(/\./g, ':') ?? '';
}

/** The pair a lesson belongs to: class hours and unnumbered lessons share key 0. */
export function pairKey(lesson: JsonObject): number {
  return isClassHour(lesson) ? 0 : int(lesson.lesson_number);
}

export function isCancelled(lesson: JsonObject): boolean {
  return text(lesson.change_type) === 'cancel';
}

export function subgroupOf(record: JsonObject): number {
  return int(record.subgroup);
}

/** The change type the badge is coloured by; an unnamed change counts as a replacement. */
export function changeTypeOf(lesson: JsonObject): string {
  return text(lesson.change_type, 'replace');
}

/** Who the lesson is with: the group in a teacher's own schedule, else the teacher. */
export function lessonWho(lesson: JsonObject, teacherMode: boolean): string {
  const groupName = text(lesson.group_name).trim();
  if (teacherMode && groupName !== '') return `Группа ${groupName}`;
  return text(lesson.teacher);
}

/**
 * Who and where on one line, "Петров А. Н. · каб. 305": one space each side of the dot, also
 * when the name ends in an initial's full stop or carries stray spaces from the portal.
 */
export function metaLine(who: string, room: string): string {
  const name = who.trim();
  if (room === '') return name;
  return name === '' ? `каб. ${room}` : `${name} · каб. ${room}`;
}
