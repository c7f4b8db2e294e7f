import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { isTrue, text, type JsonObject } from '../api/json';
import { showDialog } from '../ui/dialogs';
import { palette } from '../ui/palette';
import { downloadRelease } from './downloadRelease';
import { releaseTitle } from './releaseTitle';
import { AppDialog } from '../ui/AppDialog';
import { Button } from '../ui/Button';

const NOTE = 'APK загрузится по защищённой прямой ссылке. Android попросит подтвердить установку.';

/**
 * The offer of a newer release. A mandatory one cannot be postponed or tapped away, but the
 * back action still closes it; "Обновить" leaves it open while the browser downloads.
 */
export function UpdateDialog({
  release,
  onClose,
  onLater = onClose,
}: {
  release: JsonObject;
  onClose: () => void;
  /** "Позже", as opposed to any other way of closing. */
  onLater?: () => void;
}) {
  const mandatory = isTrue(release.mandatory);
  return (
    <AppDialog
      dismissable={!mandatory}
      dismissableBackButton
      onDismiss={onClose}
      testID="update-dialog"
      style={styles.dialog}
    >
      <Dialog.Icon icon="cellphone-arrow-down" size={34} color={palette.accentRed} />
      <Dialog.Title style={styles.title}>{releaseTitle(release)}</Dialog.Title>
      <Dialog.Content>
        <Text variant="titleSmall" style={styles.heading}>
          Что изменилось
        </Text>
        <ScrollView style={styles.changelogBox}>
          <Text variant="bodyMedium" style={styles.changelog} testID="update-changelog">
            {text(release.changelog)}
          </Text>
        </ScrollView>
        <Text style={styles.note}>{NOTE}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        {mandatory ? null : <Button onPress={onLater}>Позже</Button>}
        <Button mode="contained" icon="download" onPress={() => downloadRelease(release)}>
          Обновить
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/** Shows the offer and resolves once it has been closed: with 'later' when "Позже" closed it. */
export function showUpdateDialog(release: JsonObject): Promise<'later' | undefined> {
  return showDialog<'later'>((close) => (
    <UpdateDialog release={release} onClose={() => close()} onLater={() => close('later')} />
  ));
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  title: { textAlign: 'center', fontWeight: '800', color: palette.deepNavy },
  heading: { fontWeight: '800', color: palette.deepNavy, marginBottom: 6 },
  changelogBox: { maxHeight: 220 },
  changelog: { color: palette.deepNavy, lineHeight: 21 },
  note: { color: palette.muted, fontSize: 12, lineHeight: 17, marginTop: 12 },
});
