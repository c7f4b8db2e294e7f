import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { asObject, isTrue, objectItems, text, type JsonObject } from '../api/json';
import { palette } from '../ui/palette';
import { DaySection } from './DaySection';
import { ScheduleEmptyState } from './ScheduleEmptyState';
import { ScheduleWeekHeader } from './ScheduleWeekHeader';
import { SubgroupRequiredState } from './SubgroupRequiredState';
import { SubgroupWarning } from './SubgroupWarning';
import { Icon } from '../ui/Icon';
import { keyboardScrollable } from '../ui/keyboardScrollable';

const WEEKDAYS = [1, 2, 3, 4, 5, 6];

/** The week page of the pane: header, group, warning, Monday to Saturday, footnote. */
export const ScheduleWeekPage = memo(function ScheduleWeekPage({
  schedule,
}: {
  schedule: JsonObject;
}) {
  // Derived lists keep their identity while the record's parts do, so the days' memoised
  // tiles are not redrawn by an equal refresh.
  const lessons = useMemo(() => objectItems(schedule.lessons), [schedule.lessons]);
  const dayStates = useMemo(() => objectItems(schedule.day_states), [schedule.day_states]);
  const subgroupRequired = isTrue(schedule.subgroup_required);

  if (lessons.length === 0 && dayStates.length === 0) {
    return subgroupRequired ? <SubgroupRequiredState /> : <ScheduleEmptyState />;
  }

  const period = asObject(schedule.period);
  const group = text(schedule.group);
  const mode = text(schedule.mode);
  const teacherMode = mode === 'teacher';
  const groupMode = mode === 'group' || mode === 'class_group';
  const weekStart = text(period?.date_from);

  return (
    <ScrollView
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
        />
      ))}
      <View style={styles.footnote}>
        <Icon name="information-outline" size={16} color={palette.muted} />
        <Text style={styles.footnoteText}>Время указано по местному времени</Text>
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  group: { fontSize: 24, fontWeight: '900', color: palette.deepNavy, marginBottom: 14 },
  footnote: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  footnoteText: { fontSize: 12, color: palette.muted },
});
