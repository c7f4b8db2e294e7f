/*
 * Draws a heading row: the title takes the free width, which pushes an optional subtitle to the
 * right end.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export function SectionTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  // Only an undefined subtitle is left out; an empty string still draws its Text.
  return (
    <View style={styles.row}>
      <Text variant="titleLarge" style={styles.title}>
        {title}
      </Text>
      {subtitle !== undefined ? <Text variant="bodySmall">{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { flex: 1, fontWeight: '800' },
});
