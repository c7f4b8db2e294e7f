import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { ApiTransportError } from '../api/ApiException';
import type { JsonObject } from '../api/json';
import { useSaveNotificationSettings } from '../query/notificationMutations';
import { notificationSettingsQuery } from '../query/notificationQueries';
import { useScreenQuery } from '../query/useScreenQuery';
import { StaleDataStrip } from '../ui/StaleDataStrip';
import { PageIntro } from '../ui/PageIntro';
import { palette } from '../ui/palette';
import { PushedScreen } from '../ui/PushedScreen';
import { SectionTitle } from '../ui/SectionTitle';
import { useAppSession } from '../ui/SessionContext';
import { showSnackbar } from '../ui/snackbar';
import { useMounted } from '../ui/useMounted';
import { MobileNotificationBridge } from './MobileNotificationBridge';
import { LoadErrorPanel } from '../ui/LoadErrorPanel';
import { LessonReminderSettings } from './LessonReminderSettings';
import { ChannelSwitches } from './ChannelSwitches';
import { enabled, toggled } from './notificationPreferences';
import { TopicGrid } from './TopicGrid';
import { PushNotificationBridge } from './PushNotificationBridge';
import { Button } from '../ui/Button';

/** Said when a save could not reach the portal; the choices stay on the page. */
export const SAVE_NOT_SENT =
  'Нет связи с порталом: настройки не отправлены. Изменения остались на экране.';

/** Per-topic and per-channel delivery choices, kept on the page until saved. */
export function NotificationSettingsPage() {
  const session = useAppSession();
  const isMounted = useMounted();
  const { view, retry, retryKept, retrying, answered } = useScreenQuery(
    notificationSettingsQuery(session),
  );
  const saveSettings = useSaveNotificationSettings(session);
  // The choices changed on the page and not yet saved; the loaded ones stay as loaded.
  const [edited, setEdited] = useState<JsonObject | undefined>();
  const loaded = view.state === 'done' ? view.value : undefined;
  const preferences = edited ?? loaded;
  // The copy kept from an earlier visit is shown, not edited: it may no longer be what the
  // portal holds, and saving it would overwrite newer choices.
  const readOnly =
    view.state === 'done' && view.keptAt !== undefined && !answered && edited === undefined;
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
            reason={view.keptBecause}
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
          <ChannelSwitches preferences={preferences} locked={locked} onToggle={toggle} />

          <View style={styles.section}>
            <SectionTitle title="Напоминания" />
          </View>
          <LessonReminderSettings />

          <View style={styles.section}>
            <SectionTitle title="Темы" />
          </View>
          <TopicGrid preferences={preferences} locked={locked} onToggle={toggle} />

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
  section: { marginTop: 22 },
  save: { marginTop: 20, borderRadius: 8 },
  saveContent: { paddingVertical: 6 },
});
