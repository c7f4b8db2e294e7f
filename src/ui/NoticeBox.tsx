/*
 * Lays out an icon and a wrapping text in a bordered row whose fill, outline, icon and text
 * colours all come from the caller.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from './EmptyCard';
import { Icon } from './Icon';

/** A full-width strip with soft corners: an icon and one sentence, in the caller's colours. */
export function NoticeBox({
  icon,
  text,
  fill,
  outline,
  iconColor,
  textStyle,
  alert = false,
}: {
  icon: IconName;
  text: string;
  fill: string;
  outline: string;
  iconColor: string;
  /**
   * Applied after the box's own text style, so it can also override the flex and left margin set
   * there.
   */
  textStyle: TextStyle;
  /**
   * Gives the box the alert role; without it the box has no role.
   */
  alert?: boolean;
}) {
  return (
    <View
      style={[styles.box, { backgroundColor: fill, borderColor: outline }]}
      accessibilityRole={alert ? 'alert' : undefined}
    >
      <Icon name={icon} size={22} color={iconColor} />
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 12,
  },
  text: { flex: 1, marginLeft: 10 },
});
