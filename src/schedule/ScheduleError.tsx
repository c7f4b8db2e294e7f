import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { palette } from '../ui/palette';
import { Icon } from '../ui/Icon';

const ICON_RED = '#DC2430';

/** Takes the place of a schedule (or the bell times) that could not be loaded. */
export function ScheduleError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.panel} testID="schedule-error">
      <Icon name="cloud-off-outline" size={40} color={ICON_RED} />
      <Text variant="bodyLarge" style={styles.message}>
        {message}
      </Text>
      <Button mode="outlined" icon="refresh" onPress={onRetry}>
        Повторить
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  message: { textAlign: 'center', color: palette.deepNavy },
});
