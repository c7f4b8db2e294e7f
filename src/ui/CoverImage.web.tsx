import { Image } from 'react-native';

import type { CoverImageProps } from './CoverImage';

/**
 * The browser caches and decodes pictures itself: the plain image keeps the caching view's
 * 30 KiB out of the preview's script.
 */
export function CoverImage({ testID, uri, style, onError }: CoverImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode="cover"
      style={style}
      onError={onError}
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}
