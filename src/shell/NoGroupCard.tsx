import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { scheduleRequests } from '../ui/scheduleRequests';
import { surfaces } from '../ui/theme';

/**
 * Home's day for a student whom the college has not put in a group yet (a new account): not
 * "no lessons today", which would read as a free day, but where to look meanwhile.
 */
export function NoGroupCard() {
  return (
    <View style={[surfaces.card, styles.card]} testID="no-group">
      <View style={styles.row}>
        <Icon name="account-group-outline" size={24} color={palette.navy} />
        <Text variant="bodyLarge" style={styles.text}>
          Учебная группа ещё не назначена. Пока её нет, расписание любой группы можно открыть в
          разделе «Все группы».
        </Text>
      </View>
      <Button
        mode="outlined"
        icon="account-group-outline"
        style={styles.button}
        onPress={() => scheduleRequests.ask({ kind: 'allGroups' })}
      >
        Все группы
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 12 },
  button: { alignSelf: 'flex-start', marginTop: 12 },
});
