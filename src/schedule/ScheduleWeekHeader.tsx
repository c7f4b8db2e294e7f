/*
 * Draws the bar naming the week on show. Its title is built from the period's two dates and falls
 * back to the period's own title when they cannot be used.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { text, type JsonObject } from '../api/json';
import { parseWallClock } from '../news/formatPortalDate';
import { palette } from '../ui/palette';
import { monthGenitive } from './bellDate';
import { Icon } from '../ui/Icon';

/** "1 сентября – 6 сентября 2025": the year once, after the end date. */
export function weekTitle(period: JsonObject | undefined): string {
  const from = parseWallClock(text(period?.date_from));
  const to = parseWallClock(text(period?.date_to));
  // Both dates must parse; a period with only one of them uses the fallback below rather than
  // showing half a range.
  if (from && to) {
    // Only the end date's year is shown, so 2024-12-30 to 2025-01-04 reads "30 декабря – 4 января
    // 2025".
    return `${from.day} ${monthGenitive(from.month)} – ${to.day} ${monthGenitive(to.month)} ${to.year}`;
  }
  return text(period?.title, 'Текущая неделя');
}

/** Names the week shown; the chevron and calendar only frame it and do not react. */
export function ScheduleWeekHeader({ period }: { period: JsonObject | undefined }) {
  return (
    <View style={styles.box} testID="week-header">
      <Icon name="chevron-left" size={24} color={palette.muted} />
      <Text style={styles.title} accessibilityRole="header">
        {weekTitle(period)}
      </Text>
      <Icon name="calendar-month-outline" size={22} color={palette.navy} />
    </View>
  );
}

/**
 * The title's `flex: 1` takes the space between the icons, which keeps them at the edges.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderColor: palette.hairline,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 12,
    marginBottom: 14,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontWeight: '800',
    fontSize: 16,
    color: palette.deepNavy,
  },
});
