import { memo, useMemo } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { JsonObject } from '../api/json';
import { palette } from '../ui/palette';
import { dayLayout, pairCountLabel } from './dayLayout';
import { daySectionDate } from './daySectionDate';
import { DayStatesBlock } from './DayStatesBlock';
import { EveningStartCard } from './EveningStartCard';
import { LessonPairBlock } from './LessonPairBlock';
import { offscreenDayStyle } from './offscreenDayStyle';
import { pairStatesOfDay } from './nowAndNext';
import { Icon } from '../ui/Icon';
import { useClock } from '../ui/useClock';
import { scheduleText } from './scheduleText';

const SHORTENED_INK = '#8A5208';

const WEEKDAY_NAMES = ['', 'Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота'];

interface DaySectionProps {
  weekday: number;
  lessons: JsonObject[];
  dayStates: JsonObject[];
  bellTimes: unknown;
  weekStart: string;
  teacherMode: boolean;
  groupMode: boolean;
  /** Today's section: marked, and its pairs follow the clock. */
  today?: boolean;
  /** The title of the special bell times the day runs on ("Сокращённый день"), if any. */
  shortened?: string;
  /** Where the section sits in the page, for scrolling to a day. Keep it stable across redraws. */
  onPlaced?: (weekday: number, y: number) => void;
  /** Below the day the page opens at: may be drawn only once scrolled near. */
  belowOpening?: boolean;
}

interface PairGroupsProps {
  pairGroups: JsonObject[][];
  bellTimes: unknown;
  teacherMode: boolean;
  groupMode: boolean;
}

function PairGroups({ pairGroups, bellTimes, teacherMode, groupMode }: PairGroupsProps) {
  return pairGroups.map((group, index) => (
    <LessonPairBlock
      key={index}
      lessons={group}
      bellTimes={bellTimes}
      teacherMode={teacherMode}
      groupMode={groupMode}
    />
  ));
}

/**
 * Today's pairs on the clock: those over in greys (not by opacity, which would take their text
 * below a readable contrast), the one under way marked in words. Only this part of the week
 * redraws with the minute.
 */
function TodayPairGroups({ pairGroups, bellTimes, teacherMode, groupMode }: PairGroupsProps) {
  const now = useClock();
  const states = pairStatesOfDay(pairGroups.flat(), bellTimes, now);
  return pairGroups.map((group, index) => {
    const live = group.some((lesson) => states.get(lesson) === 'now');
    const over = !live && group.every((lesson) => states.get(lesson) === 'finished');
    const block = (
      <LessonPairBlock
        lessons={group}
        bellTimes={bellTimes}
        teacherMode={teacherMode}
        groupMode={groupMode}
        past={over}
      />
    );
    if (live) {
      return (
        <View key={index} testID="pair-now" style={styles.live}>
          <Text style={[scheduleText.base, styles.liveLabel]}>Идёт сейчас</Text>
          {block}
        </View>
      );
    }
    return (
      <View key={index} testID={over ? 'pair-finished' : undefined}>
        {block}
      </View>
    );
  });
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
  today = false,
  shortened,
  onPlaced,
  belowOpening = false,
}: DaySectionProps) {
  const layout = useMemo(
    () => dayLayout(weekday, lessons, dayStates),
    [weekday, lessons, dayStates],
  );
  const { states, markers, pairGroups, pairCount } = layout;
  if (states.length === 0 && markers.length === 0 && pairGroups.length === 0) return null;
  const date = daySectionDate(weekStart, weekday);
  // A section laid out with no height is in a hidden tab, where every place reads 0: its real
  // place comes with the layout it gets once shown.
  const placed = onPlaced
    ? (event: LayoutChangeEvent) => {
        const { y, height } = event.nativeEvent.layout;
        if (height > 0) onPlaced(weekday, y);
      }
    : undefined;
  const Pairs = today ? TodayPairGroups : PairGroups;

  return (
    <View
      testID={`day-section-${weekday}`}
      style={[styles.section, belowOpening && offscreenDayStyle]}
      onLayout={placed}
    >
      <View style={styles.heading}>
        <View style={styles.bar} />
        <Text style={[scheduleText.base, styles.name]} numberOfLines={1} ellipsizeMode="tail">
          {WEEKDAY_NAMES[weekday] ?? ''}
        </Text>
        {date !== '' ? <Text style={[scheduleText.muted, styles.date]}>{date}</Text> : null}
        {today ? (
          <Text testID="today-mark" style={[scheduleText.base, styles.today]}>
            Сегодня
          </Text>
        ) : null}
        <View style={styles.spacer} />
        {pairCount > 0 ? (
          <Text testID="pair-count" style={[scheduleText.muted, styles.pill]}>
            {pairCountLabel(pairCount)}
          </Text>
        ) : null}
      </View>
      {shortened !== undefined ? (
        <View testID="shortened-day" style={styles.shortened}>
          <Icon name="clock-outline" size={16} color={SHORTENED_INK} />
          <Text style={[scheduleText.base, styles.shortenedText]}>
            {`${shortened}: особое расписание звонков`}
          </Text>
        </View>
      ) : null}
      {states.length > 0 ? <DayStatesBlock states={states} /> : null}
      {markers.map((marker, index) => (
        <EveningStartCard key={index} lesson={marker} />
      ))}
      <Pairs
        pairGroups={pairGroups}
        bellTimes={bellTimes}
        teacherMode={teacherMode}
        groupMode={groupMode}
      />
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
  today: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: palette.navy,
    color: palette.white,
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '700',
  },
  shortened: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginBottom: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: '#FFF4E0',
  },
  shortenedText: { flex: 1, fontSize: 13, fontWeight: '700', color: SHORTENED_INK },
  live: { borderLeftWidth: 3, borderLeftColor: palette.accentRed, paddingLeft: 8 },
  liveLabel: { fontSize: 12, lineHeight: 16, fontWeight: '800', color: '#B51D29', marginBottom: 4 },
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
