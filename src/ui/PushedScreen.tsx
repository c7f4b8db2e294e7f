import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { palette } from './palette';
import { surfaces, touchTargets } from './theme';

/** A screen pushed above the home: a white title bar with a back action, then the body. */
export function PushedScreen({ title, children }: { title: string; children: ReactNode }) {
  const navigation = useNavigation();
  return (
    <View style={surfaces.page}>
      <Appbar.Header style={surfaces.appBar} statusBarHeight={undefined} elevated={false}>
        {navigation.canGoBack() ? (
          // Paper's own back action draws its arrow past the icon setting, as a named image.
          <Appbar.Action
            icon="arrow-left"
            style={touchTargets.iconButton}
            onPress={() => navigation.goBack()}
            accessibilityLabel="Назад"
          />
        ) : null}
        <Appbar.Content title={title} titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '800', color: palette.deepNavy, fontSize: 20 },
  body: { flex: 1 },
});
