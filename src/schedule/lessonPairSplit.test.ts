/*
 * Builds small lesson lists from subgroup numbers alone and checks how they are ordered and when
 * they count as a split pair. The split cases sort their lessons first, so both functions run
 * together there. Each subject carries the record's original index, which lets a sorted result
 * show where every record came from.
 */
import type { JsonObject } from '../api/json';
import { isSplitPair, sortBySubgroup } from './lessonPairSplit';

const of = (...subgroups: (number | undefined)[]): JsonObject[] =>
  subgroups.map((subgroup, index) => ({ subject: `Урок ${index}`, subgroup }));

describe('isSplitPair', () => {
  it.each<[string, JsonObject[], boolean, boolean]>([
    ['one lesson of subgroup 1', of(1), true, true],
    ['subgroups 1 and 2', of(1, 2), true, true],
    ['subgroups 2 and 3', of(2, 3), true, true],
    ['same mode off', of(1, 2), false, false],
    ['a whole-group lesson and a subgroup', of(0, 1), true, false],
    ['a lesson without subgroup', of(undefined), true, false],
    ['two lessons of one subgroup', of(2, 2), true, false],
    ['three lessons', of(1, 2, 3), true, false],
    ['a fractional subgroup truncated to 0', of(0.5), true, false],
  ])('%s', (_case, lessons, groupMode, expected) => {
    expect(isSplitPair(sortBySubgroup(lessons), groupMode)).toBe(expected);
  });
});

describe('sortBySubgroup', () => {
  it('puts whole-group records first and keeps the order of equal subgroups', () => {
    // The subgroups read as 2, 1, 0, 1, 0, since a missing one counts as 0 and 1.9 is truncated to
    // 1.
    const sorted = sortBySubgroup(of(2, 1, undefined, 1.9, 0));
    expect(sorted.map((l) => l.subject)).toEqual([
      'Урок 2',
      'Урок 4',
      'Урок 1',
      'Урок 3',
      'Урок 0',
    ]);
  });
});
