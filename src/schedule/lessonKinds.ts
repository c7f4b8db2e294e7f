import { isTrueOrOne, text, type JsonObject } from '../api/json';

const MARKER = /^(?:начало\s+(?:вечерних\s+)?занятий\s*(?:в|с)?\s*)?(?:1[6-9]|2[0-3])[:.]\d{2}$/;
const EVENING_TIME = /((?:1[6-9]|2[0-3])[:.]\d{2})/;

/** A class hour is an organisational lesson: not counted as a pair, looked up as number 0. */
export function isClassHour(lesson: JsonObject): boolean {
  const subject = text(lesson.subject).toLowerCase();
  return subject.includes('классн') || subject.includes('разговоры о важном');
}

/** A record that only marks when evening classes begin. */
export function isTimeMarker(lesson: JsonObject): boolean {
  if (isTrueOrOne(lesson.is_time_marker)) return true;
  return MARKER.test(text(lesson.subject).trim().toLowerCase());
}

/** Start of the evening block the lesson belongs to, or the empty text. */
export function scheduleStartTime(lesson: JsonObject): string {
  const given = text(lesson.schedule_start_time).trim();
  if (given !== '') return given;
  const found = EVENING_TIME.exec(text(lesson.subject).trim());
  return found?.[1] ? found[1].replace(/\./g, ':') : '';
}
