import { intOrNull, objectItems, type JsonObject } from '../api/json';
import { isTimeMarker } from '../schedule/lessonRules';

/** Monday 1 … Sunday 7, in the phone's local time. */
function isoWeekday(day: Date): number {
  return day.getDay() === 0 ? 7 : day.getDay();
}

/**
 * Today's lessons of a schedule record, in the record's own order: no sorting and no filter
 * on week dates or changes. A lesson without a numeric "weekday" belongs to no day.
 */
export function todayLessons(schedule: JsonObject, now: Date = new Date()): JsonObject[] {
  const today = isoWeekday(now);
  return objectItems(schedule.lessons).filter((lesson) => intOrNull(lesson.weekday) === today);
}

/** The day's evening-start markers apart from its lessons, each list in its own order. */
export function splitMarkers(lessons: JsonObject[]): {
  markers: JsonObject[];
  lessons: JsonObject[];
} {
  const markers: JsonObject[] = [];
  const rest: JsonObject[] = [];
  for (const lesson of lessons) (isTimeMarker(lesson) ? markers : rest).push(lesson);
  return { markers, lessons: rest };
}
