import { StyleSheet, Text } from 'react-native';

import type { JsonObject } from '../api/json';
import { useCollegeToday } from '../ui/useClock';
import { effectiveChangeLabel } from './effectiveChangeLabel';
import { changeTypeOf } from './lessonRules';
import { scheduleText } from './scheduleText';

// A Map, so a change type such as "constructor" finds nothing instead of an inherited member.
const COLOURS = new Map([
  ['cancel', { color: '#A5222F', backgroundColor: '#FFE3E6' }],
  ['add', { color: '#11643F', backgroundColor: '#E0F5E9' }],
]);
const CHANGED = { color: '#8A5208', backgroundColor: '#FFEDC9' };

/**
 * A pill naming the change that touched a lesson and when: red cancelled, green added, amber
 * changed. It reads the college's day itself, so "вчера" comes on by itself after midnight;
 * draw it only for a changed lesson, which keeps the clocks to the few that need one.
 */
export function EffectiveChangeBadge({
  lesson,
  compact,
}: {
  lesson: JsonObject;
  compact: boolean;
}) {
  const label = effectiveChangeLabel(lesson, useCollegeToday());
  if (label === '') return null;
  const changeType = changeTypeOf(lesson);
  return (
    <Text
      testID="change-badge"
      style={[
        scheduleText.base,
        styles.pill,
        compact ? styles.compact : styles.regular,
        COLOURS.get(changeType) ?? CHANGED,
      ]}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    fontWeight: '700',
    borderRadius: 999,
    overflow: 'hidden',
    marginBottom: 4,
  },
  regular: { fontSize: 10, lineHeight: 14, paddingHorizontal: 8, paddingVertical: 4 },
  compact: { fontSize: 9, lineHeight: 12, paddingHorizontal: 6, paddingVertical: 3 },
});
