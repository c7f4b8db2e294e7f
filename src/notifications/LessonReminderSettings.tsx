/*
 * Shows a card with a switch for lesson reminders and, while it is on, a choice of lead times. It
 * starts from the default settings and swaps in the stored ones once they are read. Both controls
 * go through one path that updates the state, stores the settings, asks for permission if
 * reminders are on, and has the planned reminders rebuilt. The rebuild reads the settings from
 * storage, not from this component, so the write has to finish first.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { platform } from '../platform/registry';
import { palette } from '../ui/palette';
import { surfaces, switchLook } from '../ui/theme';
import { useMounted } from '../ui/useMounted';
import { LessonReminders } from './LessonReminders';
import {
  DEFAULT_REMINDER_SETTINGS,
  LEAD_TIMES,
  readReminderSettings,
  writeReminderSettings,
  type LessonReminderSettings as Settings,
} from './lessonReminderSettings';
import { MobileNotificationBridge } from './MobileNotificationBridge';
import { ChoiceSegments } from '../ui/ChoiceSegments';
import { Icon } from '../ui/Icon';
import { Switch } from '../ui/Switch';

/** The device's own choice of reminders before lessons; it never goes to the portal. */
export function LessonReminderSettings() {
  const isMounted = useMounted();
  const [settings, setSettings] = useState<Settings>(DEFAULT_REMINDER_SETTINGS);
  const { supported } = platform().planned;

  useEffect(() => {
    void readReminderSettings(platform().keyValue).then((kept) => {
      // The read can finish after the card has left the screen; its result is then dropped.
      if (isMounted()) setSettings(kept);
    });
  }, [isMounted]);

  const change = async (next: Settings) => {
    // State comes first, so the switch answers the press without waiting for storage.
    setSettings(next);
    try {
      await writeReminderSettings(platform().keyValue, next);
      // Reached only after a successful write, and at each change that leaves reminders on, a new
      // lead time included.
      if (next.enabled) await MobileNotificationBridge.requestPermission();
    } catch {
      // The switch shows the choice; it is kept again at the next change.
    }
    // Stands outside the try, so it also runs after a failed write or permission request. It is
    // needed when reminders are turned off too: with a session attached, the rebuild is what
    // cancels those already planned.
    await LessonReminders.rebuild();
  };

  return (
    <View style={[surfaces.card, styles.card]}>
      <View style={styles.row}>
        <Icon name="alarm" size={24} color={palette.navy} />
        <View style={styles.texts}>
          <Text variant="titleSmall" style={styles.bold}>
            Напоминать о парах
          </Text>
          <Text variant="bodySmall" style={styles.muted}>
            {supported
              ? 'Уведомление на телефоне перед каждой парой недели'
              : 'В веб-версии напоминаний нет — они приходят только в приложении на телефоне'}
          </Text>
        </View>
        <Switch
          {...switchLook}
          value={settings.enabled}
          onValueChange={(enabled) => void change({ ...settings, enabled })}
          accessibilityLabel="Напоминать о парах"
        />
      </View>
      {settings.enabled ? (
        <View style={styles.lead}>
          <Divider style={styles.divider} />
          <Text variant="bodySmall" style={styles.muted}>
            За сколько минут до начала
          </Text>
          <ChoiceSegments
            value={String(settings.leadMinutes)}
            onChange={(value) => {
              // Segments carry text, so the number is found by comparing texts: "15" gives 15. A
              // value outside the list gives undefined and changes nothing.
              const leadMinutes = LEAD_TIMES.find((minutes) => String(minutes) === value);
              if (leadMinutes) void change({ ...settings, leadMinutes });
            }}
            segments={LEAD_TIMES.map((minutes) => ({
              value: String(minutes),
              label: `${minutes} мин`,
              accessibilityLabel: `За ${minutes} минут`,
            }))}
            style={styles.segments}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The same measures as the channel switches above it on the settings page.
  card: { paddingHorizontal: 16, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 14 },
  divider: { backgroundColor: palette.divider, marginBottom: 4 },
  texts: { flex: 1 },
  bold: { fontWeight: '700' },
  muted: { color: palette.muted },
  lead: { paddingBottom: 14, gap: 8 },
  segments: { alignSelf: 'stretch' },
});
