import { memo, useCallback, useContext, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { asObject, isTrue, objectItems, text, type JsonObject } from '../api/json';
import { palette } from '../ui/palette';
import { weekdayOfDate } from './daySectionDate';
import { DaySection } from './DaySection';
import { ScheduleEmptyState } from './ScheduleEmptyState';
import { ScheduleWeekHeader } from './ScheduleWeekHeader';
import { SubgroupRequiredState } from './SubgroupRequiredState';
import { SubgroupWarning } from './SubgroupWarning';
import { Icon } from '../ui/Icon';
import { keyboardScrollable } from '../ui/keyboardScrollable';
import { SessionContext } from '../ui/SessionContext';
import { useCollegeToday } from '../ui/useClock';
import { useShortenedDays } from './useShortenedDays';
import { isoDay, weekdayDate } from './weekDates';

const WEEKDAYS = [1, 2, 3, 4, 5, 6];
/** A scrolled-to day keeps a little of what is above it in view. */
const SCROLL_MARGIN = 8;

/** A request to bring one weekday's section into view; `seq` tells two equal ones apart. */
export interface DayRequest {
  weekday: number;
  seq: number;
}

/**
 * The week page of the pane: header, group, warning, Monday to Saturday, footnote. It opens
 * at today's section when the week holds today, and goes to a day when asked.
 */
export const ScheduleWeekPage = memo(function ScheduleWeekPage({
  schedule: given,
  dayRequest = null,
}: {
  schedule: JsonObject;
  dayRequest?: DayRequest | null;
}) {
  // Another week (a refresh that changed lessons) is built in slices between frames while the
  // one shown stays: a heavy week built at once was one long task. A page drawn for the first
  // time (a tab opened, another group picked) shows its header and title in its first frame and
  // builds its days in the frames after, in the same slices.
  const built = useDeferredValue<JsonObject | null>(given, null);
  const schedule = built ?? given;
  const daysBuilt = built !== null;
  const { height: windowHeight } = useWindowDimensions();
  // Derived lists keep their identity while the record's parts do, so the days' memoised
  // tiles are not redrawn by an equal refresh.
  const lessons = useMemo(() => objectItems(schedule.lessons), [schedule.lessons]);
  const dayStates = useMemo(() => objectItems(schedule.day_states), [schedule.day_states]);
  const subgroupRequired = isTrue(schedule.subgroup_required);
  const period = asObject(schedule.period);
  const weekStart = text(period?.date_from);
  // The college's date on the day clock: a page left open overnight marks the new day itself.
  const today = weekdayOfDate(weekStart, useCollegeToday());
  // Home asks for the bell times; the week reads the kept answer.
  const shortened = useShortenedDays(useContext(SessionContext), false);
  const shortenedOn = (weekday: number) => {
    const date = weekdayDate(schedule, weekday);
    return date ? shortened.get(isoDay(date)) : undefined;
  };

  const scroller = useRef<ScrollView>(null);
  const places = useRef(new Map<number, number>());
  const shownHeight = useRef(0);
  // The day to go to once it can be: today's when the page opens. A page built while its tab
  // is hidden has no height and cannot scroll, so the wish waits until the page is shown.
  // Monday opens at the top anyway, where the week's title stays in view.
  const wanted = useRef<{ weekday: number; animated: boolean } | null>(
    today === null || today === 1 ? null : { weekday: today, animated: false },
  );
  const goToWanted = useCallback(() => {
    const wish = wanted.current;
    const y = wish ? places.current.get(wish.weekday) : undefined;
    if (!wish || y === undefined || shownHeight.current <= 0) return;
    wanted.current = null;
    scroller.current?.scrollTo({ y: Math.max(0, y - SCROLL_MARGIN), animated: wish.animated });
  }, []);
  const onPlaced = useCallback(
    (weekday: number, y: number) => {
      places.current.set(weekday, y);
      goToWanted();
    },
    [goToWanted],
  );
  const onShown = useCallback(
    (event: LayoutChangeEvent) => {
      shownHeight.current = event.nativeEvent.layout.height;
      goToWanted();
    },
    [goToWanted],
  );
  useEffect(() => {
    if (!dayRequest) return;
    wanted.current = { weekday: dayRequest.weekday, animated: true };
    goToWanted();
  }, [dayRequest, goToWanted]);

  if (lessons.length === 0 && dayStates.length === 0) {
    return subgroupRequired ? <SubgroupRequiredState /> : <ScheduleEmptyState />;
  }

  const group = text(schedule.group);
  const mode = text(schedule.mode);
  const teacherMode = mode === 'teacher';
  const groupMode = mode === 'group' || mode === 'class_group';

  return (
    <ScrollView
      ref={scroller}
      onLayout={onShown}
      contentContainerStyle={styles.content}
      testID="schedule-week"
      {...keyboardScrollable}
    >
      <ScheduleWeekHeader period={period} />
      {group !== '' ? (
        <Text style={styles.group} accessibilityRole="header" testID="schedule-group">
          {`Группа ${group}`}
        </Text>
      ) : null}
      {subgroupRequired ? <SubgroupWarning /> : null}
      {daysBuilt ? (
        <>
          {WEEKDAYS.map((weekday) => (
            <DaySection
              key={weekday}
              weekday={weekday}
              lessons={lessons}
              dayStates={dayStates}
              bellTimes={schedule.bell_times}
              weekStart={weekStart}
              teacherMode={teacherMode}
              groupMode={groupMode}
              today={weekday === today}
              shortened={shortenedOn(weekday)}
              onPlaced={onPlaced}
              belowOpening={weekday > (today ?? 1)}
            />
          ))}
          <View style={styles.footnote}>
            <Icon name="information-outline" size={16} color={palette.muted} />
            <Text style={styles.footnoteText}>Время указано по местному времени</Text>
          </View>
        </>
      ) : (
        // Room for the days, so the page does not grow under the finger when they come.
        <View style={{ height: windowHeight }} importantForAccessibility="no-hide-descendants" />
      )}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  group: { fontSize: 24, fontWeight: '900', color: palette.deepNavy, marginBottom: 14 },
  footnote: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  footnoteText: { fontSize: 12, color: palette.muted },
});
