import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { text, type JsonObject } from '../api/json';
import { CoverImage } from '../ui/CoverImage';
import { hiddenFromAssistiveTech } from '../ui/Icon';
import { palette } from '../ui/palette';
import { absoluteUrl } from '../news/links';
import { firstGrapheme } from './firstGrapheme';

const BORDER = '#E6EDF5';
const LOADING_FILL = '#EEF3F9';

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
        <CoverImage
          testID="user-avatar-image"
          uri={uri}
          style={styles.fill}
          onError={() => setFailedUri(uri)}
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
