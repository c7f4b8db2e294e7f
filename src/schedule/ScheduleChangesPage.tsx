/*
 * Draws the change cards and scrolls to a requested date as soon as that date's card has been
 * measured. A request and a layout event can come in either order, so both end in `goToWanted`,
 * which acts only when it has a wanted date and a known place for it.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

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
  dateRequest = null,
}: {
  summary: ChangeSummaryEntry[];
  /** The shown week's changed lessons by day ("2025-09-01"). */
  changedLessons?: Map<string, ChangedLesson[]>;
  /** Back to the week, at the day of the change date given. */
  onShowWeek: (date: string) => void;
  /** A change date to bring into view ("2025-09-03"); `seq` tells two equal ones apart. */
  dateRequest?: { date: string; seq: number } | null;
}) {
  const scroller = useRef<ScrollView>(null);
  // Refs, since a new measurement or a pending date must not cause another render.
  const places = useRef(new Map<string, number>());
  const wanted = useRef<string | null>(null);
  const goToWanted = useCallback(() => {
    const y = wanted.current !== null ? places.current.get(wanted.current) : undefined;
    if (y === undefined) return;
    // Cleared before scrolling, so a later layout of the same card does not pull the user back to
    // it.
    wanted.current = null;
    // Leaves a gap of 8 above the card: y 300 scrolls to 292, and y 5 stops at 0.
    scroller.current?.scrollTo({ y: Math.max(0, y - 8), animated: true });
  }, []);
  useEffect(() => {
    // An empty date asks for the page alone, without scrolling.
    if (!dateRequest || dateRequest.date === '') return;
    wanted.current = dateRequest.date;
    goToWanted();
  }, [dateRequest, goToWanted]);
  const placed = (date: string) => (event: LayoutChangeEvent) => {
    places.current.set(date, event.nativeEvent.layout.y);
    goToWanted();
  };

  if (summary.length === 0) {
    return (
      <View style={styles.centered}>
        <EmptyCard icon="check-circle-outline" text="Опубликованных замен и отмен нет." />
      </View>
    );
  }
  return (
    <ScrollView ref={scroller} contentContainerStyle={styles.content} testID="schedule-changes">
      {summary.map((entry) => (
        <View key={entry.date} testID={`changes-${entry.date}`} onLayout={placed(entry.date)}>
          <ChangeSummaryTile
            entry={entry}
            lessons={changedLessons ? changedLessonsOf(changedLessons, entry.date) : undefined}
            onShowWeek={onShowWeek}
          />
        </View>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  centered: { flex: 1, justifyContent: 'center', padding: 16 },
  content: { padding: 16, paddingBottom: 32 },
});
