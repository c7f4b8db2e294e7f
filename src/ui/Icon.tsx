import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import AppIconSet from './AppIconSet';
import type glyphMap from './appIconGlyphs.json';

/** A glyph of the app's cut font: naming one it lacks fails the type check. */
export type IconName = keyof typeof glyphMap;

/**
 * Keeps a glyph away from assistive technology: the font draws it from a private-use code
 * point, which a screen reader would otherwise read out or put into the name of the control
 * around it. Whatever an icon means is said by the label of its control or the text beside it.
 */
export const hiddenFromAssistiveTech =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

/**
 * For a decorative TextInput.Icon, which the toolkit always draws as an icon button: out of the
 * tab order and unannounced, while a tap on it still focuses the field.
 */
export const decorativeAdornment =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true, focusable: false } as const)
    : hiddenFromAssistiveTech;

/** A Material Community glyph that is never announced. */
export function Icon({
  name,
  size,
  color,
  style,
  testID,
}: {
  name: IconName;
  size: number;
  color?: string;
  style?: ComponentProps<typeof AppIconSet>['style'];
  testID?: string;
}) {
  return (
    <AppIconSet
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      selectable={false}
      {...hiddenFromAssistiveTech}
    />
  );
}
