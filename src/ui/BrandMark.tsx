import { Image, StyleSheet, View } from 'react-native';

import { palette } from './palette';

// Drawn from the same emblem as the app icon at twice the largest size it is shown here
// (scripts/draw-logo.mjs), a quarter of the icon's bytes.
const logo = require('../../assets/brand/vesk-logo-mark.png');

/** The logo in its white square; the picture keeps its proportions at every size. */
export function BrandMark({ size }: { size: number }) {
  const margin = size * 0.08;
  return (
    <View
      style={[styles.box, { width: size, height: size, padding: margin }]}
      accessibilityRole="image"
      accessibilityLabel="ВЕСК"
    >
      <Image source={logo} style={styles.image} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.brandOutline,
    borderRadius: 8,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
});
