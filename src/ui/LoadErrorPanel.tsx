import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { palette } from './palette';
import { Icon } from './Icon';

/** Takes the place of a screen whose data could not be loaded, with a way to try again. */
export function LoadErrorPanel({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.panel}>
      <Icon name="alert-circle-outline" size={36} color={palette.muted} />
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
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center', color: palette.muted },
});
