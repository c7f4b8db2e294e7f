/*
 * Draws one notification as a card straight from the portal's JSON object and hands that same
 * object back when the card is pressed. Each field is read through the JSON helpers while
 * rendering, and the single unread flag steers the icon colour, the title weight and the dot
 * together, so they cannot disagree. The card keeps no state and sends no request: marking as read
 * and following the link are left to the caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { intOrNull, text, type JsonObject } from '../api/json';
import { palette } from '../ui/palette';
import { surfaces } from '../ui/theme';
import { formatPortalDate } from '../news/formatPortalDate';
import { topicIcon } from './topicIcon';
import { Icon } from '../ui/Icon';

/** Unread exactly when "is_read" truncates to 0; a missing or non-numeric flag counts as read. */
export function isUnread(item: JsonObject): boolean {
  // The strict comparison keeps null, which stands for an unusable flag, apart from a real 0.
  return intOrNull(item.is_read) === 0;
}

/**
 * One notification; the whole card is the tap target. Memoised: a list redraw (a filter change,
 * a reload that keeps unchanged objects) leaves the cards whose item is the same object alone.
 */
export const NotificationCard = memo(function NotificationCard({
  item,
  onOpen,
}: {
  item: JsonObject;
  /**
   * The memo compares this function by identity as well, so a caller that passes a new closure on
   * each render redraws every card.
   */
  onOpen: (item: JsonObject) => void;
}) {
  const theme = useTheme();
  const unread = isUnread(item);
  const date = formatPortalDate(text(item.created_at));
  // An empty message or date leaves its whole line out below, so no blank row or gap remains.
  const message = text(item.message);
  // Decides only whether the link mark is drawn; a press reaches onOpen with or without a link.
  const hasLink = text(item.link) !== '';
  return (
    <Pressable
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      testID="notification-card"
      style={({ pressed }) => [surfaces.card, styles.card, pressed && styles.pressed]}
    >
      <Icon
        name={topicIcon(text(item.topic))}
        size={24}
        color={unread ? theme.colors.secondary : theme.colors.outline}
        style={styles.icon}
        testID="topic-icon"
      />
      <View style={styles.middle}>
        <Text
          variant="titleSmall"
          style={unread ? styles.titleUnread : styles.titleRead}
          testID="notification-title"
        >
          {text(item.title)}
        </Text>
        {message !== '' ? (
          <Text variant="bodyMedium" numberOfLines={3} ellipsizeMode="tail" style={styles.message}>
            {message}
          </Text>
        ) : null}
        {date !== '' ? (
          <Text variant="bodySmall" style={styles.date}>
            {date}
          </Text>
        ) : null}
      </View>
      <View style={styles.end}>
        {unread ? (
          <View
            style={[styles.dot, { backgroundColor: theme.colors.secondary }]}
            testID="unread-dot"
          />
        ) : null}
        {hasLink ? (
          <Icon name="open-in-new" size={16} color={palette.muted} testID="has-link" />
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The middle column takes the free width, which keeps the dot and link mark at the card's end.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', padding: 14 },
  pressed: { opacity: 0.7 },
  icon: { marginTop: 1 },
  middle: { flex: 1, marginLeft: 12, gap: 4 },
  titleUnread: { fontWeight: '800', color: palette.deepNavy },
  titleRead: { fontWeight: '600', color: palette.deepNavy },
  message: { color: palette.muted },
  date: { color: palette.muted },
  end: { marginLeft: 10, alignItems: 'center', gap: 10, paddingTop: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
