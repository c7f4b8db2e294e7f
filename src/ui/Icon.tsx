import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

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
  style?: ComponentProps<typeof MaterialCommunityIcons>['style'];
  testID?: string;
}) {
  return (
    <MaterialCommunityIcons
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
