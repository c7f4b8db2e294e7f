import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { palette } from '../ui/palette';
import { Icon } from '../ui/Icon';

export interface SelectorItem {
  value: string;
  label: string;
}

const STRIP = '#EEF3F9';

/** A labelled drop-down choice on a light strip under the section control. */
export function ScheduleSelector({
  label,
  value,
  hint,
  items,
  onChanged,
}: {
  label: string;
  value: string | undefined;
  hint?: string;
  items: SelectorItem[];
  onChanged: (value: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const chosen = items.find((item) => item.value === value);
  const shown = chosen?.label ?? hint ?? '';

  const field = (
    <Pressable
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${shown}`}
      testID="schedule-selector"
      style={({ pressed }) => [styles.field, pressed && styles.pressed]}
    >
      <Icon name="tune-variant" size={20} color={palette.navy} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text numberOfLines={1} style={chosen ? styles.value : styles.hint}>
          {shown}
        </Text>
      </View>
      <Icon name={open ? 'menu-up' : 'menu-down'} size={24} color={palette.muted} />
    </Pressable>
  );

  return (
    <View style={styles.strip}>
      <Menu visible={open} onDismiss={() => setOpen(false)} anchor={field} anchorPosition="bottom">
        {items.map((item) => (
          <Menu.Item
            key={item.value}
            title={item.label}
            leadingIcon={item.value === value ? 'check' : undefined}
            onPress={() => {
              setOpen(false);
              onChanged(item.value);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: STRIP, paddingHorizontal: 16, paddingVertical: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderColor: palette.fieldOutline,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 7,
    gap: 10,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1 },
  label: { fontSize: 12, color: palette.muted, fontWeight: '600' },
  value: { fontSize: 16, color: palette.deepNavy, fontWeight: '700' },
  hint: { fontSize: 16, color: palette.muted },
});
