import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { Icon, type IconName } from './Icon';
import { MIN_TOUCH_TARGET } from './touchTarget';

/** A segment's drawn height: the label's 20 dp line, 9 dp above and below, the 1 dp outline. */
const DRAWN_HEIGHT = 40;

export interface ChoiceSegment {
  value: string;
  label: string;
  icon?: IconName;
  /** Read instead of the label when the label alone says too little ("15 мин"). */
  accessibilityLabel?: string;
}

/**
 * A row of segments of which exactly one is chosen, drawn like Paper's segmented buttons. Each
 * segment is a radio button of one group, so a screen reader announces which one is chosen
 * rather than leaving that to the colour and the check mark. Each segment takes touches over a
 * box of at least 48 dp while it is drawn 40 tall.
 */
export function ChoiceSegments({
  value,
  onChange,
  segments,
  showSelectedCheck = false,
  accessibilityLabel,
  style,
  labelStyle,
}: {
  value: string;
  onChange: (value: string) => void;
  segments: readonly ChoiceSegment[];
  showSelectedCheck?: boolean;
  /** The name of the whole group. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}) {
  const theme = useTheme();
  const radius = 5 * theme.roundness;
  return (
    <View role="radiogroup" accessibilityLabel={accessibilityLabel} style={[styles.row, style]}>
      {segments.map((segment, index) => {
        const checked = segment.value === value;
        const first = index === 0;
        const last = index === segments.length - 1;
        const ink = checked ? theme.colors.onSecondaryContainer : theme.colors.onSurface;
        const check = checked && showSelectedCheck;
        return (
          <Pressable
            key={segment.value}
            onPress={() => onChange(segment.value)}
            role="radio"
            aria-checked={checked}
            accessibilityLabel={segment.accessibilityLabel ?? segment.label}
            style={styles.target}
          >
            {({ pressed }) => (
              <View
                style={[
                  styles.segment,
                  { borderColor: theme.colors.outline },
                  checked && { backgroundColor: theme.colors.secondaryContainer },
                  pressed && styles.pressed,
                  first && { borderTopLeftRadius: radius, borderBottomLeftRadius: radius },
                  last
                    ? { borderTopRightRadius: radius, borderBottomRightRadius: radius }
                    : styles.joined,
                ]}
              >
                {check || segment.icon !== undefined ? (
                  <Icon
                    name={check ? 'check' : (segment.icon ?? 'check')}
                    size={18}
                    color={ink}
                    style={styles.icon}
                  />
                ) : null}
                <Text
                  variant="labelLarge"
                  numberOfLines={1}
                  style={[styles.label, { color: ink }, labelStyle]}
                >
                  {segment.label}
                </Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  // The press area: 48 tall over the drawn 40, reaching out above and below the row.
  target: {
    flex: 1,
    minWidth: 76,
    minHeight: MIN_TOUCH_TARGET,
    marginVertical: -(MIN_TOUCH_TARGET - DRAWN_HEIGHT) / 2,
    justifyContent: 'center',
  },
  segment: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 9,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderStyle: 'solid',
  },
  // Neighbours share one border line.
  joined: { borderRightWidth: 0 },
  pressed: { opacity: 0.8 },
  icon: { marginRight: 5 },
  label: { textAlign: 'center' },
});
