/*
 * Shows a list of choices in a dialog and reports the outcome through `onClose`. Items are first
 * filtered by the typed query, then split into recent ones and the rest, and each part is drawn as
 * its own radio group. The query is the only state held here; the chosen value and the open or
 * closed state belong to the caller. Picking a row reports its value at once, with no confirming
 * step.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, Text, TextInput } from 'react-native-paper';

import { decorativeAdornment, Icon } from '../ui/Icon';
import { keyboardScrollable } from '../ui/keyboardScrollable';
import { palette } from '../ui/palette';
import { fieldLook } from '../ui/theme';
import { matchingChoices, withRecentFirst } from './groupSearch';
import { REMEMBERED_GROUP_LIMIT } from './groupChoiceMemory';
import type { SelectorItem } from './SelectorItem';
import { AppDialog } from '../ui/AppDialog';
import { Button } from '../ui/Button';

const NOTHING_FOUND = 'Группы не найдены';
const SEARCH_LABEL = 'Поиск группы';

/**
 * A scrolling list of choices in a dialog, drawn once it is opened rather than measured against
 * the field that opened it. With `searchable` it has a search field over the names and offers
 * the `recent` choices first. A choice closes it with its value; "Закрыть" and a tap outside
 * close it with nothing.
 */
export function ChoiceListDialog({
  title,
  items,
  value,
  recent = [],
  searchable = false,
  onClose,
}: {
  /**
   * Also names the radio group for screen readers when the list has no section headings.
   */
  title: string;
  /**
   * Each `value` must be unique: it is the row's React key and decides which row is checked.
   */
  items: SelectorItem[];
  value: string | undefined;
  /**
   * Pass the same array between renders where possible, as a new one makes the memo below filter
   * and split again.
   */
  recent?: readonly string[];
  /**
   * Controls the search field alone. Without it the query stays empty, and `recent` still splits
   * the list.
   */
  searchable?: boolean;
  /**
   * Called without an argument when nothing was picked, so test the result against `undefined`
   * before using it.
   */
  onClose: (result?: string) => void;
}) {
  const [query, setQuery] = useState('');
  const { height } = useWindowDimensions();
  // Filtering comes before the split, so a recent choice that does not match the query is not
  // offered in the recent section either.
  const { recent: first, others } = useMemo(
    () => withRecentFirst(matchingChoices(items, query), recent, REMEMBERED_GROUP_LIMIT),
    [items, query, recent],
  );

  // The strict comparison with `value` drives the checked state, the bold text and the tick
  // together, so what is seen and what is announced agree.
  const option = (item: SelectorItem) => {
    const chosen = item.value === value;
    return (
      <Pressable
        key={item.value}
        onPress={() => onClose(item.value)}
        role="radio"
        aria-checked={chosen}
        testID="choice-option"
        style={({ pressed }) => [styles.option, pressed && styles.pressed]}
      >
        <Text style={[styles.optionText, chosen && styles.chosenText]}>{item.label}</Text>
        {chosen ? <Icon name="check" size={22} color={palette.navy} /> : null}
      </Pressable>
    );
  };

  // An empty part gives null, so no heading stands over an empty list. Headings are passed only
  // when there are recent choices; otherwise the rest appears as one plain list.
  const section = (heading: string | undefined, entries: SelectorItem[]) =>
    entries.length === 0 ? null : (
      <View role="radiogroup" aria-label={heading ?? title}>
        {heading !== undefined ? <Text style={styles.heading}>{heading}</Text> : null}
        {entries.map(option)}
      </View>
    );

  // The arrows around `onClose()` matter: passed directly, the button would hand its press event
  // over as the result. The list may take half the window but at least 200, so a height of 800
  // gives 400 and a height of 360 gives 200 rather than 180. `keyboardShouldPersistTaps` lets the
  // first tap on a row choose it while the keyboard is open.
  return (
    <AppDialog dismissable onDismiss={() => onClose()} testID="choice-dialog" style={styles.dialog}>
      <Dialog.Title style={styles.title}>{title}</Dialog.Title>
      {searchable ? (
        <Dialog.Content style={styles.search}>
          <TextInput
            {...fieldLook}
            dense
            label={SEARCH_LABEL}
            accessibilityLabel={SEARCH_LABEL}
            value={query}
            onChangeText={setQuery}
            autoCorrect={false}
            autoCapitalize="characters"
            left={<TextInput.Icon icon="magnify" {...decorativeAdornment} />}
            contentStyle={styles.searchInput}
          />
        </Dialog.Content>
      ) : null}
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView
          style={{ maxHeight: Math.max(200, height * 0.5) }}
          keyboardShouldPersistTaps="handled"
          {...keyboardScrollable}
        >
          {section(first.length > 0 ? 'Недавние' : undefined, first)}
          {section(first.length > 0 ? 'Остальные группы' : undefined, others)}
          {first.length === 0 && others.length === 0 ? (
            <Text style={styles.nothing}>{NOTHING_FOUND}</Text>
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => onClose()}>Закрыть</Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * The scroll area drops its side padding and the rows carry 24 of their own, so the pressed
 * background reaches both edges of the area.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  title: { fontWeight: '800', color: palette.deepNavy },
  search: { paddingBottom: 8 },
  // A dense field's input is 40 tall under the room kept for its label: it takes that room too,
  // for a 48 dp target, and pads its text back down to where it was drawn.
  searchInput: { height: 48, marginTop: -8, paddingTop: 8 },
  area: { paddingHorizontal: 0, borderColor: palette.divider },
  heading: {
    fontSize: 12,
    fontWeight: '700',
    color: palette.muted,
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 4,
  },
  option: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 10,
    gap: 12,
  },
  pressed: { backgroundColor: palette.pageBackground },
  optionText: { flex: 1, fontSize: 16, color: palette.deepNavy },
  chosenText: { fontWeight: '700', color: palette.navy },
  nothing: { paddingHorizontal: 24, paddingVertical: 16, color: palette.muted },
});
