import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { Icon } from './Icon';
import { spaceKeyPress } from './spaceKeyPress';
import { MIN_TOUCH_TARGET } from './touchTarget';

/** The drawn box with its pressed halo. */
const DRAWN = 36;

/**
 * A check box that is one control: the box, and the label when there is one, sit inside a single
 * pressable with the checkbox role, so a screen reader meets one element with its state and name
 * instead of a box nested in a pressable row. The pressable is at least 48 dp either way; a box
 * without a label reaches out over its drawn 36 dp, so rows laid out around it stay as they are.
 */
export function Checkbox({
  checked,
  onPress,
  label,
  accessibilityLabel,
  disabled = false,
  color,
  style,
  labelStyle,
}: {
  checked: boolean;
  onPress: () => void;
  /** Shown beside the box and read as its name. */
  label?: string;
  /** The name of a box without a visible label. */
  accessibilityLabel?: string;
  disabled?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}) {
  const theme = useTheme();
  const boxColor = disabled
    ? theme.colors.onSurfaceDisabled
    : checked
      ? (color ?? theme.colors.primary)
      : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      onPress={onPress}
      {...spaceKeyPress(onPress, disabled)}
      disabled={disabled}
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={label ?? accessibilityLabel}
      style={[label !== undefined ? styles.row : styles.alone, style]}
    >
      {({ pressed }) => (
        <>
          <View style={[styles.box, pressed && { backgroundColor: theme.colors.surfaceVariant }]}>
            <Icon
              name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={24}
              color={boxColor}
            />
          </View>
          {label !== undefined ? (
            <Text variant="bodyLarge" style={[styles.label, labelStyle]}>
              {label}
            </Text>
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  alone: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    margin: -(MIN_TOUCH_TARGET - DRAWN) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: DRAWN, height: DRAWN, padding: 6, borderRadius: DRAWN / 2 },
  label: { flexShrink: 1, flexGrow: 1, marginLeft: 4 },
});
