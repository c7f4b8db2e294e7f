import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Switch as PaperSwitch, type SwitchProps } from 'react-native-paper';

import { hiddenFromAssistiveTech } from './Icon';
import { spaceKeyPress } from './spaceKeyPress';
import { MIN_TOUCH_TARGET } from './touchTarget';

/** The web draws a switch 40 by 20 px: its thumb is the height, its track twice that. */
const WEB_DRAWN = { width: 40, height: 20 };
/** On the phone the box stays the drawn switch's and slop takes the finger up to 48 dp. */
const NATIVE_SLOP = {
  top: (MIN_TOUCH_TARGET - WEB_DRAWN.height) / 2,
  bottom: (MIN_TOUCH_TARGET - WEB_DRAWN.height) / 2,
  left: (MIN_TOUCH_TARGET - WEB_DRAWN.width) / 2,
  right: (MIN_TOUCH_TARGET - WEB_DRAWN.width) / 2,
};

/**
 * On the web the drawn switch holds a transparent check box input, which would be a second
 * control inside the pressable for the keyboard and screen readers. It draws nothing, so it is
 * hidden; its props never set that style, so a redraw leaves it hidden.
 */
function withoutInnerControl(node: unknown) {
  if (Platform.OS === 'web' && node !== null && typeof node === 'object' && 'style' in node) {
    (node as { style: { visibility: string } }).style.visibility = 'hidden';
  }
}

/**
 * The toolkit's switch, drawn as it draws it, inside a pressable of at least 48 dp that is the
 * control a finger and a screen reader meet. The drawn switch alone is 40 by 20 on the web and
 * cannot grow without its thumb and track growing too.
 */
export function Switch({
  value = false,
  onValueChange,
  disabled = false,
  accessibilityLabel,
  style,
  ...look
}: SwitchProps) {
  const toggle = () => onValueChange?.(!value);
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      onPress={toggle}
      {...spaceKeyPress(toggle, disabled)}
      hitSlop={Platform.OS === 'web' ? undefined : NATIVE_SLOP}
      style={[Platform.OS === 'web' ? styles.webTarget : null, style]}
    >
      <View pointerEvents="none" {...hiddenFromAssistiveTech}>
        <PaperSwitch {...look} ref={withoutInnerControl} value={value} disabled={disabled} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A real box on the web, which ignores slop, with margins that keep the drawn size in the row.
  webTarget: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    marginVertical: -NATIVE_SLOP.top,
    marginHorizontal: -NATIVE_SLOP.left,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
