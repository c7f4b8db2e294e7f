import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { KeptReason } from '../api/ApiException';
import { Button } from './Button';
import { Icon } from './Icon';

const FILL = '#FFF4DF';
const OUTLINE = '#F3D29B';
const INK = '#6B4300';

const CAUSES: Record<KeptReason, string> = {
  unreachable: 'Нет связи с порталом.',
  unreadable: 'Не удалось прочитать ответ портала.',
};

/** The sentence of the strip; the time is the device's own clock when the data arrived. */
export function staleDataText(keptAt: Date, reason: KeptReason = 'unreachable'): string {
  return `${CAUSES[reason]} Данные от ${format(keptAt, 'd MMMM, HH:mm', { locale: ru })}`;
}

/**
 * Stays above kept data for as long as it is shown, unlike a snack-bar: the user must not
 * take an old week for the current one. Any screen draws it from its query's kept state
 * (`ScreenView`'s `keptAt` and `keptBecause`, or `keptState` for a screen of its own).
 */
export function StaleDataStrip({
  keptAt,
  reason = 'unreachable',
  onRetry,
  retrying = false,
}: {
  keptAt: Date;
  /** Why the data on screen is a kept copy; "unreachable" unless told. */
  reason?: KeptReason;
  onRetry: () => void;
  retrying?: boolean;
}) {
  return (
    <View style={styles.strip} accessibilityRole="alert">
      <Icon name="cloud-off-outline" size={22} color={INK} />
      <Text variant="bodySmall" style={styles.text}>
        {staleDataText(keptAt, reason)}
      </Text>
      <Button
        mode="text"
        compact
        textColor={INK}
        onPress={onRetry}
        loading={retrying}
        disabled={retrying}
      >
        Повторить
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FILL,
    borderColor: OUTLINE,
    borderBottomWidth: 1,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 4,
  },
  text: { flex: 1, marginLeft: 10, color: INK },
});
