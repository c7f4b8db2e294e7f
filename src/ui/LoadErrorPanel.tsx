import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon, type IconName } from './Icon';
import { palette } from './palette';
import { Button } from './Button';

interface LoadErrorPanelProps {
  message: string;
  onRetry: () => void;
  /** The look of the schedule's own error view differs from the other screens'. */
  look?: { icon: IconName; iconSize: number; iconColor: string; textColor: string };
  testID?: string;
}

const PLAIN_LOOK = {
  icon: 'alert-circle-outline',
  iconSize: 36,
  iconColor: palette.muted,
  textColor: palette.muted,
} as const;

/** Takes the place of a screen whose data could not be loaded, with a way to try again. */
export function LoadErrorPanel({
  message,
  onRetry,
  look = PLAIN_LOOK,
  testID,
}: LoadErrorPanelProps) {
  return (
    <View style={styles.panel} testID={testID}>
      <Icon name={look.icon} size={look.iconSize} color={look.iconColor} />
      <Text variant="bodyLarge" style={[styles.message, { color: look.textColor }]}>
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
  message: { textAlign: 'center' },
});
