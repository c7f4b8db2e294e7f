import { isObject, text } from '../api/json';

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
