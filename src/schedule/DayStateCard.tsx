/*
 * Draws a special day as a coloured card with an icon, a kind label, a title and, where present, a
 * subgroup and a note. `dayStateKind` supplies the label, icon and colours, and `compact` switches
 * the card to smaller sizes for sharing a row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { text, type JsonObject } from '../api/json';
import { dayStateKind } from './dayStateKind';
import { subgroupOf } from './lessonRules';
import { scheduleText } from './scheduleText';
import { Icon } from '../ui/Icon';

/** A day off, practice or other special day, for the whole group or one subgroup. */
export function DayStateCard({ state, compact }: { state: JsonObject; compact: boolean }) {
  const kind = dayStateKind(state);
  // Zero or less stands for the whole group, and no subgroup line is drawn.
  const subgroup = subgroupOf(state);
  // `||` is needed rather than `??`, because a blank title trims to an empty string and not to
  // null. A title of "   " therefore falls back to the kind's label, which then appears on both
  // lines.
  const title = text(state.title).trim() || kind.label;
  const note = text(state.note).trim();
  const accent = { color: kind.color };
  // The fill depends on the state, so it is set inline after the fixed styles.
  return (
    <View
      testID="day-state"
      style={[
        styles.card,
        compact ? styles.compact : styles.regular,
        { backgroundColor: kind.fill },
      ]}
    >
      <Icon name={kind.icon} size={compact ? 22 : 26} color={kind.color} style={styles.icon} />
      <View style={styles.lines}>
        <Text style={[scheduleText.muted, styles.label, accent]}>{kind.label}</Text>
        <Text style={[scheduleText.base, styles.title, compact && styles.compactTitle]}>
          {title}
        </Text>
        {subgroup > 0 ? (
          <Text style={[scheduleText.muted, styles.subgroup, accent]}>{subgroup} подгруппа</Text>
        ) : null}
        {note !== '' ? <Text style={[scheduleText.muted, styles.note]}>{note}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Only `compact` has `flex: 1`, so compact cards split a row evenly while regular ones keep the
 * height of their content when stacked.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 12 },
  regular: { padding: 15 },
  compact: { flex: 1, padding: 12 },
  icon: { marginRight: 12, marginTop: 2 },
  lines: { flex: 1, minWidth: 0 },
  label: { fontSize: 10, lineHeight: 14, fontWeight: '800' },
  title: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
  compactTitle: { fontSize: 14, lineHeight: 20 },
  subgroup: { fontWeight: '700', marginTop: 2 },
  note: { marginTop: 4 },
});
