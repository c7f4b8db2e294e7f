import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export interface CoverImageProps {
  testID?: string;
  uri: string;
  /** Fade-in in milliseconds once loaded. */
  transition?: number;
  style: StyleProp<ImageStyle>;
  onError: () => void;
}

/**
 * A picture cropped to fill its box, kept out of the screen reader's way (a name is always
 * written beside it). On the phone the caching image view; the web has its own file.
 */
export function CoverImage({ testID, uri, transition, style, onError }: CoverImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      contentFit="cover"
      transition={transition}
      style={style}
      onError={onError}
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}
