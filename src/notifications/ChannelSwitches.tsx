/*
 * Draws one card with a row per delivery channel, built from a fixed table of keys, icons and
 * texts. The component holds no state of its own: each switch takes its value from the preferences
 * passed in, and a press only hands the row's key and the new value to the parent. Saving, and
 * passing down preferences that reflect the change, is the parent's work.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { JsonObject } from '../api/json';
import type { IconName } from '../ui/EmptyCard';
import { Icon } from '../ui/Icon';
import { Switch } from '../ui/Switch';
import { palette } from '../ui/palette';
import { surfaces, switchLook } from '../ui/theme';
import { enabled } from './notificationPreferences';

const MASTER_SWITCHES: readonly {
  /**
   * Used three times per row: to look the value up in the preferences, to tell the parent which
   * switch moved, and as the React key. It must therefore be unique in this table and match the
   * field name in the preferences.
   */
  key: string;
  icon: IconName;
  title: string;
  subtitle: string;
  /** The switch's name for a screen reader, where the title is not Russian. */
  spoken?: string;
}[] = [
  {
    key: 'mobile_enabled',
    icon: 'cellphone',
    title: 'Мобильное приложение',
    subtitle: 'Системные уведомления на телефоне',
  },
  {
    key: 'inapp_enabled',
    icon: 'web',
    title: 'На сайте',
    subtitle: 'Центр уведомлений личного кабинета',
  },
  {
    key: 'email_enabled',
    icon: 'at',
    title: 'Email',
    subtitle: 'Отдельная доставка письма на почту',
    spoken: 'Электронная почта',
  },
];

/** The three master switches of the delivery channels. */
export function ChannelSwitches({
  preferences,
  locked,
  onToggle,
}: {
  preferences: JsonObject;
  /** While a save is under way, or the kept copy is shown. */
  locked: boolean;
  /**
   * The value comes straight from the switch without a check, so a handler has to accept undefined
   * as well as true and false.
   */
  onToggle: (key: string, value: boolean | undefined) => void;
}) {
  return (
    <View style={[surfaces.card, styles.card]}>
      {MASTER_SWITCHES.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 ? <Divider style={styles.divider} /> : null}
          <View style={styles.switchRow}>
            <Icon name={row.icon} size={24} color={palette.navy} />
            <View style={styles.switchTexts}>
              <Text variant="titleSmall" style={styles.bold}>
                {row.title}
              </Text>
              <Text variant="bodySmall" style={styles.muted}>
                {row.subtitle}
              </Text>
            </View>
            <Switch
              {...switchLook}
              value={enabled(preferences, row.key)}
              onValueChange={(value) => onToggle(row.key, value)}
              disabled={locked}
              accessibilityLabel={row.spoken ?? row.title}
            />
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 4 },
  divider: { backgroundColor: palette.divider },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 14 },
  switchTexts: { flex: 1 },
  bold: { fontWeight: '700', color: palette.deepNavy },
  muted: { color: palette.muted },
});
