import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { text, type JsonObject } from '../api/json';
import { palette } from '../ui/palette';
import { surfaces } from '../ui/theme';
import { formatPortalDate } from './formatPortalDate';
import { openNewsItem } from './openNewsItem';
import { NewsPicture } from './NewsPicture';
import { Icon } from '../ui/Icon';

const THUMBNAIL_WIDTH = 104;

/** A compact news card: thumbnail, headline, two lines of summary and the date. */
export function NewsCard({ item }: { item: JsonObject }) {
  const picture = text(item.image);
  return (
    <Pressable
      onPress={() => void openNewsItem(item)}
      accessibilityRole="link"
      testID="news-card"
      style={({ pressed }) => [surfaces.card, styles.card, pressed && styles.pressed]}
    >
      {picture !== '' ? (
        <NewsPicture address={picture} iconSize={26} style={styles.thumbnail} />
      ) : null}
      <View style={styles.body}>
        <Text variant="titleSmall" style={styles.title} testID="news-title">
          {text(item.title)}
        </Text>
        <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail" style={styles.summary}>
          {text(item.summary)}
        </Text>
        <View style={styles.footer}>
          <Icon name="calendar-blank-outline" size={14} color={palette.muted} />
          <Text variant="labelSmall" style={styles.date} testID="news-date">
            {formatPortalDate(text(item.published_at))}
          </Text>
          <View style={styles.gap} />
          <Icon name="arrow-right" size={18} color={palette.navy} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', overflow: 'hidden', minHeight: THUMBNAIL_WIDTH },
  pressed: { opacity: 0.7 },
  thumbnail: {
    width: THUMBNAIL_WIDTH,
    borderTopLeftRadius: 7,
    borderBottomLeftRadius: 7,
  },
  body: { flex: 1, paddingHorizontal: 14, paddingVertical: 12, gap: 4 },
  title: { fontWeight: '800', color: palette.deepNavy },
  summary: { color: palette.muted, lineHeight: 17 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 'auto', paddingTop: 4, gap: 5 },
  date: { color: palette.muted },
  gap: { flex: 1 },
});
