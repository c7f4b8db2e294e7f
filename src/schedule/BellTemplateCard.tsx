/*
 * Draws one bell timetable, read from a loosely typed JSON record, as a card with a heading and
 * one row per slot. The caller's `special` flag, not the record, decides three things together:
 * where the subtitle comes from, whether the badge shows and which test id the card carries. The
 * record's fields pass through the shared readers before they are drawn, and nothing is kept
 * between renders.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { objectItems, text, type JsonObject } from '../api/json';
import { palette } from '../ui/palette';
import { surfaces } from '../ui/theme';
import { bellDate } from './bellDate';
import { shortClockTime } from './shortClockTime';

const SPECIAL_TEXT = '#B81724';
const SPECIAL_FILL = '#FFECEE';

/** One bell timetable; a special one names its date and carries the "Особый режим" badge. */
export function BellTemplateCard({ item, special }: { item: JsonObject; special: boolean }) {
  // A record may carry both fields, but only one is shown: a special timetable uses
  // `schedule_date`, formatted by `bellDate`, and an ordinary one shows `days` unformatted.
  const subtitle = special ? bellDate(text(item.schedule_date)) : text(item.days);
  // The slots are drawn in the order they arrive, with no sorting here. Their index is enough as a
  // key because the rows hold no state.
  const slots = objectItems(item.slots);
  return (
    <View style={[surfaces.card, styles.card]} testID={special ? 'bell-card-special' : 'bell-card'}>
      <View style={styles.heading}>
        <View style={styles.headingTexts}>
          <Text style={styles.title}>{text(item.title)}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        {special ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Особый режим</Text>
          </View>
        ) : null}
      </View>
      <Divider style={styles.divider} />
      {slots.map((slot, index) => (
        <View key={index} style={styles.slot}>
          <Text style={styles.slotTitle}>{text(slot.title)}</Text>
          <Text style={styles.slotTime}>
            {`${shortClockTime(slot.start_time)} — ${shortClockTime(slot.end_time)}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `headingTexts` takes the width the badge leaves, so a long title wraps beside the badge.
 * `slotTitle` does the same beside the times.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 12 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingTexts: { flex: 1 },
  title: { fontSize: 17, fontWeight: '900', color: palette.deepNavy },
  subtitle: { fontSize: 13, color: palette.muted, marginTop: 2 },
  badge: {
    backgroundColor: SPECIAL_FILL,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginLeft: 8,
  },
  badgeText: { color: SPECIAL_TEXT, fontSize: 12, fontWeight: '900' },
  divider: { marginVertical: 12, backgroundColor: palette.divider },
  slot: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  slotTitle: { flex: 1, color: palette.deepNavy, fontSize: 15 },
  slotTime: { fontWeight: '700', color: palette.deepNavy, fontSize: 15 },
});
