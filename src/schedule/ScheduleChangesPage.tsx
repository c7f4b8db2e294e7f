import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { EmptyCard } from '../ui/EmptyCard';
import { ChangeSummaryTile } from './ChangeSummaryTile';
import {
  changedLessonsOf,
  type ChangedLesson,
  type ChangeSummaryEntry,
} from './summarizeScheduleChanges';

/** The changes page of the pane: one card per change date, newest first. */
export const ScheduleChangesPage = memo(function ScheduleChangesPage({
  summary,
  changedLessons,
  onShowWeek,
}: {
  summary: ChangeSummaryEntry[];
  /** The shown week's changed lessons by day ("2025-09-01"). */
  changedLessons?: Map<string, ChangedLesson[]>;
  /** Back to the week, at the day of the change date given. */
  onShowWeek: (date: string) => void;
}) {
  if (summary.length === 0) {
    return (
      <View style={styles.centered}>
        <EmptyCard icon="check-circle-outline" text="Опубликованных замен и отмен нет." />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.content} testID="schedule-changes">
      {summary.map((entry) => (
        <ChangeSummaryTile
          key={entry.date}
          entry={entry}
          lessons={changedLessons ? changedLessonsOf(changedLessons, entry.date) : undefined}
          onShowWeek={onShowWeek}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  centered: { flex: 1, justifyContent: 'center', padding: 16 },
  content: { padding: 16, paddingBottom: 32 },
});
