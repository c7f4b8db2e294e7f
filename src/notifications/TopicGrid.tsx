/*
 * Draws the grid of notification switches: a heading row, then one row per topic with a box for
 * each channel. It keeps no state of its own. A press goes out through onToggle, and a box changes
 * only when the parent renders again with new preferences. Rows and columns both come from the
 * lists in notificationPreferences, so an entry added there appears here without a change to the
 * layout.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { JsonObject } from '../api/json';
import { Checkbox } from '../ui/Checkbox';
import { hiddenFromAssistiveTech } from '../ui/Icon';
import { palette } from '../ui/palette';
import { surfaces } from '../ui/theme';
import { enabled, NOTIFICATION_CHANNELS, NOTIFICATION_TOPICS } from './notificationPreferences';

/** One box per topic and channel, under the channels' headings. */
export function TopicGrid({
  preferences,
  locked,
  onToggle,
}: {
  preferences: JsonObject;
  /** While a save is under way, or the kept copy is shown. */
  locked: boolean;
  /**
   * Gets the full preference key and the value wanted next, not the one now shown.
   */
  onToggle: (key: string, value: boolean | undefined) => void;
}) {
  return (
    <View style={[surfaces.card, styles.card]}>
      <View style={styles.topicRow}>
        <Text variant="labelLarge" style={[styles.topicTexts, styles.bold]}>
          Что сообщать
        </Text>
        {NOTIFICATION_CHANNELS.map((channel) => (
          // Each box says its channel itself; the headings would only repeat it in English.
          <Text
            key={channel.prefix}
            variant="labelSmall"
            style={styles.column}
            {...hiddenFromAssistiveTech}
          >
            {channel.heading}
          </Text>
        ))}
      </View>
      {NOTIFICATION_TOPICS.map((topic) => (
        <Fragment key={topic.key}>
          <Divider style={styles.divider} />
          <View style={styles.topicRow}>
            <View style={styles.topicTexts}>
              <Text variant="bodyMedium" style={styles.bold}>
                {topic.label}
              </Text>
              <Text variant="bodySmall" style={styles.muted}>
                {topic.hint}
              </Text>
            </View>
            {NOTIFICATION_CHANNELS.map((channel) => {
              // The same key names the stored preference and the React child: channel "email" with
              // topic "news" gives "email_news", which no other cell has.
              const key = `${channel.prefix}_${topic.key}`;
              const checked = enabled(preferences, key);
              return (
                <View key={key} style={styles.column}>
                  <Checkbox
                    checked={checked}
                    onPress={() => onToggle(key, !checked)}
                    disabled={locked}
                    color={palette.navy}
                    accessibilityLabel={`${channel.spoken}: ${topic.label}`}
                  />
                </View>
              );
            })}
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The heading row and the topic rows share topicRow, topicTexts and column. The texts take the
 * free width and each column stays 48 wide, which keeps the headings above their boxes; a width
 * changed for one row alone would break that.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 4 },
  divider: { backgroundColor: palette.divider },
  bold: { fontWeight: '700', color: palette.deepNavy },
  muted: { color: palette.muted },
  topicRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  topicTexts: { flex: 1, paddingRight: 8 },
  column: { width: 48, alignItems: 'center', textAlign: 'center', color: palette.muted },
});
