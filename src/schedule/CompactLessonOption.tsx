/*
 * Draws one subgroup's lesson as a small coloured box, meant to share a row with another. The
 * lesson's rules are read once at the top, then used to choose the box colours, the label colour
 * and the struck-out subject.
 */
import { StyleSheet, Text, View } from 'react-native';

import { isTrueOrOne, text, type JsonObject } from '../api/json';
import { EffectiveChangeBadge } from './EffectiveChangeBadge';
import { isCancelled, lessonWho, subgroupOf } from './lessonRules';
import { scheduleText } from './scheduleText';

/** One subgroup's lesson in a split pair card. */
export function CompactLessonOption({
  lesson,
  teacherMode,
}: {
  lesson: JsonObject;
  teacherMode: boolean;
}) {
  const subgroup = subgroupOf(lesson);
  const cancelled = isCancelled(lesson);
  // An empty room drops the whole line, so "каб." never stands without a number.
  const room = text(lesson.room);
  // Cancellation is tested first, so a cancelled lesson of subgroup 2 gets the cancelled box,
  // while its label keeps the subgroup's colour. Any subgroup other than 2 takes the first look.
  // The badge follows `is_changed` alone and does not depend on this choice.
  const look = cancelled ? styles.cancelled : subgroup === 2 ? styles.second : styles.first;
  return (
    <View style={[styles.box, look]}>
      <Text
        style={[scheduleText.muted, styles.subgroup, subgroup === 2 ? styles.red : styles.blue]}
      >
        {subgroup} подгруппа
      </Text>
      {isTrueOrOne(lesson.is_changed) ? <EffectiveChangeBadge lesson={lesson} compact /> : null}
      <Text style={[scheduleText.base, styles.subject, cancelled && styles.cancelledSubject]}>
        {text(lesson.subject)}
      </Text>
      <Text style={scheduleText.muted}>{lessonWho(lesson, teacherMode)}</Text>
      {room !== '' ? <Text style={scheduleText.muted}>каб. {room}</Text> : null}
    </View>
  );
}

/**
 * `flex: 1` gives boxes in one row equal widths, and `minHeight` keeps a box with little text from
 * collapsing.
 */
const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 116, borderRadius: 10, borderWidth: 1, padding: 10 },
  cancelled: { backgroundColor: '#FFF2F3', borderColor: '#FFC7CC' },
  second: { backgroundColor: '#FFF5F1', borderColor: '#FFD8CD' },
  first: { backgroundColor: '#F3F7FF', borderColor: '#DCE8FA' },
  subgroup: { fontSize: 10, lineHeight: 14, fontWeight: '800', marginBottom: 4 },
  red: { color: '#B64B2C' },
  blue: { color: '#245D9F' },
  subject: { fontWeight: '700', marginBottom: 2 },
  cancelledSubject: { color: '#9E3B45', textDecorationLine: 'line-through' },
});
