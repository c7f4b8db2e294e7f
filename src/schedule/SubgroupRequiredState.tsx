import { ScrollView, StyleSheet, View } from 'react-native';

import { SubgroupWarning } from './SubgroupWarning';

/** A split group and no subgroup yet: the warning alone, centred. */
export function SubgroupRequiredState() {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.column}>
        <SubgroupWarning />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 460 },
});
