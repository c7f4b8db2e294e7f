import type { ViewStyle } from 'react-native';

/** The smallest box a finger hits reliably, in dp: Android's guideline for every control. */
export const MIN_TOUCH_TARGET = 48;

/**
 * Styles that let a control drawn `drawnHeight` tall take touches over a box of at least
 * `MIN_TOUCH_TARGET`: the frame keeps the drawn height and centres the taller pressable inside
 * it, which then reaches out over the frame's edges. The layout and the drawing stay as they
 * were. Hit slop would do for touches on the phone, but the web lays the page out by the box
 * and ignores slop, so the pressable's box itself has to be big enough. Nothing for a control
 * drawn big enough already.
 */
export function overflowingTarget(drawnHeight: number): {
  frame?: ViewStyle;
  pressable?: ViewStyle;
} {
  if (drawnHeight >= MIN_TOUCH_TARGET) return {};
  return {
    frame: { height: drawnHeight, justifyContent: 'center' },
    pressable: { minHeight: MIN_TOUCH_TARGET },
  };
}
