import { asObject, text } from '../api/json';

/** The time text of lesson `number` on `weekday` in a bell-time table, or the empty text. */
export function lessonTime(bellTimes: unknown, weekday: number, number: number): string {
  const day = asObject(asObject(bellTimes)?.[String(weekday)]);
  const times = day?.times;
  if (Array.isArray(times)) {
    if (number < 0 || number >= times.length) return '';
    return text(times[number]);
  }
  const byNumber = asObject(times);
  return byNumber ? text(byNumber[String(number)]) : '';
}
