import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Icon } from './Icon';
import { Button } from './Button';

const FILL = '#FFF4DF';
const OUTLINE = '#F3D29B';
const INK = '#6B4300';

/** The sentence of the strip; the time is the device's own clock when the data arrived. */
export function staleDataText(keptAt: Date): string {
  return `Нет связи с порталом. Данные от ${format(keptAt, 'd MMMM, HH:mm', { locale: ru })}`;
}

/**
 * Stays above kept data for as long as it is shown, unlike a snack-bar: the user must not
 * take an old week for the current one.
 */
export function StaleDataStrip({
  keptAt,
  onRetry,
  retrying = false,
}: {
  keptAt: Date;
  onRetry: () => void;
  retrying?: boolean;
}) {
  return (
    <View style={styles.strip} accessibilityRole="alert">
      <Icon name="cloud-off-outline" size={22} color={INK} />
      <Text variant="bodySmall" style={styles.text}>
        {staleDataText(keptAt)}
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
