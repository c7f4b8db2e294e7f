import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IconName } from '../ui/EmptyCard';
import { palette } from '../ui/palette';
import { Icon } from '../ui/Icon';

export const SHELL_TABS: readonly { label: string; icon: IconName }[] = [
  { label: 'Главная', icon: 'view-grid-outline' },
  { label: 'Расписание', icon: 'calendar-today' },
  { label: 'Новости', icon: 'newspaper-variant-outline' },
  { label: 'Профиль', icon: 'account-outline' },
];

const PILL_FILL = '#FFE9EB';
const PILL_CLEAR = 'rgba(255, 233, 235, 0)';
const FILL_MS = 160;

/** The tab bar under the shell; tapping the current item reports it again. */
export function VeskBottomNavigation({
  currentIndex,
  onSelect,
}: {
  currentIndex: number;
  onSelect: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
    >
      {SHELL_TABS.map((tab, index) => (
        <NavigationItem
          key={tab.label}
          label={tab.label}
          icon={tab.icon}
          selected={index === currentIndex}
          onPress={() => onSelect(index)}
        />
      ))}
    </View>
  );
}

function NavigationItem({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}) {
  // Starts at its end state, so only a change of selection animates, not the first draw.
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shownSelected = useRef(selected);
  useEffect(() => {
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    // A newer timing on the same value takes over from one still running.
    Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: FILL_MS,
      useNativeDriver: false,
    }).start();
  }, [fill, selected]);
  const backgroundColor = useMemo(
    () => fill.interpolate({ inputRange: [0, 1], outputRange: [PILL_CLEAR, PILL_FILL] }),
    [fill],
  );

  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
    >
      <Animated.View style={[styles.pill, { backgroundColor }]} testID={`tab-pill-${label}`}>
        <Icon name={icon} size={21} color={selected ? palette.accentRed : palette.inactive} />
      </Animated.View>
      <Text
        style={[styles.label, selected ? styles.labelSelected : styles.labelIdle]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const BAR_HEIGHT = 68;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.hairline,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  pill: {
    width: 42,
    height: 31,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 10, lineHeight: 13, marginTop: 3, textAlign: 'center' },
  labelSelected: { color: palette.navy, fontWeight: '800' },
  labelIdle: { color: palette.inactive, fontWeight: '600' },
});
