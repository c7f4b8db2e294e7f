import { asObject, intOrNull, objectItems, text, type JsonObject } from '../api/json';
import { isTimeMarker } from '../schedule/lessonRules';
import { isoWeekday, weekHolds } from '../schedule/nowAndNext';
import { collegeWallClock } from '../ui/collegeClock';

/**
 * Today's lessons of a schedule record, in the record's own order, no sorting and no filter on
 * changes. `today` is the college's date. A week whose period does not hold today (the next
 * week, served from Saturday on) has none today; a lesson without a numeric "weekday" belongs
 * to no day.
 */
export function todayLessons(schedule: JsonObject, today: Date = collegeWallClock()): JsonObject[] {
  if (!weekHolds(text(asObject(schedule.period)?.date_from), today)) return [];
  const weekday = isoWeekday(today);
  return objectItems(schedule.lessons).filter((lesson) => intOrNull(lesson.weekday) === weekday);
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
