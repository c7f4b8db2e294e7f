import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

const FILL = '#FFF5E5';
const OUTLINE = '#FFD798';
const ICON = '#A76200';
const TEXT = '#754600';

const WARNING =
  'Подгруппа пока не назначена. Вы видите только общие пары. Назначить подгруппу может классный руководитель или староста.';

/** Amber: without a subgroup the user sees only the lessons the whole group shares. */
export function SubgroupWarning() {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <MaterialCommunityIcons name="information-outline" size={22} color={ICON} />
      <Text style={styles.text}>{WARNING}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: FILL,
    borderColor: OUTLINE,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 12,
  },
  text: { flex: 1, marginLeft: 10, color: TEXT, lineHeight: 20 },
});
