import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { text, type JsonObject } from '../api/json';
import type { PickView } from '../query/pickView';
import { palette } from '../ui/palette';
import { StaleDataStrip } from '../ui/StaleDataStrip';
import { ScheduleError } from './ScheduleError';
import { SchedulePane } from './SchedulePane';

/** How faint the week shown before stays while the pick that replaces it loads. */
const WAITING_OPACITY = 0.35;

/**
 * One section's week as its pick answered: the data-age strip when it is a copy, the choice
 * above it (usable in every state, so a hanging load can be left by picking again), then the
 * pane, the error view, or the week shown before, faint under a spinner, while the pick loads.
 */
export function PickedWeek({
  section,
  week,
  selector,
  onRetry,
  onRetryKept,
}: {
  section: number;
  week: PickView<JsonObject>;
  selector: ReactNode;
  onRetry: () => void;
  onRetryKept: () => void;
}) {
  if (week.state === 'failed') {
    return (
      <>
        {selector}
        <ScheduleError message={week.message} onRetry={onRetry} />
      </>
    );
  }
  if (week.state === 'loading') {
    return (
      <>
        {selector}
        <View style={styles.pane}>
          {week.previous ? (
            <View
              style={[StyleSheet.absoluteFill, styles.waiting]}
              pointerEvents="none"
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <WeekPane section={section} schedule={week.previous} />
            </View>
          ) : null}
          <View style={[StyleSheet.absoluteFill, styles.centered]}>
            <View style={week.previous ? styles.badge : undefined}>
              <ActivityIndicator size="large" color={palette.navy} accessibilityLabel="Загрузка" />
            </View>
          </View>
        </View>
      </>
    );
  }
  return (
    <>
      {week.keptAt ? (
        <StaleDataStrip keptAt={week.keptAt} onRetry={onRetryKept} retrying={week.reloading} />
      ) : null}
      {selector}
      <View style={styles.pane}>
        <WeekPane section={section} schedule={week.value} />
      </View>
    </>
  );
}

/** A different section, mode or group is a fresh pane, back on its week page. */
function WeekPane({ section, schedule }: { section: number; schedule: JsonObject }) {
  const key = `${section}|${text(schedule.mode)}|${text(schedule.group)}`;
  return <SchedulePane key={key} schedule={schedule} personal={section === 0} />;
}

const styles = StyleSheet.create({
  pane: { flex: 1 },
  waiting: { opacity: WAITING_OPACITY },
  centered: { alignItems: 'center', justifyContent: 'center' },
  // Over the faint week the spinner needs a ground of its own to be seen at once.
  badge: {
    backgroundColor: palette.white,
    borderRadius: 32,
    padding: 12,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
