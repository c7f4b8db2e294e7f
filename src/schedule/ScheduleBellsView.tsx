import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { failureText } from '../api/ApiException';
import { objectItems, type JsonObject } from '../api/json';
import type { AppSession } from '../session/AppSession';
import { PageIntro } from '../ui/PageIntro';
import { SectionTitle } from '../ui/SectionTitle';
import { palette } from '../ui/palette';
import { useMounted } from '../ui/useMounted';
import { BellTemplateCard } from './BellTemplateCard';
import { ScheduleError } from './ScheduleError';
import { keyboardScrollable } from '../ui/keyboardScrollable';

type Held = { answer: JsonObject } | { failure: string } | undefined;

/** The college's bell times: special dates first, then the regular timetables. */
export function ScheduleBellsView({ session }: { session: AppSession }) {
  const isMounted = useMounted();
  const [held, setHeld] = useState<Held>(undefined);

  // Only the latest request is held; the panel of a failure stays until its retry answers.
  const load = useCallback(() => {
    session.api.get('/api/v1/bells').then(
      (answer) => {
        if (isMounted()) setHeld({ answer });
      },
      (error: unknown) => {
        if (isMounted()) setHeld({ failure: failureText(error) });
      },
    );
  }, [session, isMounted]);

  useEffect(load, [load]);

  if (held === undefined) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={palette.navy} accessibilityLabel="Загрузка" />
      </View>
    );
  }
  if ('failure' in held) return <ScheduleError message={held.failure} onRetry={load} />;

  const overrides = objectItems(held.answer.overrides);
  const templates = objectItems(held.answer.templates);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="bells-view" {...keyboardScrollable}>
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
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  gap: { height: 12 },
});
