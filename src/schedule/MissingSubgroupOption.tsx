/*
 * Draws a fixed placeholder box in which only the subgroup number varies, so that a half-empty
 * pair keeps both columns.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../ui/palette';
import { scheduleText } from './scheduleText';

/** The column of a subgroup that has no lesson in a split pair. */
export function MissingSubgroupOption({ subgroup }: { subgroup: number }) {
  return (
    <View style={styles.box}>
      <Text style={[scheduleText.muted, styles.subgroup]}>{subgroup} подгруппа</Text>
      <Text style={[scheduleText.base, styles.title]}>Пары нет</Text>
      <Text style={scheduleText.muted}>Занятие не назначено</Text>
    </View>
  );
}

/**
 * In a row, flex 1 lets the box share the width with its neighbour, and minHeight keeps it at 116
 * or more although its three short lines need less.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    minHeight: 116,
    borderRadius: 10,
    borderWidth: 1,
    padding: 10,
    backgroundColor: '#F7F9FC',
    borderColor: '#DCE3EC',
  },
  subgroup: { fontSize: 10, lineHeight: 14, fontWeight: '800', marginBottom: 4 },
  title: { fontWeight: '700', color: palette.muted, marginBottom: 2 },
});
