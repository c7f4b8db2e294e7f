import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { failureText } from '../api/ApiException';
import { objectItems } from '../api/json';
import { requireLists } from '../api/requireLists';
import type { AppSession } from '../session/AppSession';
import { loadKept, type LoadedRecord } from '../session/loadKept';
import { PageIntro } from '../ui/PageIntro';
import { SectionTitle } from '../ui/SectionTitle';
import { palette } from '../ui/palette';
import { StaleDataStrip } from '../ui/StaleDataStrip';
import { useMounted } from '../ui/useMounted';
import { BellTemplateCard } from './BellTemplateCard';
import { ScheduleError } from './ScheduleError';
import { keyboardScrollable } from '../ui/keyboardScrollable';

type Held = { answer: LoadedRecord } | { failure: string } | undefined;

/** The college's bell times: special dates first, then the regular timetables. */
export function ScheduleBellsView({ session }: { session: AppSession }) {
  const isMounted = useMounted();
  const [held, setHeld] = useState<Held>(undefined);
  const [retrying, setRetrying] = useState(false);

  // Only the latest request is held; the panel of a failure (or kept bell times under their
  // strip) stays until its retry answers.
  const load = useCallback(() => {
    const request = () =>
      session.api
        .get('/api/v1/bells')
        .then((answer) => requireLists(answer, 'overrides', 'templates'));
    return loadKept(session, { kind: 'bells' }, request).then(
      (answer) => {
        if (isMounted()) setHeld({ answer });
      },
      (error: unknown) => {
        if (isMounted()) setHeld({ failure: failureText(error) });
      },
    );
  }, [session, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const retryKept = async () => {
    setRetrying(true);
    await load();
    if (isMounted()) setRetrying(false);
  };

  if (held === undefined) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={palette.navy} accessibilityLabel="Загрузка" />
      </View>
    );
  }
  if ('failure' in held) {
    return <ScheduleError message={held.failure} onRetry={() => void load()} />;
  }

  const { record, keptAt } = held.answer;
  const overrides = objectItems(record.overrides);
  const templates = objectItems(record.templates);
  return (
    <View style={styles.view}>
      {keptAt ? (
        <StaleDataStrip keptAt={keptAt} onRetry={() => void retryKept()} retrying={retrying} />
      ) : null}
      <ScrollView
        contentContainerStyle={styles.content}
        testID="bells-view"
        {...keyboardScrollable}
      >
        <PageIntro
          eyebrow="УЧЕБНЫЙ ДЕНЬ"
          title="Расписание звонков"
          subtitle="Обычные и сокращённые учебные дни."
        />
        {overrides.length > 0 ? (
          <>
            <SectionTitle title="Особые даты" />
            {overrides.map((item, index) => (
              <BellTemplateCard key={`o${index}`} item={item} special />
            ))}
            <View style={styles.gap} />
            <SectionTitle title="Обычное расписание" />
          </>
        ) : null}
        {templates.map((item, index) => (
          <BellTemplateCard key={`t${index}`} item={item} special={false} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  gap: { height: 12 },
});
