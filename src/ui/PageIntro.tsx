/*
 * Stacks three lines of text, of which only the title has the header role, so a screen reader
 * moving by headings lands on the title and not on the eyebrow.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from './palette';

/** The heading block at the top of a scrolling screen; callers capitalise the eyebrow. */
export function PageIntro({
  eyebrow,
  title,
  subtitle,
}: {
  eyebrow: string;
  title: string;
  subtitle: string;
}) {
  return (
    <View style={styles.block}>
      <Text style={styles.eyebrow}>{eyebrow}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/**
 * Kept apart because the line height is derived from it: 14 * 1.4 gives 19.6, and changing the
 * size here moves both.
 */
const SUBTITLE_SIZE = 14;

const styles = StyleSheet.create({
  block: { paddingHorizontal: 2, paddingTop: 4, paddingBottom: 18 },
  eyebrow: { color: palette.accentRed, fontSize: 11, fontWeight: '900', letterSpacing: 0.6 },
  title: {
    color: palette.deepNavy,
    fontSize: 28,
    fontWeight: '900',
    marginTop: 5,
    lineHeight: 34,
  },
  subtitle: {
    color: palette.muted,
    fontSize: SUBTITLE_SIZE,
    lineHeight: SUBTITLE_SIZE * 1.4,
    marginTop: 5,
  },
});
