import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { showDialog } from '../ui/dialogs';
import { palette } from '../ui/palette';
import { Icon } from '../ui/Icon';
import { useMounted } from '../ui/useMounted';
import { ChoiceListDialog } from './ChoiceListDialog';
import type { SelectorItem } from './SelectorItem';

/** The light strip the choice sits on, under the section control. */
export const SELECTOR_STRIP = '#EEF3F9';

/**
 * A labelled choice on a light strip under the section control. Its entries open in a dialog
 * list (with a search field and the `recent` entries first when `searchable`): a menu anchored
 * to the field could be left open but drawn nowhere when tapped just as the page settled.
 */
export function ScheduleSelector({
  label,
  value,
  hint,
  items,
  onChanged,
  recent,
  searchable = false,
}: {
  label: string;
  value: string | undefined;
  hint?: string;
  items: SelectorItem[];
  onChanged: (value: string) => void;
  recent?: readonly string[];
  searchable?: boolean;
}) {
  const isMounted = useMounted();
  const [open, setOpen] = useState(false);
  // A second tap before the redraw must not stack a second dialog.
  const opening = useRef(false);
  const chosen = items.find((item) => item.value === value);
  const shown = chosen?.label ?? hint ?? '';

  const choose = async () => {
    if (opening.current) return;
    opening.current = true;
    setOpen(true);
    let picked: string | undefined;
    try {
      picked = await showDialog<string>((close) => (
        <ChoiceListDialog
          title={label}
          items={items}
          value={value}
          recent={recent}
          searchable={searchable}
          onClose={close}
        />
      ));
    } finally {
      opening.current = false;
      if (isMounted()) setOpen(false);
    }
    if (picked !== undefined && isMounted()) onChanged(picked);
  };

  return (
    <View style={styles.strip}>
      <Pressable
        onPress={() => void choose()}
        accessibilityRole="button"
        // Named by its texts, label then value: a name of its own would have to repeat them
        // exactly for voice control to find the field by what it shows.
        accessibilityState={{ expanded: open }}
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
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: SELECTOR_STRIP, paddingHorizontal: 16, paddingVertical: 10 },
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
