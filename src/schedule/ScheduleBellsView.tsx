/*
 * Turns the session's bell times query into a spinner, an error panel or a list of cards. The
 * pending and failed states return early, which also narrows the type of `view`, so the record and
 * `keptAt` can be read only below them. A set `keptAt` puts a strip with its own retry above the
 * cards, while the error panel uses the plain `retry`.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { objectItems } from '../api/json';
import { bellsQuery } from '../query/contentQueries';
import { useScreenQuery } from '../query/useScreenQuery';
import type { AppSession } from '../session/AppSession';
import { PageIntro } from '../ui/PageIntro';
import { SectionTitle } from '../ui/SectionTitle';
import { palette } from '../ui/palette';
import { StaleDataStrip } from '../ui/StaleDataStrip';
import { BellTemplateCard } from './BellTemplateCard';
import { ScheduleError } from './ScheduleError';
import { keyboardScrollable } from '../ui/keyboardScrollable';

/** The college's bell times: special dates first, then the regular timetables. */
export function ScheduleBellsView({ session }: { session: AppSession }) {
  const { view, retry, retryKept, retrying } = useScreenQuery(bellsQuery(session));

  if (view.state === 'pending') {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={palette.navy} accessibilityLabel="Загрузка" />
      </View>
    );
  }
  if (view.state === 'failed') {
    return <ScheduleError message={view.message} onRetry={() => void retry()} />;
  }

  // With `keptAt` set, the cards stay on screen and the strip sits outside the scroll view, so it
  // does not scroll away with them.
  const { value: record, keptAt } = view;
  // With no overrides both section headings are left out, and the regular cards follow the intro
  // directly. The `o` and `t` prefixes name the list that a card's index belongs to.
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
