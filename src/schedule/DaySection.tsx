import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '../api/json';
import { palette } from '../ui/palette';
import { dayLayout, pairCountLabel } from './dayLayout';
import { daySectionDate } from './daySectionDate';
import { DayStatesBlock } from './DayStatesBlock';
import { EveningStartCard } from './EveningStartCard';
import { LessonPairBlock } from './LessonPairBlock';
import { scheduleText } from './scheduleText';

const WEEKDAY_NAMES = ['', 'Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота'];

interface DaySectionProps {
  weekday: number;
  lessons: JsonObject[];
  dayStates: JsonObject[];
  bellTimes: unknown;
  weekStart: string;
  teacherMode: boolean;
  groupMode: boolean;
}

/** One weekday of the week page: heading, special-day cards, evening start and the pairs. */
function Day({
  weekday,
  lessons,
  dayStates,
  bellTimes,
  weekStart,
  teacherMode,
  groupMode,
}: DaySectionProps) {
  const layout = useMemo(
    () => dayLayout(weekday, lessons, dayStates),
    [weekday, lessons, dayStates],
  );
  const { states, markers, pairGroups, pairCount } = layout;
  if (states.length === 0 && markers.length === 0 && pairGroups.length === 0) return null;
  const date = daySectionDate(weekStart, weekday);

  return (
    <View testID={`day-section-${weekday}`} style={styles.section}>
      <View style={styles.heading}>
        <View style={styles.bar} />
        <Text style={[scheduleText.base, styles.name]} numberOfLines={1} ellipsizeMode="tail">
          {WEEKDAY_NAMES[weekday] ?? ''}
        </Text>
        {date !== '' ? <Text style={[scheduleText.muted, styles.date]}>{date}</Text> : null}
        <View style={styles.spacer} />
        {pairCount > 0 ? (
          <Text testID="pair-count" style={[scheduleText.muted, styles.pill]}>
            {pairCountLabel(pairCount)}
          </Text>
        ) : null}
      </View>
      {states.length > 0 ? <DayStatesBlock states={states} /> : null}
      {markers.map((marker, index) => (
        <EveningStartCard key={index} lesson={marker} />
      ))}
      {pairGroups.map((group, index) => (
        <LessonPairBlock
          key={index}
          lessons={group}
          bellTimes={bellTimes}
          teacherMode={teacherMode}
          groupMode={groupMode}
        />
      ))}
    </View>
  );
}

/** Memoised: the week page redraws its six days only when their inputs change. */
export const DaySection = memo(Day);

const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  bar: {
    width: 4,
    height: 20,
    borderRadius: 2,
    backgroundColor: palette.accentRed,
    marginRight: 10,
  },
  name: { flexShrink: 1, fontSize: 18, lineHeight: 24, fontWeight: '700', color: palette.navy },
  date: { marginLeft: 8, fontSize: 13 },
  spacer: { flex: 1 },
  pill: {
    marginLeft: 8,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    borderWidth: 1,
    overflow: 'hidden',
    backgroundColor: '#FFF0F1',
    borderColor: '#FFCBD0',
    color: '#B51D29',
    fontWeight: '700',
  },
});
