/*
 * Derives the change summary and the changed lessons from one schedule record and shares them
 * between a week page and a changes page. The pages do not talk to each other: a date pressed
 * among the changes comes back through `showWeek`, which turns to the week and hands it a day
 * request, and a request from `scheduleRequests` turns to the changes and hands them a date. Both
 * kinds of request carry a growing `seq`, so repeating one still makes a new object that the
 * receiving page can react to.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { asObject, objectItems, text, type JsonObject } from '../api/json';
import { palette } from '../ui/palette';
import { ExportWeekButton } from './ExportWeekButton';
import { ScheduleChangesPage } from './ScheduleChangesPage';
import { weekdayOfDay } from './daySectionDate';
import { ScheduleWeekPage, type DayRequest } from './ScheduleWeekPage';
import { changedLessonsByDate, summarizeScheduleChanges } from './summarizeScheduleChanges';
import { isoDay, weekdayDate } from './weekDates';
import { scheduleRequests } from '../ui/scheduleRequests';

type PageRoute = { key: 'week' | 'changes'; title: string };

/**
 * One schedule record on two swipeable pages: the week, and the published changes. The
 * personal week's pane also takes a tapped schedule change to its day among the changes.
 */
export const SchedulePane = memo(function SchedulePane({
  schedule,
  personal = false,
}: {
  schedule: JsonObject;
  personal?: boolean;
}) {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const defaultGroup = text(schedule.group);
  // Memoized on the parts of the record it reads, so swiping or a new request keeps the same array
  // and the memoized changes page can skip a redraw.
  const summary = useMemo(
    () => summarizeScheduleChanges(schedule.changes, defaultGroup),
    [schedule.changes, defaultGroup],
  );
  const weekStart = text(asObject(schedule.period)?.date_from);
  const changedLessons = useMemo(
    () => changedLessonsByDate(objectItems(schedule.lessons), weekStart),
    [schedule.lessons, weekStart],
  );
  // Each press asks anew, so a second press on the same date scrolls back to it too.
  const [dayRequest, setDayRequest] = useState<DayRequest | null>(null);
  const showWeek = useCallback(
    (date: string) => {
      setIndex(0);
      // The page turns even when the date gives no weekday for this week; then no day is requested
      // and the week stays where it was.
      const weekday = weekdayOfDay(weekStart, date);
      if (weekday !== null) setDayRequest((last) => ({ weekday, seq: (last?.seq ?? 0) + 1 }));
    },
    [weekStart],
  );

  const [changeRequest, setChangeRequest] = useState<{ date: string; seq: number } | null>(null);
  useEffect(() => {
    // Panes that are not personal do not listen, so they cannot take a request meant for the
    // personal week.
    if (!personal) return undefined;
    // What `listen` returns serves as the effect's cleanup. The effect depends on `schedule`
    // because a weekday is turned into a date of the week shown.
    return scheduleRequests.listen(() => {
      const request = scheduleRequests.take('changes');
      if (!request) return;
      setIndex(1);
      const byWeekday =
        request.weekday !== null ? weekdayDate(schedule, request.weekday) : undefined;
      // A date in the request wins over its weekday. With neither the date is empty, and the
      // changes page opens without scrolling.
      const date = request.date || (byWeekday ? isoDay(byWeekday) : '');
      setChangeRequest((last) => ({ date, seq: (last?.seq ?? 0) + 1 }));
    });
  }, [personal, schedule]);

  // The order is fixed by the code above: `setIndex(0)` means the week and `setIndex(1)` the
  // changes. The number in the title counts change dates, not lessons, so three dates give
  // "Изменения (3)".
  const routes = useMemo<PageRoute[]>(
    () => [
      { key: 'week', title: 'Неделя' },
      {
        key: 'changes',
        title: summary.length === 0 ? 'Изменения' : `Изменения (${summary.length})`,
      },
    ],
    [summary.length],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: PageRoute }) =>
    route.key === 'week' ? (
      <ScheduleWeekPage schedule={schedule} dayRequest={dayRequest} />
    ) : (
      <ScheduleChangesPage
        summary={summary}
        changedLessons={changedLessons}
        onShowWeek={showWeek}
        dateRequest={changeRequest}
      />
    );

  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={renderScene}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      renderTabBar={(props) => (
        // The export shares the row of the page tabs, so it needs no band of its own.
        <View style={styles.tabRow}>
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={palette.deepNavy}
            inactiveColor={palette.inactive}
            options={{
              week: { labelStyle: styles.label },
              changes: { labelStyle: styles.label },
            }}
          />
          <ExportWeekButton schedule={schedule} />
        </View>
      )}
    />
  );
});

const styles = StyleSheet.create({
  tabRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.appBarLine,
  },
  tabBar: { flex: 1, backgroundColor: palette.white, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: palette.accentRed, height: 3 },
  label: { fontWeight: '700', fontSize: 14 },
});
