import { StyleSheet } from 'react-native';
import { Chip as PaperChip, type ChipProps } from 'react-native-paper';

import { MIN_TOUCH_TARGET, overflowingTarget } from './touchTarget';

/** The toolkit draws a chip's label on a 20 dp line with 6 dp above and below, in a 1 dp outline. */
const LABEL_LINE = 20;
const OUTLINE = 1;
const DRAWN_HEIGHT = LABEL_LINE + 2 * 6 + 2 * OUTLINE;

/**
 * The toolkit's chip, drawn as it draws it, with a press area of at least 48 dp. Its pressable
 * is as tall as the label with its margins, so the label's margins grow and the frame keeps
 * the drawn height.
 */
export function Chip({ style, textStyle, ...rest }: ChipProps) {
  const target = overflowingTarget(DRAWN_HEIGHT);
  return (
    <PaperChip
      {...rest}
      // On the web the frame lays its pressable out in a row: centre it across as well.
      style={[target.frame, styles.frame, style]}
      textStyle={[styles.label, textStyle]}
    />
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center' },
  label: { marginVertical: (MIN_TOUCH_TARGET - LABEL_LINE) / 2 },
});
