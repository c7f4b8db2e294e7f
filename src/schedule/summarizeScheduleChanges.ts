import { intOrNull, isObject, isTrueOrOne, text, type JsonObject } from '../api/json';
import { parseWallClock } from '../news/formatPortalDate';
import { changeTypeOf, isTimeMarker, pairKey, subgroupOf } from './lessonRules';

export interface ChangeSummaryEntry {
  date: string;
  /** Changes per group, in the order the groups first occur. */
  groups: Map<string, number>;
  count: number;
}

/** One entry per change date, newest first (ISO dates compare as texts). */
export function summarizeScheduleChanges(
  changes: unknown,
  defaultGroup: string,
): ChangeSummaryEntry[] {
  const byDate = new Map<string, ChangeSummaryEntry>();
  for (const change of Array.isArray(changes) ? changes : []) {
    if (!isObject(change)) continue;
    const date = text(change.change_date).trim();
    // A missing or null group name is the schedule's own group; a present but empty one is the
    // empty group.
    const named = change.group_name !== undefined && change.group_name !== null;
    const group = (named ? text(change.group_name) : defaultGroup).trim();
    let entry = byDate.get(date);
    if (!entry) {
      entry = { date, groups: new Map(), count: 0 };
      byDate.set(date, entry);
    }
    entry.count += 1;
    entry.groups.set(group, (entry.groups.get(group) ?? 0) + 1);
  }
  // By character code, as the portal's dates are compared, not by locale.
  return [...byDate.values()].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** A lesson of the shown week that a change touched, as its date's card lists it. */
export interface ChangedLesson {
  /** 0 for a class hour or an unnumbered lesson. */
  pair: number;
  subject: string;
  subgroup: number;
  /** "замена", "отмена" or "добавлено". */
  kind: string;
  /** The change's clock time, "18:40"; empty when the record gives none. */
  at: string;
}

const KINDS = new Map([
  ['cancel', 'отмена'],
  ['add', 'добавлено'],
]);

const pad = (n: number) => String(n).padStart(2, '0');

/** "2025-09-01" of a date or date-time text as written; null when it does not parse. */
function dayKey(source: string): string | null {
  const t = parseWallClock(source);
  return t ? `${t.year}-${pad(t.month + 1)}-${pad(t.day)}` : null;
}

/** The lesson's own date, else its weekday's date in the week from `weekStart`. */
function lessonDay(lesson: JsonObject, weekStart: string): string | null {
  const own = dayKey(text(lesson.date));
  if (own) return own;
  const start = parseWallClock(weekStart);
  const weekday = intOrNull(lesson.weekday);
  if (!start || weekday === null || weekday < 1 || weekday > 7) return null;
  const startMs = Date.UTC(start.year, start.month, start.day);
  const offset = (((weekday - (new Date(startMs).getUTCDay() || 7)) % 7) + 7) % 7;
  const date = new Date(startMs + offset * 86_400_000);
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

function isChanged(lesson: JsonObject): boolean {
  return isTrueOrOne(lesson.is_changed) || text(lesson.change_type).trim() !== '';
}

/**
 * The changed lessons the shown week holds for each change date, by pair and then subgroup.
 * The changes list says only how many; the lessons say what. A marker is no lesson, and a
 * date the week does not hold (or that does not parse) lists nothing.
 */
export function changedLessonsByDate(
  lessons: JsonObject[],
  weekStart: string,
): Map<string, ChangedLesson[]> {
  const byDay = new Map<string, ChangedLesson[]>();
  for (const lesson of lessons) {
    if (!isChanged(lesson) || isTimeMarker(lesson)) continue;
    const day = lessonDay(lesson, weekStart);
    if (!day) continue;
    const at = parseWallClock(text(lesson.changed_at));
    const entry: ChangedLesson = {
      pair: pairKey(lesson),
      subject: text(lesson.subject),
      subgroup: subgroupOf(lesson),
      kind: KINDS.get(changeTypeOf(lesson)) ?? 'замена',
      at: at ? `${pad(at.hour)}:${pad(at.minute)}` : '',
    };
    const list = byDay.get(day);
    if (list) list.push(entry);
    else byDay.set(day, [entry]);
  }
  for (const list of byDay.values()) {
    list.sort((a, b) => a.pair - b.pair || a.subgroup - b.subgroup);
  }
  return byDay;
}

// One empty list for every date without lessons, so their memoised cards see equal props.
const NONE: ChangedLesson[] = [];

/** The changed lessons listed under the card of one change date. */
export function changedLessonsOf(
  byDate: Map<string, ChangedLesson[]>,
  changeDate: string,
): ChangedLesson[] {
  const day = dayKey(changeDate);
  return (day && byDate.get(day)) || NONE;
}
