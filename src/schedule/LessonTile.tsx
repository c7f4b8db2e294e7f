/*
 * Turns one lesson record into a card. All values are worked out first, through the lessonRules
 * helpers and lessonTime, and the markup then only chooses which parts to draw. The effective
 * lesson number steers most of it: 0 means an organisational card with an icon, anything else a
 * numbered one, and the same number drives the bell lookup. A lesson with its own start time shows
 * that in words in place of the time chip.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { int, isTrueOrOne, text, type JsonObject } from '../api/json';
import { appTheme, surfaces } from '../ui/theme';
import { EffectiveChangeBadge } from './EffectiveChangeBadge';
import {
  isCancelled,
  isClassHour,
  lessonWho,
  metaLine,
  scheduleStartTime,
  subgroupOf,
} from './lessonRules';
import { lessonTime } from './lessonTime';
import { scheduleText } from './scheduleText';
import { Icon } from '../ui/Icon';

interface LessonTileProps {
  lesson: JsonObject;
  /**
   * Handed to lessonTime as it came; nothing here relies on its shape.
   */
  bellTimes: unknown;
  /**
   * In a teacher's schedule the line under the subject names the group, or the teacher if the
   * group is blank, and the icon changes to match.
   */
  teacherMode: boolean;
  /** Over for today: drawn in greys that still read at full contrast. */
  past?: boolean;
}

/** The card of one lesson: number, change, subject, who and where, and its bell time. */
function LessonTileCard({ lesson, bellTimes, teacherMode, past = false }: LessonTileProps) {
  // A class hour is forced to 0 whatever number it carries: one stored as lesson 2 is shown and
  // timed as lesson 0.
  const number = isClassHour(lesson) ? 0 : int(lesson.lesson_number);
  const organisational = number === 0;
  const start = scheduleStartTime(lesson);
  // An own start time leaves this empty, so the chip is not drawn. Otherwise a missing weekday
  // counts as 1: lesson 2 without a weekday gets the time of lesson 2 on day 1.
  const time = start !== '' ? '' : lessonTime(bellTimes, int(lesson.weekday, 1), number);
  // Affects only the card tint and the struck subject; the badge depends on is_changed, so a
  // cancelled lesson may have none.
  const cancelled = isCancelled(lesson);
  const subgroup = subgroupOf(lesson);
  // Tests for undefined and null explicitly because a room may be the number 0, which a truthiness
  // test would drop; it has to read "каб. 0".
  const room = lesson.room === undefined || lesson.room === null ? '' : text(lesson.room);
  // Kept untrimmed for display; the markup trims a copy only to skip a blank note.
  const note = text(lesson.change_note);
  const meta = metaLine(lessonWho(lesson, teacherMode), room);

  // Later entries in a style array win, so the order matters: cancelledSubject comes after
  // pastText, and a past cancelled lesson keeps the red #9E3B45 instead of the grey #4A5A70. A
  // false entry adds nothing.
  return (
    <View testID="lesson-tile" style={[surfaces.card, styles.card, cancelled && styles.cancelled]}>
      {organisational ? (
        <View style={[styles.mark, styles.organisationalMark]}>
          <Icon name="account-group" size={24} color="#A85F00" />
        </View>
      ) : (
        <View style={[styles.mark, styles.numberMark, past && styles.pastMark]}>
          <Text style={[styles.number, past && styles.pastText]}>{number}</Text>
        </View>
      )}
      <View style={styles.middle}>
        {isTrueOrOne(lesson.is_changed) ? (
          <EffectiveChangeBadge lesson={lesson} compact={false} />
        ) : null}
        <Text
          style={[
            scheduleText.base,
            styles.subject,
            past && styles.pastText,
            cancelled && styles.cancelledSubject,
          ]}
        >
          {text(lesson.subject)}
        </Text>
        {organisational ? (
          <Text style={scheduleText.muted}>Организационное занятие · не считается парой</Text>
        ) : start !== '' ? (
          <Text style={scheduleText.muted}>Вечернее занятие · блок с {start}</Text>
        ) : null}
        {/* The icon sits beside the text, not inside it, where a phone would read its glyph. */}
        <View style={styles.who}>
          <Icon
            name={teacherMode ? 'account-group-outline' : 'account-outline'}
            size={14}
            color="#66758A"
            style={styles.whoIcon}
          />
          <Text style={[scheduleText.muted, styles.whoText]}>{meta}</Text>
        </View>
        {subgroup > 0 ? (
          <Text style={[scheduleText.muted, styles.subgroup]}>{subgroup} подгруппа</Text>
        ) : null}
        {note.trim() !== '' ? <Text style={[scheduleText.muted, styles.note]}>{note}</Text> : null}
      </View>
      {time !== '' ? (
        <Text style={[scheduleText.timeChip, past && styles.pastChip]}>{time}</Text>
      ) : null}
    </View>
  );
}

/** Memoised: a week redrawn with the same lesson objects draws no tile again. */
export const LessonTile = memo(LessonTileCard);

/**
 * The middle column takes the width between the mark and the chip, and its minWidth of 0 lets long
 * subjects wrap instead of pushing the chip out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 12,
    marginBottom: 8,
  },
  cancelled: { backgroundColor: '#FFF5F6' },
  mark: {
    width: 48,
    height: 58,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  organisationalMark: { backgroundColor: '#FFF4DF' },
  numberMark: { backgroundColor: '#EDF4FF' },
  number: {
    fontFamily: appTheme.fonts.bodyMedium.fontFamily,
    fontSize: 24,
    lineHeight: 30,
    fontWeight: '800',
    color: '#173F80',
  },
  pastMark: { backgroundColor: '#EEF1F5' },
  pastText: { color: '#4A5A70' },
  pastChip: { backgroundColor: '#F3F5F8', borderColor: '#DDE3EA', color: '#4A5A70' },
  middle: { flex: 1, minWidth: 0 },
  subject: { fontWeight: '700', fontSize: 15, lineHeight: 20, marginBottom: 2 },
  cancelledSubject: { color: '#9E3B45', textDecorationLine: 'line-through' },
  who: { marginTop: 4, flexDirection: 'row', alignItems: 'center' },
  whoIcon: { marginRight: 4 },
  whoText: { flexShrink: 1 },
  subgroup: { marginTop: 2, fontWeight: '600', color: appTheme.colors.primary },
  note: { marginTop: 4, color: '#8A5A2B' },
});
