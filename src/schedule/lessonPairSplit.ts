import type { JsonObject } from '../api/json';
import { subgroupOf } from './lessonRules';

/** A copy ordered by subgroup, whole-group lessons first; ties keep their order. */
export function sortBySubgroup<T extends JsonObject>(records: T[]): T[] {
  return [...records].sort((a, b) => subgroupOf(a) - subgroupOf(b));
}

/**
 * In a group's schedule a pair held separately by subgroups is drawn as one split card: at most
 * two lessons, each for its own subgroup.
 */
export function isSplitPair(sorted: JsonObject[], groupMode: boolean): boolean {
  if (!groupMode || sorted.length === 0 || sorted.length > 2) return false;
  const subgroups = sorted.map(subgroupOf);
  return subgroups.every((s) => s >= 1) && new Set(subgroups).size === subgroups.length;
}
