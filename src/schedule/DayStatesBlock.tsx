/*
 * Orders a day's state records with sortBySubgroup, then picks one of two layouts: a row of
 * compact cards or a column of full ones.
 */
import { StyleSheet, View } from 'react-native';

import type { JsonObject } from '../api/json';
import { DayStateCard } from './DayStateCard';
import { sortBySubgroup } from './lessonPairSplit';
import { subgroupOf } from './lessonRules';

/** A day's special states: the two subgroups' side by side, otherwise one card under another. */
export function DayStatesBlock({ states }: { states: JsonObject[] }) {
  const sorted = sortBySubgroup(states);
  // Both conditions must hold for the row: states of subgroups 1 and 2 sit in columns, while a
  // third state, or one whose subgroupOf is below 1, sends the whole list to the stack.
  if (sorted.length === 2 && sorted.every((state) => subgroupOf(state) >= 1)) {
    return (
      <View style={styles.columns}>
        {sorted.map((state, index) => (
          <DayStateCard key={index} state={state} compact />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.stack}>
      {sorted.map((state, index) => (
        <DayStateCard key={index} state={state} compact={false} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  stack: { gap: 8, marginBottom: 8 },
});
