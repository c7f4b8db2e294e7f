/*
 * Sorts the lessons of one pair by subgroup and lets isSplitPair choose the layout. Unsplit
 * lessons each go to a full LessonTile, which works out its own number and time. A split pair
 * becomes one card whose header takes number and time from the first sorted lesson, above two
 * fixed columns filled with a lesson or a placeholder.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { int, type JsonObject } from '../api/json';
import { surfaces } from '../ui/theme';
import { CompactLessonOption } from './CompactLessonOption';
import { LessonTile } from './LessonTile';
import { isSplitPair, sortBySubgroup } from './lessonPairSplit';
import { scheduleStartTime, subgroupOf } from './lessonRules';
import { lessonTime } from './lessonTime';
import { MissingSubgroupOption } from './MissingSubgroupOption';
import { scheduleText } from './scheduleText';

interface LessonPairBlockProps {
  lessons: JsonObject[];
  /**
   * Passed on unread to lessonTime, which does the lookup by weekday and lesson number.
   */
  bellTimes: unknown;
  teacherMode: boolean;
  groupMode: boolean;
  /** Over for today: drawn in greys. */
  past?: boolean;
}

/**
 * Fixed rather than taken from the lessons, so a subgroup without a lesson still gets its column.
 */
const COLUMNS = [1, 2] as const;

/** The lessons of one pair: side by side when the subgroups hold it apart, else stacked tiles. */
function PairBlock({
  lessons,
  bellTimes,
  teacherMode,
  groupMode,
  past = false,
}: LessonPairBlockProps) {
  const sorted = sortBySubgroup(lessons);
  const first = sorted[0];
  // An empty list ends here too and draws an empty fragment; the check on first also lets the code
  // below use it without a null test.
  if (!first || !isSplitPair(sorted, groupMode)) {
    return (
      <>
        {sorted.map((lesson, index) => (
          <LessonTile
            key={index}
            lesson={lesson}
            bellTimes={bellTimes}
            teacherMode={teacherMode}
            past={past}
          />
        ))}
      </>
    );
  }

  const number = int(first.lesson_number);
  // A lesson with its own start time shows no bell time. Otherwise a missing weekday counts as 1,
  // and an empty result leaves the chip out.
  const time =
    scheduleStartTime(first) !== '' ? '' : lessonTime(bellTimes, int(first.weekday, 1), number);
  return (
    <View testID="split-pair" style={[surfaces.card, styles.card]}>
      <View style={styles.header}>
        <Text style={[styles.number, past && styles.pastNumber]}>{number}</Text>
        <Text style={[scheduleText.base, styles.title]} numberOfLines={1}>
          Занятия по подгруппам
        </Text>
        {time !== '' ? <Text style={scheduleText.timeChip}>{time}</Text> : null}
      </View>
      <View style={styles.columns}>
        {COLUMNS.map((column) => {
          // With only subgroup 1 present, column 1 finds its lesson and column 2 falls through to
          // the placeholder.
          const lesson = sorted.find((l) => subgroupOf(l) === column);
          return lesson ? (
            <CompactLessonOption key={column} lesson={lesson} teacherMode={teacherMode} />
          ) : (
            <MissingSubgroupOption key={column} subgroup={column} />
          );
        })}
      </View>
    </View>
  );
}

/**
 * Props are compared shallowly, so a redraw is skipped only if the caller passes the same lessons
 * array and bellTimes object; a new array with equal contents draws again.
 */
export const LessonPairBlock = memo(PairBlock);

const styles = StyleSheet.create({
  card: { padding: 12, marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  number: {
    ...scheduleText.base,
    minWidth: 30,
    height: 30,
    lineHeight: 30,
    borderRadius: 8,
    overflow: 'hidden',
    textAlign: 'center',
    backgroundColor: '#EDF4FF',
    color: '#173F80',
    fontWeight: '800',
    fontSize: 15,
    marginRight: 10,
  },
  pastNumber: { backgroundColor: '#EEF1F5', color: '#4A5A70' },
  title: { flex: 1, fontWeight: '700' },
  columns: { flexDirection: 'row', gap: 8 },
});
