/*
 * Draws an icon in the theme's primary colour beside a text that takes the remaining width, so a
 * long text wraps inside the card.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { surfaces } from './theme';
import { Icon, type IconName } from './Icon';

/**
 * NoticeBox imports the type from here, so this re-export has to stay.
 */
export type { IconName };

/** Stands in for a list that has nothing to show. */
export function EmptyCard({ icon, text }: { icon: IconName; text: string }) {
  const theme = useTheme();
  return (
    <View style={[surfaces.card, styles.card]}>
      <Icon name={icon} size={24} color={theme.colors.primary} />
      <Text variant="bodyLarge" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 24 },
  text: { flex: 1, marginLeft: 12 },
});
