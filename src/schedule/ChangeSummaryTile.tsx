/*
 * Renders a summary card for one date's published schedule changes and offers a button leading to
 * that date. The total and the per-group counts come from `entry`, while the individual lessons
 * arrive separately in `lessons` and are drawn by `ChangedLessonRow`. The card computes no changes
 * itself: it only words the numbers it is given, using the two counting helpers for Russian
 * endings. A press hands the entry's date back to the caller, which does the navigation.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatPortalDate } from '../news/formatPortalDate';
import { palette } from '../ui/palette';
import { plural } from '../ui/plural';
import { surfaces } from '../ui/theme';
import type { ChangedLesson, ChangeSummaryEntry } from './summarizeScheduleChanges';
import { Icon } from '../ui/Icon';
import { Button } from '../ui/Button';

const ICON_RED = '#C52634';
const ICON_FILL = '#FFEEF0';
const ROW_FILL = '#F6F8FB';

/** "1 изменение", "3 изменения", "12 изменений". */
export function changesCount(count: number): string {
  // The forms go in the order for 1, for 3 and for 12; swapping them would put the wrong ending on
  // the count.
  return `${count} ${plural(count, 'изменение', 'изменения', 'изменений')}`;
}

/** "1 группа", "3 группы", "5 групп", "21 группа". */
export function groupsCount(count: number): string {
  return `${count} ${plural(count, 'группа', 'группы', 'групп')}`;
}

/**
 * The keys must equal `lesson.kind` exactly. Another spelling or letter case is not found and
 * takes the `REPLACED` colours.
 */
const KIND_COLOURS = new Map([
  ['отмена', { color: '#A5222F', backgroundColor: '#FFE3E6' }],
  ['добавлено', { color: '#11643F', backgroundColor: '#E0F5E9' }],
]);
/**
 * Serves every kind without an entry in the map, so a new kind still gets a readable pill.
 */
const REPLACED = { color: '#8A5208', backgroundColor: '#FFEDC9' };

/** One changed lesson of the date: which pair, what, and what happened when. */
function ChangedLessonRow({ lesson }: { lesson: ChangedLesson }) {
  // A pair number of zero or less means there is none to show, and leaves an empty string.
  const pair = lesson.pair > 0 ? `${lesson.pair} пара` : '';
  // The separator travels with the subgroup. Pair 3 with subgroup 2 reads "3 пара · 2 подгруппа";
  // with pair 0 the joined text starts with the separator, which the `replace` below strips to
  // leave "2 подгруппа".
  const subgroup = lesson.subgroup > 0 ? ` · ${lesson.subgroup} подгруппа` : '';
  // With neither pair nor subgroup the upper line is left out altogether, so no blank line sits
  // above the subject. An empty `at` likewise leaves the kind alone, without a dangling "в".
  return (
    <View style={styles.lessonRow} testID="changed-lesson">
      <View style={styles.lessonTexts}>
        {pair !== '' || subgroup !== '' ? (
          <Text style={styles.lessonPair}>{`${pair}${subgroup}`.replace(/^ · /, '')}</Text>
        ) : null}
        <Text style={styles.lessonSubject}>{lesson.subject}</Text>
      </View>
      <Text style={[styles.kind, KIND_COLOURS.get(lesson.kind) ?? REPLACED]}>
        {lesson.at !== '' ? `${lesson.kind} в ${lesson.at}` : lesson.kind}
      </Text>
    </View>
  );
}

/** The changes published for one date, per group, what changed, and the way to that day. */
export const ChangeSummaryTile = memo(function ChangeSummaryTile({
  entry,
  lessons = [],
  onShowWeek,
}: {
  /**
   * `memo` compares props by reference, so changed data must come as a new entry; altering this
   * one in place would not redraw the card.
   */
  entry: ChangeSummaryEntry;
  /** The shown week's changed lessons of this date. */
  lessons?: ChangedLesson[];
  /**
   * Receives the date exactly as the entry holds it; only the heading trims it. Pass a stable
   * function, since a new one on each render makes `memo` redraw the card.
   */
  onShowWeek: (date: string) => void;
}) {
  // Copied to an array for its length and for `map`. Each item is a name and its count, and the
  // name is the React key, so it must not repeat. An empty name is shown as "Расписание".
  const groups = [...entry.groups];
  // The total in the sentence is `entry.count`, not a sum of the rows below it, so whoever builds
  // the entry must keep the two in step.
  return (
    <View style={[surfaces.card, styles.card]} testID="change-summary">
      <View style={styles.header}>
        <View style={styles.iconBox}>
          <Icon name="calendar-text-outline" size={24} color={ICON_RED} />
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.date}>{formatPortalDate(entry.date.trim())}</Text>
          <Text style={styles.groups}>{groupsCount(groups.length)}</Text>
        </View>
      </View>
      <Text style={styles.sentence}>
        {`Опубликовано ${changesCount(entry.count)}. Актуальные пары уже учтены в расписании.`}
      </Text>
      {groups.map(([name, count]) => (
        <View key={name} style={styles.groupRow}>
          <Text style={styles.groupName} numberOfLines={1}>
            {name === '' ? 'Расписание' : name}
          </Text>
          <Text style={styles.groupCount}>{changesCount(count)}</Text>
        </View>
      ))}
      {lessons.length > 0 ? (
        <View style={styles.lessons}>
          {lessons.map((lesson, index) => (
            <ChangedLessonRow key={index} lesson={lesson} />
          ))}
        </View>
      ) : null}
      <Button
        mode="outlined"
        icon="calendar-month-outline"
        onPress={() => onShowWeek(entry.date)}
        style={styles.button}
      >
        Смотреть расписание
      </Button>
    </View>
  );
});

/**
 * `overflow: 'hidden'` on `kind` clips the text's background to the rounded corners, which iOS
 * does not do for a `Text` by radius alone. `lessonTexts` may shrink, so a long subject wraps and
 * leaves room for the pill.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: ICON_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, marginLeft: 12 },
  date: { fontSize: 13, fontWeight: '700', color: palette.muted },
  groups: { fontSize: 20, fontWeight: '800', color: palette.deepNavy },
  sentence: { fontSize: 15, lineHeight: 22, color: palette.deepNavy, marginBottom: 12 },
  groupRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ROW_FILL,
    borderColor: palette.hairline,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    marginBottom: 8,
  },
  groupName: { flex: 1, fontWeight: '800', color: palette.deepNavy },
  groupCount: { fontSize: 13, fontWeight: '700', color: palette.muted },
  lessons: { marginTop: 4, marginBottom: 8 },
  lessonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: palette.hairline,
  },
  lessonTexts: { flex: 1, minWidth: 0, marginRight: 8 },
  lessonPair: { fontSize: 12, fontWeight: '700', color: palette.muted },
  lessonSubject: { fontSize: 14, fontWeight: '700', color: palette.deepNavy },
  kind: {
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    overflow: 'hidden',
  },
  button: { marginTop: 4 },
});
