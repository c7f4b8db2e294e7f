import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';
import { Platform, StyleSheet } from 'react-native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { palette } from './palette';

const SEED = 0xff23436d;

function generatedColors(): MD3Theme['colors'] {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), false, 0);
  const c = (color: DynamicColor) => hexFromArgb(color.getArgb(scheme));
  const m = MaterialDynamicColors;
  const surfaceTint = c(m.surfaceTint);
  return {
    ...MD3LightTheme.colors,
    primary: c(m.primary),
    onPrimary: c(m.onPrimary),
    primaryContainer: c(m.primaryContainer),
    onPrimaryContainer: c(m.onPrimaryContainer),
    secondary: c(m.secondary),
    onSecondary: c(m.onSecondary),
    secondaryContainer: c(m.secondaryContainer),
    onSecondaryContainer: c(m.onSecondaryContainer),
    tertiary: c(m.tertiary),
    onTertiary: c(m.onTertiary),
    tertiaryContainer: c(m.tertiaryContainer),
    onTertiaryContainer: c(m.onTertiaryContainer),
    error: c(m.error),
    onError: c(m.onError),
    errorContainer: c(m.errorContainer),
    onErrorContainer: c(m.onErrorContainer),
    background: c(m.background),
    onBackground: c(m.onBackground),
    surface: c(m.surface),
    onSurface: c(m.onSurface),
    surfaceVariant: c(m.surfaceVariant),
    onSurfaceVariant: c(m.onSurfaceVariant),
    outline: c(m.outline),
    outlineVariant: c(m.outlineVariant),
    inverseSurface: c(m.inverseSurface),
    inverseOnSurface: c(m.inverseOnSurface),
    inversePrimary: c(m.inversePrimary),
    shadow: c(m.shadow),
    scrim: c(m.scrim),
    elevation: {
      level0: 'transparent',
      level1: c(m.surfaceContainerLow),
      level2: c(m.surfaceContainer),
      level3: c(m.surfaceContainerHigh),
      level4: c(m.surfaceContainerHigh),
      level5: c(m.surfaceContainerHighest),
    },
    surfaceDisabled: `${c(m.onSurface)}1F`,
    onSurfaceDisabled: `${c(m.onSurface)}61`,
    backdrop: `${surfaceTint}66`,
  };
}

// Roboto is the system face on Android; the web preview falls back to similar faces.
const fontFamily = Platform.select({
  web: 'Roboto, "Helvetica Neue", Arial, sans-serif',
  default: 'Roboto',
});

/** The app's one look: light Material 3, generated from the seed, with the brand's fixed colours. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  roundness: 2,
  fonts: configureFonts({ config: { fontFamily } }),
  colors: {
    ...generatedColors(),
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

/** Props that give a Paper TextInput the app's field look. */
export const fieldLook = {
  mode: 'outlined' as const,
  outlineColor: palette.fieldOutline,
  outlineStyle: { borderRadius: 8, borderWidth: 1 },
  style: surfaces.field,
};
