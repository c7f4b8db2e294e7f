import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button as PaperButton, type ButtonProps } from 'react-native-paper';

import { MIN_TOUCH_TARGET, overflowingTarget } from './touchTarget';

type Mode = NonNullable<ButtonProps['mode']>;

/**
 * How tall the toolkit draws a button of each mode, border included: its label's line with the
 * margins it gives the label (nine above and below in a text button, ten in the others), plus
 * the outline of an outlined one.
 */
const DRAWN_HEIGHT: Record<Mode, number> = {
  text: 38,
  outlined: 42,
  contained: 40,
  elevated: 40,
  'contained-tonal': 40,
};
const OUTLINE: Record<Mode, number> = {
  text: 0,
  outlined: 2,
  contained: 0,
  elevated: 0,
  'contained-tonal': 0,
};

/** The drawn height of a button once its content style has had its say. */
export function drawnButtonHeight(mode: Mode, contentStyle?: StyleProp<ViewStyle>): number {
  const content = StyleSheet.flatten(contentStyle) ?? {};
  if (typeof content.height === 'number') return content.height + OUTLINE[mode];
  const padding = (side: unknown) => (typeof side === 'number' ? side : 0);
  const vertical = content.paddingVertical ?? content.padding;
  const top = padding(content.paddingTop ?? vertical);
  const bottom = padding(content.paddingBottom ?? vertical);
  return Math.max(DRAWN_HEIGHT[mode] + top + bottom, padding(content.minHeight) + OUTLINE[mode]);
}

/**
 * The toolkit's button, drawn as it draws it, with a press area of at least 48 dp: the drawn
 * frame keeps its height and the pressable inside it reaches out above and below.
 */
export function Button({ mode = 'text', style, contentStyle, ...rest }: ButtonProps) {
  const target = overflowingTarget(drawnButtonHeight(mode, contentStyle));
  return (
    <PaperButton
      {...rest}
      mode={mode}
      // A text button draws no frame, only the hover and press layer over its pressable: round
      // it as a pill of the pressable's height, as it was of the drawn one.
      style={[target.frame, target.frame && mode === 'text' ? styles.textPill : null, style]}
      contentStyle={[target.pressable, contentStyle]}
    />
  );
}

const styles = StyleSheet.create({
  textPill: { borderRadius: MIN_TOUCH_TARGET / 2 },
});
