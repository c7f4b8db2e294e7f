import { Platform, StyleSheet } from 'react-native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { palette } from './palette';
import { schemeColors } from './schemeColors';

// Roboto is the system face on Android; the web preview falls back to similar faces.
const fontFamily = Platform.select({
  web: 'Roboto, "Helvetica Neue", Arial, sans-serif',
  default: 'Roboto',
});

/** The app's one look: light Material 3 from the brand's seed, with its fixed colours on top. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  roundness: 2,
  fonts: configureFonts({ config: { fontFamily } }),
  // The scheme is generated once from the seed (scripts/generate-scheme.ts), not at start-up.
  colors: {
    ...MD3LightTheme.colors,
    ...schemeColors,
    primary: palette.navy,
    secondary: palette.secondaryRed,
    surface: palette.white,
    background: palette.pageBackground,
    // Paper draws its dividers in this role.
    outlineVariant: palette.divider,
  },
};

/** Styles of recurring surfaces: cards, text fields, app bars. */
export const surfaces = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.hairline,
    shadowOpacity: 0,
    elevation: 0,
  },
  appBar: {
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.appBarLine,
    elevation: 0,
    shadowOpacity: 0,
  },
  field: {
    backgroundColor: palette.white,
  },
  page: {
    flex: 1,
    backgroundColor: palette.pageBackground,
  },
});

/**
 * An icon button at the 48 dp a finger needs: the toolkit draws a 40 dp circle. The margin is
 * cut by the same 4 dp, so rows keep their size. `fieldIconTarget` is the one inside a field.
 */
export const touchTargets = StyleSheet.create({
  iconButton: { width: 48, height: 48, borderRadius: 24, margin: 2 },
  fieldIcon: { width: 48, height: 48, borderRadius: 24, margin: 0 },
});

/** Tracks a Paper Switch is drawn with: its own grey is too faint on a white card. */
export const switchLook = {
  trackColor: { false: palette.switchTrack, true: palette.switchTrackOn },
};

/** Props that give a Paper TextInput the app's field look. */
export const fieldLook = {
  mode: 'outlined' as const,
  outlineColor: palette.fieldOutline,
  outlineStyle: { borderRadius: 8, borderWidth: 1 },
  style: surfaces.field,
};
