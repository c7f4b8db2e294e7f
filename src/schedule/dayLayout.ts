import { int, type JsonObject } from '../api/json';
import { plural } from '../ui/plural';
import { isCancelled, isTimeMarker, pairKey } from './lessonRules';

export interface DayLayout {
  states: JsonObject[];
  markers: JsonObject[];
  /** Lessons grouped by pair key, smallest key first, list order kept inside each group. */
  pairGroups: JsonObject[][];
  /** Distinct numbered pairs that are held (cancelled lessons and key 0 do not count). */
  pairCount: number;
}

/** Records of the week with no usable weekday belong to no day. */
function onWeekday(record: JsonObject, weekday: number): boolean {
  return int(record.weekday, -1) === weekday;
}

/** Picks one day out of the week's lessons and day states and orders what the day shows. */
export function dayLayout(
  weekday: number,
  lessons: JsonObject[],
  dayStates: JsonObject[],
): DayLayout {
  const markers: JsonObject[] = [];
  const regular: JsonObject[] = [];
  for (const lesson of lessons) {
    if (!onWeekday(lesson, weekday)) continue;
    (isTimeMarker(lesson) ? markers : regular).push(lesson);
  }
  const states = dayStates.filter((state) => onWeekday(state, weekday));

  const groups = new Map<number, JsonObject[]>();
  const heldPairs = new Set<number>();
  for (const lesson of regular) {
    const key = pairKey(lesson);
    const group = groups.get(key);
    if (group) group.push(lesson);
    else groups.set(key, [lesson]);
    if (key >= 1 && !isCancelled(lesson)) heldPairs.add(key);
  }
  const pairGroups = [...groups.entries()].sort((a, b) => a[0] - b[0]).map(([, group]) => group);
  return { states, markers, pairGroups, pairCount: heldPairs.size };
}

/** "1 пара", "2 пары", "5 пар". */
export function pairCountLabel(count: number): string {
  return `${count} ${plural(count, 'пара', 'пары', 'пар')}`;
}
