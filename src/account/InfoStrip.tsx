import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '../app/EmptyCard';
import { palette } from '../app/palette';

const FILL = '#EAF2FC';
const OUTLINE = '#B7D0EE';

/** The informational counterpart of the amber subgroup warning. */
export function InfoStrip({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.strip}>
      <MaterialCommunityIcons name={icon} size={22} color={palette.navy} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FILL,
    borderColor: OUTLINE,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 12,
  },
  text: { flex: 1, marginLeft: 10, fontWeight: '700', color: palette.navy },
});
