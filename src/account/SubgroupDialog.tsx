/*
 * Holds a choice of 0, 1 or 2 in local state and reports the outcome through one callback. The
 * state is seeded from the caller's number, goes to the segments as text and comes back as a
 * number; only the save button passes it on.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { ChoiceSegments } from '../ui/ChoiceSegments';
import { palette } from '../ui/palette';
import { AppDialog } from '../ui/AppDialog';
import { Button } from '../ui/Button';

/**
 * The values must stay numeric text, because `Number(value)` turns the tapped one back: '2'
 * becomes 2.
 */
const SEGMENTS = [
  { value: '0', label: 'Нет' },
  { value: '1', label: '1' },
  { value: '2', label: '2' },
];

/**
 * Picks 0, 1 or 2 for one member. "Сохранить" closes with the choice; "Отмена" and a tap
 * outside close with nothing.
 */
export function SubgroupDialog({
  title,
  initial,
  onClose,
}: {
  title: string;
  initial: number;
  /**
   * Compare the result with `undefined`: 0 is a real choice, yet falsy.
   */
  onClose: (result?: number) => void;
}) {
  // `initial` counts on the first render only; a later change of the prop leaves the choice as it
  // is.
  const [current, setCurrent] = useState(initial);
  return (
    <AppDialog
      dismissable
      onDismiss={() => onClose()}
      testID="subgroup-dialog"
      style={styles.dialog}
    >
      <Dialog.Title style={styles.title}>{title}</Dialog.Title>
      <Dialog.Content>
        <ChoiceSegments
          value={String(current)}
          // Single choice: tapping the chosen segment again keeps it chosen.
          onChange={(value) => setCurrent(Number(value))}
          segments={SEGMENTS}
          showSelectedCheck
          accessibilityLabel="Подгруппа"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose()}>Отмена</Button>
        <Button mode="contained" onPress={() => onClose(current)}>
          Сохранить
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  title: { fontWeight: '800', color: palette.deepNavy },
});
