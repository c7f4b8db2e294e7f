import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { text } from '../api/json';
import type { AppSession } from '../session/AppSession';

/** Stands in for the signed-in home until the tabbed shell lands. */
export function Shell({ session }: { session: AppSession }) {
  const user = session.user ?? {};
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall">{`${text(user.last_name)} ${text(user.first_name)}`}</Text>
      <Button mode="contained" onPress={() => void session.logout()}>
        Выйти
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
