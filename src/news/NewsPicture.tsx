import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { absoluteUrl } from './links';
import { CoverImage } from '../ui/CoverImage';
import { Icon } from '../ui/Icon';

const PLACEHOLDER_FILL = '#EEF3F9';
const PLACEHOLDER_ICON = '#A3B1C4';

/**
 * A news picture cropped to fill its box. The portal serves pictures publicly, so the
 * request is a plain one without the access token. A picture that cannot be loaded leaves
 * a light box with a picture icon in its place.
 */
export function NewsPicture({
  address,
  iconSize,
  style,
}: {
  /** The "image" text of a news item, not empty. */
  address: string;
  iconSize: number;
  style: StyleProp<ViewStyle>;
}) {
  const uri = absoluteUrl(address);
  // Keyed by address, so a refreshed item with a new picture is tried again.
  const [failedUri, setFailedUri] = useState<string | undefined>();
  const failed = failedUri === uri;
  return (
    <View style={[styles.box, style]}>
      {failed ? (
        <View style={styles.placeholder} testID="news-picture-placeholder">
          <Icon name="image-outline" size={iconSize} color={PLACEHOLDER_ICON} />
        </View>
      ) : (
        // Illustrates the title beside it; an empty text alternative keeps it out of the way.
        <CoverImage
          testID="news-picture"
          uri={uri}
          transition={150}
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUri(uri)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: PLACEHOLDER_FILL, overflow: 'hidden' },
  placeholder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
