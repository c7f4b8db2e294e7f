/*
 * Draws a titled card for one person, with avatar and name side by side. Without a person the
 * avatar is dropped and a muted placeholder takes the name's place.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonObject } from '../api/json';
import { palette } from '../ui/palette';
import { surfaces } from '../ui/theme';
import { personName } from './personName';
import { UserAvatar } from './UserAvatar';

/** One of the group's two leaders, or "Не назначен" when the portal names nobody. */
export function LeadershipCard({ title, person }: { title: string; person?: JsonObject }) {
  return (
    <View style={[surfaces.card, styles.card]}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.row}>
        {person ? <UserAvatar user={person} radius={22} /> : null}
        <Text
          style={[styles.name, person ? styles.nameBeside : styles.nobody]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {person ? personName(person) : 'Не назначен'}
        </Text>
      </View>
    </View>
  );
}

/**
 * The row's minHeight of 44 equals the avatar's diameter (2 × 22), so a card without a person is
 * no shorter. nobody is applied after name, and its muted colour therefore wins.
 */
const styles = StyleSheet.create({
  card: { flex: 1, padding: 12 },
  title: { fontSize: 11, fontWeight: '800', color: palette.muted, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  name: { flex: 1, fontWeight: '800', color: palette.deepNavy },
  nameBeside: { marginLeft: 10 },
  nobody: { color: palette.muted },
});
