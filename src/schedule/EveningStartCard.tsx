/*
 * Draws a notice card whose only variable part is a time: scheduleStartTime pulls it out of the
 * record, and the icon, heading and closing line are fixed. It keeps no state, so the same record
 * gives the same card.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '../api/json';
import { scheduleStartTime } from './lessonRules';
import { scheduleText } from './scheduleText';
import { Icon } from '../ui/Icon';

/** Says from when the day's evening classes run; the record itself is no lesson. */
export function EveningStartCard({ lesson }: { lesson: JsonObject }) {
  // The card is drawn even when scheduleStartTime returns an empty string; the title then ends
  // after "с ". A caller decides beforehand whether a record belongs here.
  return (
    <View testID="evening-start" style={styles.card}>
      <View style={styles.iconBox}>
        <Icon name="clock-outline" size={22} color="#245D9F" />
      </View>
      <View style={styles.lines}>
        <Text style={[scheduleText.muted, styles.overline]}>ОСОБЫЙ РЕЖИМ</Text>
        <Text style={[scheduleText.base, styles.title]}>
          Вечерние занятия с {scheduleStartTime(lesson)}
        </Text>
        <Text style={scheduleText.muted}>После основного учебного времени</Text>
      </View>
    </View>
  );
}

/**
 * The text column takes the width left beside the 40-wide icon box and its 12 margin; minWidth 0
 * lets it shrink so long text wraps inside the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F1F7FF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#DCE8FA',
    padding: 12,
    marginBottom: 8,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#DCE8FA',
    marginRight: 12,
  },
  lines: { flex: 1, minWidth: 0 },
  overline: {
    fontSize: 10,
    lineHeight: 14,
    fontWeight: '800',
    letterSpacing: 0.8,
    color: '#5A7396',
  },
  title: { fontWeight: '700', fontSize: 15 },
});
