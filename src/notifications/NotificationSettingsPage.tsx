import { Fragment, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Switch, Text } from 'react-native-paper';

import { ApiFormatError } from '../api/ApiException';
import { asObject } from '../api/json';
import type { IconName } from '../ui/EmptyCard';
import { PageIntro } from '../ui/PageIntro';
import { palette } from '../ui/palette';
import { PushedScreen } from '../ui/PushedScreen';
import { SectionTitle } from '../ui/SectionTitle';
import { useAppSession } from '../ui/SessionContext';
import { showSnackbar } from '../ui/snackbar';
import { surfaces } from '../ui/theme';
import { useMounted } from '../ui/useMounted';
import { useScreenLoad } from '../ui/useScreenLoad';
import { MobileNotificationBridge } from './MobileNotificationBridge';
import { LoadErrorPanel } from '../ui/LoadErrorPanel';
import { LessonReminderSettings } from './LessonReminderSettings';
import {
  enabled,
  NOTIFICATION_CHANNELS,
  NOTIFICATION_TOPICS,
  toggled,
} from './notificationPreferences';
import { PushNotificationBridge } from './PushNotificationBridge';
import { Checkbox } from '../ui/Checkbox';
import { Icon } from '../ui/Icon';

const PREFERENCES_PATH = '/api/v1/notification-preferences';

const MASTER_SWITCHES: readonly { key: string; icon: IconName; title: string; subtitle: string }[] =
  [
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
    },
  ];

/** Per-topic and per-channel delivery choices, kept on the page until saved. */
export function NotificationSettingsPage() {
  const session = useAppSession();
  const isMounted = useMounted();
  const { request, retry, update } = useScreenLoad(async () => {
    const received = asObject((await session.api.get(PREFERENCES_PATH)).preferences);
    if (!received) throw new ApiFormatError('The answer has no preferences object');
    return received;
  });
  const preferences = request.state === 'done' ? request.value : undefined;
  const [saving, setSaving] = useState(false);
  // The button is disabled only after a redraw; a second press in the same frame must not send.
  const savingNow = useRef(false);

  const toggle = (key: string, value: boolean | undefined) => {
    // The request carries the choices at the press; a change made meanwhile would be shown
    // as saved without being sent.
    if (savingNow.current) return;
    update((current) => toggled(current, key, value));
  };

  const save = async () => {
    if (!preferences || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      if (enabled(preferences, 'mobile_enabled')) {
        await MobileNotificationBridge.requestPermission();
        await PushNotificationBridge.requestPermissionAndRegister();
      }
      await session.api.post(PREFERENCES_PATH, preferences);
      if (isMounted()) showSnackbar('Настройки сохранены.', 4000);
    } catch {
      // A failed save shows nothing; the button comes back so the user can try again.
    } finally {
      savingNow.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  let body;
  if (preferences) {
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <PageIntro
          eyebrow="КАНАЛЫ ДОСТАВКИ"
          title="Одно событие, ваш выбор"
          subtitle="Для каждой темы можно отдельно выбрать приложение, сайт и email."
        />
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
                  value={enabled(preferences, row.key)}
                  onValueChange={(value) => toggle(row.key, value)}
                  disabled={saving}
                  accessibilityLabel={row.title}
                />
              </View>
            </Fragment>
          ))}
        </View>

        <View style={styles.section}>
          <SectionTitle title="Напоминания" />
        </View>
        <LessonReminderSettings />

        <View style={styles.section}>
          <SectionTitle title="Темы" />
        </View>
        <View style={[surfaces.card, styles.card]}>
          <View style={styles.topicRow}>
            <Text variant="labelLarge" style={[styles.topicTexts, styles.bold]}>
              Что сообщать
            </Text>
            {NOTIFICATION_CHANNELS.map((channel) => (
              <Text key={channel.prefix} variant="labelSmall" style={styles.column}>
                {channel.heading}
              </Text>
            ))}
          </View>
          {NOTIFICATION_TOPICS.map((topic) => (
            <Fragment key={topic.key}>
              <Divider style={styles.divider} />
              <View style={styles.topicRow}>
                <View style={styles.topicTexts}>
                  <Text variant="bodyMedium" style={styles.bold}>
                    {topic.label}
                  </Text>
                  <Text variant="bodySmall" style={styles.muted}>
                    {topic.hint}
                  </Text>
                </View>
                {NOTIFICATION_CHANNELS.map((channel) => {
                  const key = `${channel.prefix}_${topic.key}`;
                  const checked = enabled(preferences, key);
                  return (
                    <View key={key} style={styles.column}>
                      <Checkbox
                        checked={checked}
                        onPress={() => toggle(key, !checked)}
                        disabled={saving}
                        color={palette.navy}
                        accessibilityLabel={`${channel.heading}: ${topic.label}`}
                      />
                    </View>
                  );
                })}
              </View>
            </Fragment>
          ))}
        </View>

        <Button
          mode="contained"
          icon="check"
          onPress={() => void save()}
          disabled={saving}
          loading={saving}
          style={styles.save}
          contentStyle={styles.saveContent}
        >
          {saving ? 'Сохраняем...' : 'Сохранить настройки'}
        </Button>
      </ScrollView>
    );
  } else if (request.state === 'failed') {
    body = <LoadErrorPanel message={request.message} onRetry={() => void retry()} />;
  } else {
    body = (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={palette.navy} accessibilityLabel="Загрузка" />
      </View>
    );
  }

  return <PushedScreen title="Настройки уведомлений">{body}</PushedScreen>;
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  card: { paddingHorizontal: 16, paddingVertical: 4 },
  divider: { backgroundColor: palette.divider },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 14 },
  switchTexts: { flex: 1 },
  bold: { fontWeight: '700', color: palette.deepNavy },
  muted: { color: palette.muted },
  section: { marginTop: 22 },
  topicRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  topicTexts: { flex: 1, paddingRight: 8 },
  column: { width: 48, alignItems: 'center', textAlign: 'center', color: palette.muted },
  save: { marginTop: 20, borderRadius: 8 },
  saveContent: { paddingVertical: 6 },
});
