/*
 * Shows a fixed icon, title and explanation, centred on the page; it takes no props and loads
 * nothing, with colours partly from the Paper theme and partly from the app palette.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { palette } from '../ui/palette';
import { Icon } from '../ui/Icon';

/** Nothing is linked to the user yet: says how a schedule comes to appear here. */
export function ScheduleEmptyState() {
  const theme = useTheme();
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.column} testID="schedule-empty">
        <View style={[styles.iconBox, { backgroundColor: theme.colors.primaryContainer }]}>
          <Icon name="calendar-blank-outline" size={34} color={theme.colors.onPrimaryContainer} />
        </View>
        <Text style={styles.title}>Расписание пока не привязано</Text>
        <Text style={styles.body}>
          Оно появится здесь, когда в профиле будет указана учебная группа или преподаватель будет
          связан с дисциплинами.
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the content fill the screen, so a short text is centred, yet still allows it to
 * grow taller and scroll on a small screen or with large fonts. The column takes the full width up
 * to 460, which keeps the lines readable on a tablet.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 460, alignItems: 'center' },
  iconBox: {
    width: 68,
    height: 68,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: {
    fontSize: 20,
    fontWeight: '800',
    color: palette.deepNavy,
    textAlign: 'center',
    marginBottom: 8,
  },
  body: { fontSize: 15, lineHeight: 23, color: palette.muted, textAlign: 'center' },
});
