import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../ui/palette';

/** First matching stem wins, so "Разработчик-Админ" is a developer. */
const BADGE_COLOURS: readonly (readonly [stem: string, colour: string])[] = [
  ['разраб', '#6D3BD1'],
  ['админ', '#C3222D'],
  ['модер', '#1767A5'],
];

export function badgeColour(label: string): string {
  const lower = label.toLowerCase();
  return BADGE_COLOURS.find(([stem]) => lower.includes(stem))?.[1] ?? palette.navy;
}

/** The role as the portal names it, in a tinted rounded badge; the label keeps its capitals. */
export function RoleBadge({ label }: { label: string }) {
  const colour = badgeColour(label);
  return (
    <View
      testID="role-badge"
      style={[styles.badge, { backgroundColor: `${colour}1A`, borderColor: `${colour}59` }]}
    >
      <Text style={[styles.label, { color: colour }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  label: { fontSize: 12, fontWeight: '800', lineHeight: 16 },
});
