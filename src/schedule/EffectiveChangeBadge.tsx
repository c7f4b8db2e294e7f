import { StyleSheet, Text } from 'react-native';

import { scheduleText } from './scheduleText';

// A Map, so a change type such as "constructor" finds nothing instead of an inherited member.
const COLOURS = new Map([
  ['cancel', { color: '#A5222F', backgroundColor: '#FFE3E6' }],
  ['add', { color: '#11643F', backgroundColor: '#E0F5E9' }],
]);
const CHANGED = { color: '#8A5208', backgroundColor: '#FFEDC9' };

/** A pill naming the change that touched a lesson: red cancelled, green added, amber changed. */
export function EffectiveChangeBadge({
  label,
  changeType,
  compact,
}: {
  label: string;
  changeType: string;
  compact: boolean;
}) {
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
