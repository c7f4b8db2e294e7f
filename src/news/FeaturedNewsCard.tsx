import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { text, type JsonObject } from '../api/json';
import { palette } from '../ui/palette';
import { surfaces } from '../ui/theme';
import { formatPortalDate } from './formatPortalDate';
import { openNewsItem } from './openNewsItem';
import { NewsPicture } from './NewsPicture';

const PICTURE_ASPECT = 32 / 17;

/** The large card for the first item of the feed: full-width picture, date, headline, lead. */
export function FeaturedNewsCard({ item }: { item: JsonObject }) {
  const picture = text(item.image);
  return (
    <Pressable
      onPress={() => void openNewsItem(item)}
      accessibilityRole="link"
      testID="featured-news-card"
      style={({ pressed }) => [surfaces.card, styles.card, pressed && styles.pressed]}
    >
      {picture !== '' ? (
        <NewsPicture address={picture} iconSize={48} style={styles.picture} />
      ) : null}
      <View style={styles.body}>
        <Text style={styles.date} testID="news-date">
          {formatPortalDate(text(item.published_at)).toUpperCase()}
        </Text>
        <Text variant="titleLarge" style={styles.title} testID="news-title">
          {text(item.title)}
        </Text>
        <Text variant="bodyMedium" numberOfLines={3} ellipsizeMode="tail" style={styles.summary}>
          {text(item.summary)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  picture: { width: '100%', aspectRatio: PICTURE_ASPECT },
  body: { padding: 16, gap: 6 },
  date: { color: palette.accentRed, fontSize: 11, fontWeight: '900', letterSpacing: 0.5 },
  title: { color: palette.deepNavy, fontWeight: '900', lineHeight: 28 },
  summary: { color: palette.muted },
});
