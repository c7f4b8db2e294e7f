import { Fragment, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Switch, Text } from 'react-native-paper';

import { ApiTransportError } from '../api/ApiException';
import type { JsonObject } from '../api/json';
import { useSaveNotificationSettings } from '../query/notificationMutations';
import { notificationSettingsQuery } from '../query/notificationQueries';
import { useScreenQuery } from '../query/useScreenQuery';
import { StaleDataStrip } from '../ui/StaleDataStrip';
import type { IconName } from '../ui/EmptyCard';
import { PageIntro } from '../ui/PageIntro';
import { palette } from '../ui/palette';
import { PushedScreen } from '../ui/PushedScreen';
import { SectionTitle } from '../ui/SectionTitle';
import { useAppSession } from '../ui/SessionContext';
import { showSnackbar } from '../ui/snackbar';
import { surfaces, switchLook } from '../ui/theme';
import { useMounted } from '../ui/useMounted';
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
import { hiddenFromAssistiveTech, Icon } from '../ui/Icon';

/** Said when a save could not reach the portal; the choices stay on the page. */
export const SAVE_NOT_SENT =
  'Нет связи с порталом: настройки не отправлены. Изменения остались на экране.';

const MASTER_SWITCHES: readonly {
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

/** Per-topic and per-channel delivery choices, kept on the page until saved. */
export function NotificationSettingsPage() {
  const session = useAppSession();
  const isMounted = useMounted();
  const { view, retry, retryKept, retrying } = useScreenQuery(notificationSettingsQuery(session));
  const saveSettings = useSaveNotificationSettings(session);
  // The choices changed on the page and not yet saved; the loaded ones stay as loaded.
  const [edited, setEdited] = useState<JsonObject | undefined>();
  const loaded = view.state === 'done' ? view.value : undefined;
  const preferences = edited ?? loaded;
  // The copy kept from an earlier visit is shown, not edited: it may no longer be what the
  // portal holds, and saving it would overwrite newer choices.
  const readOnly = view.state === 'done' && view.keptAt !== undefined && edited === undefined;
  const [saving, setSaving] = useState(false);
  // The button is disabled only after a redraw; a second press in the same frame must not send.
  const savingNow = useRef(false);

  const toggle = (key: string, value: boolean | undefined) => {
    // The request carries the choices at the press; a change made meanwhile would be shown
    // as saved without being sent.
    if (savingNow.current || readOnly || !preferences) return;
    setEdited(toggled(preferences, key, value));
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
      await saveSettings(preferences);
      if (isMounted()) showSnackbar('Настройки сохранены.', 4000);
    } catch (error) {
      // A refusal shows nothing and the button comes back so the user can try again; without
      // a connection the user must know the choices did not leave the phone.
      if (error instanceof ApiTransportError && isMounted()) showSnackbar(SAVE_NOT_SENT);
    } finally {
      savingNow.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  const locked = saving || readOnly;
  let body;
  if (preferences) {
    body = (
      <View style={styles.page}>
        {view.state === 'done' && view.keptAt ? (
          <StaleDataStrip
            keptAt={view.keptAt}
            onRetry={() => void retryKept()}
            retrying={retrying}
          />
        ) : null}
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
                    {...switchLook}
                    value={enabled(preferences, row.key)}
                    onValueChange={(value) => toggle(row.key, value)}
                    disabled={locked}
                    accessibilityLabel={row.spoken ?? row.title}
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
                // Each box says its channel itself; the headings would only repeat it in English.
                <Text
                  key={channel.prefix}
                  variant="labelSmall"
                  style={styles.column}
                  {...hiddenFromAssistiveTech}
                >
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
                          disabled={locked}
                          color={palette.navy}
                          accessibilityLabel={`${channel.spoken}: ${topic.label}`}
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
            disabled={locked}
            loading={saving}
            style={styles.save}
            contentStyle={styles.saveContent}
          >
            {saving ? 'Сохраняем...' : 'Сохранить настройки'}
          </Button>
        </ScrollView>
      </View>
    );
  } else if (view.state === 'failed') {
    body = <LoadErrorPanel message={view.message} onRetry={() => void retry()} />;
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
  page: { flex: 1 },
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
