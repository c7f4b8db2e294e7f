import Graphemer from 'graphemer';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { text, type JsonObject } from '../api/json';
import { hiddenFromAssistiveTech } from '../ui/Icon';
import { palette } from '../ui/palette';
import { absoluteUrl } from '../news/links';

const BORDER = '#E6EDF5';
const LOADING_FILL = '#EEF3F9';

let splitter: Graphemer | undefined;

/** First user-perceived character, so a letter with a combining mark or an emoji stays whole. */
function firstGrapheme(value: string): string {
  if (value === '') return '';
  splitter ??= new Graphemer();
  const first = splitter.iterateGraphemes(value).next();
  return first.done ? '' : first.value;
}

/** First letters of the first and the last name, in that order, upper-cased. */
export function initials(user: JsonObject): string {
  return (firstGrapheme(text(user.first_name)) + firstGrapheme(text(user.last_name))).toUpperCase();
}

/**
 * A round portrait; without a picture, or when it fails to load, the initials on navy. The
 * person's name is always written beside it, so the portrait is not announced on its own.
 */
export function UserAvatar({ user, radius }: { user: JsonObject; radius: number }) {
  const picture = text(user.avatar).trim();
  const uri = picture === '' ? '' : absoluteUrl(picture);
  // Remember which address failed, so a new picture for the same tile is tried again.
  const [failedUri, setFailedUri] = useState<string | undefined>();
  const size = radius * 2;
  const circle = { width: size, height: size, borderRadius: radius };

  if (uri !== '' && failedUri !== uri) {
    return (
      <View style={[styles.circle, styles.loading, circle]} {...hiddenFromAssistiveTech}>
        <Image
          testID="user-avatar-image"
          source={{ uri }}
          contentFit="cover"
          style={styles.fill}
          onError={() => setFailedUri(uri)}
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
      </View>
    );
  }
  return (
    <View
      testID="user-avatar-initials"
      style={[styles.circle, styles.initialsFill, circle]}
      {...hiddenFromAssistiveTech}
    >
      <Text style={[styles.initials, { fontSize: radius * 0.58 }]} numberOfLines={1}>
        {initials(user)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    borderWidth: 2,
    borderColor: BORDER,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { backgroundColor: LOADING_FILL },
  initialsFill: { backgroundColor: palette.navy },
  fill: { width: '100%', height: '100%' },
  initials: { color: palette.white, fontWeight: '900', includeFontPadding: false },
});
