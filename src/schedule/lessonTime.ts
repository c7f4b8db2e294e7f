import { asList, isObject, text } from '../api/json';

/**
 * The bell time of lesson `number` on `weekday`. The table keys weekdays by decimal text; each
 * day's "times" is either keyed by lesson number or a list indexed by it. Any other shape has
 * no time.
 */
export function lessonTime(bellTimes: unknown, weekday: number, number: number): string {
  if (!isObject(bellTimes)) return '';
  const day = bellTimes[String(weekday)];
  if (!isObject(day)) return '';
  const times = day.times;
  if (isObject(times)) return text(times[String(number)]);
  const list = asList(times);
  if (list && Number.isInteger(number) && number >= 0 && number < list.length) {
    return text(list[number]);
  }
  return '';
}
