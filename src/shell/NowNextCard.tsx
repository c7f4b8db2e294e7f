import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isTrueOrOne, objectItems, text, type JsonObject } from '../api/json';
import { EffectiveChangeBadge } from '../schedule/EffectiveChangeBadge';
import { lessonWho, metaLine } from '../schedule/lessonRules';
import { pairCountLabel } from '../schedule/dayLayout';
import { nextSchoolDay, type SchoolDayAhead } from '../schedule/nextSchoolDay';
import { nowAndNext, type DayMoment, type TimedLesson } from '../schedule/nowAndNext';
import { scheduleText } from '../schedule/scheduleText';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { surfaces } from '../ui/theme';
import { useClock } from '../ui/useClock';

/** Past this the next pair is given by its start time, not by a countdown. */
const COUNTDOWN_LIMIT_MINUTES = 60;

export interface MomentLines {
  /** "Сейчас · 2 пара", "Далее · 1 пара", "Окно 50 мин" or the end of the day. */
  heading: string;
  subject: string;
  who: string;
  /** "ещё 85 мин", "через 40 мин · каб. 216", "в 14:00 · каб. 214". */
  timing: string;
  /** "Далее: 3 пара Экономика в 11:50, каб. 214", "Завтра: 1 пара в 08:30, каб. 218" or empty. */
  after: string;
  /** How many pairs the day ahead has ("4 пары"), or empty. */
  count: string;
}

const ON_WEEKDAY = [
  '',
  'В понедельник',
  'Во вторник',
  'В среду',
  'В четверг',
  'В пятницу',
  'В субботу',
  'В воскресенье',
];

const pad = (n: number) => String(n).padStart(2, '0');
const clock = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;

function roomOf(lesson: JsonObject): string {
  return lesson.room === undefined || lesson.room === null ? '' : text(lesson.room).trim();
}

function pairName(pair: TimedLesson): string {
  return pair.number > 0 ? `${pair.number} пара` : 'Классный час';
}

/** "50 мин", "2 ч", "3 ч 30 мин". */
export function durationText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} мин`;
  return rest === 0 ? `${hours} ч` : `${hours} ч ${rest} мин`;
}

/** "3 пара Экономика в 11:50, каб. 214": subject left out when `withSubject` is false. */
function pairAt(pair: TimedLesson, withSubject: boolean): string {
  const subject = withSubject ? text(pair.lesson.subject).trim() : '';
  const room = roomOf(pair.lesson);
  const head = subject !== '' ? `${pairName(pair)} ${subject}` : pairName(pair);
  return `${head} в ${clock(pair.start)}${room !== '' ? `, каб. ${room}` : ''}`;
}

function aheadLines(ahead: SchoolDayAhead | null): Pick<MomentLines, 'after' | 'count'> {
  const first = ahead?.pairs[0];
  if (!ahead || !first) return { after: '', count: '' };
  const when = ahead.daysAhead === 1 ? 'Завтра' : (ON_WEEKDAY[ahead.weekday] ?? '');
  return { after: `${when}: ${pairAt(first, false)}`, count: pairCountLabel(ahead.pairs.length) };
}

/**
 * The card's texts for one moment of the day; once today holds no more pairs, the first pair of
 * the school day ahead. Null when there is no card.
 */
export function momentLines(
  moment: DayMoment,
  teacherMode: boolean,
  ahead: SchoolDayAhead | null = null,
): MomentLines | null {
  if (moment.kind === 'none' || moment.kind === 'done') {
    if (moment.kind === 'none' && !ahead) return null;
    const heading = moment.kind === 'done' ? 'Пары на сегодня закончились' : 'Сегодня пар нет';
    return { heading, subject: '', who: '', timing: '', ...aheadLines(ahead) };
  }
  const { lesson } = moment.pair;
  const room = roomOf(lesson);
  const subject = text(lesson.subject);
  if (moment.kind === 'now') {
    return {
      heading: `Сейчас · ${pairName(moment.pair)}`,
      subject,
      who: metaLine(lessonWho(lesson, teacherMode), room),
      timing: `ещё ${moment.minutesLeft} мин`,
      after: moment.next ? `Далее: ${pairAt(moment.next, true)}` : '',
      count: '',
    };
  }
  const when =
    moment.minutesUntil > COUNTDOWN_LIMIT_MINUTES
      ? `в ${clock(moment.pair.start)}`
      : `через ${moment.minutesUntil} мин`;
  return {
    heading:
      moment.window !== null
        ? `Окно ${durationText(moment.window)}`
        : `Далее · ${pairName(moment.pair)}`,
    subject: moment.window !== null ? `${pairName(moment.pair)}: ${subject}` : subject,
    who: lessonWho(lesson, teacherMode).trim(),
    timing: room !== '' ? `${when} · каб. ${room}` : when,
    after: '',
    count: '',
  };
}

interface NowNextCardProps {
  /** The record's "lessons" as given: its identity stays while the record's does. */
  lessons: unknown;
  bellTimes: unknown;
  subgroup: number | null;
  teacherMode: boolean;
  /** The week's "period"."date_from": a week that does not hold today has no pairs today. */
  weekStart?: string;
}

/**
 * The pair under way or the next one. The only part of Home on the clock: its minute's redraw
 * stays inside this card.
 */
export const NowNextCard = memo(function NowNextCard({
  lessons,
  bellTimes,
  subgroup,
  teacherMode,
  weekStart = '',
}: NowNextCardProps) {
  const now = useClock();
  const all = objectItems(lessons);
  const moment = nowAndNext(all, bellTimes, now, subgroup, weekStart);
  const over = moment.kind === 'none' || moment.kind === 'done';
  const ahead = over ? nextSchoolDay(all, bellTimes, now, subgroup, weekStart) : null;
  const lines = momentLines(moment, teacherMode, ahead);
  if (!lines) return null;

  if (over) {
    return (
      <View testID="now-next" style={[surfaces.card, styles.card]}>
        <View style={styles.row}>
          <Icon name="calendar-check" size={24} color={palette.navy} />
          <Text style={[scheduleText.base, styles.doneText]}>{lines.heading}</Text>
        </View>
        {lines.after !== '' ? (
          <Text testID="day-ahead" style={[scheduleText.base, styles.when]}>
            {lines.after}
          </Text>
        ) : null}
        {lines.count !== '' ? <Text style={scheduleText.muted}>{lines.count}</Text> : null}
      </View>
    );
  }

  const live = moment.kind === 'now';
  const lesson = moment.kind === 'now' || moment.kind === 'next' ? moment.pair.lesson : {};
  return (
    <View testID="now-next" style={[surfaces.card, styles.card, live && styles.live]}>
      <View style={styles.row}>
        <Text style={[scheduleText.muted, styles.heading, live && styles.liveHeading]}>
          {lines.heading}
        </Text>
        {live ? <Text style={[scheduleText.base, styles.left]}>{lines.timing}</Text> : null}
      </View>
      {isTrueOrOne(lesson.is_changed) ? (
        <EffectiveChangeBadge lesson={lesson} compact={false} />
      ) : null}
      <Text style={[scheduleText.base, styles.subject]}>{lines.subject}</Text>
      {lines.who !== '' ? <Text style={scheduleText.muted}>{lines.who}</Text> : null}
      {!live ? <Text style={[scheduleText.base, styles.when]}>{lines.timing}</Text> : null}
      {lines.after !== '' ? (
        <Text testID="pair-after" style={[scheduleText.muted, styles.after]}>
          {lines.after}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { padding: 14, marginTop: 16, borderLeftWidth: 4, borderLeftColor: palette.navy },
  live: { borderLeftColor: palette.accentRed },
  row: { flexDirection: 'row', alignItems: 'center' },
  heading: {
    flex: 1,
    fontWeight: '800',
    letterSpacing: 0.4,
    color: palette.navy,
  },
  liveHeading: { color: '#B51D29' },
  left: { fontWeight: '800', color: '#B51D29' },
  subject: { fontWeight: '700', fontSize: 16, lineHeight: 22, marginTop: 4, marginBottom: 2 },
  when: { marginTop: 6, fontWeight: '700', color: palette.navy },
  after: { marginTop: 6 },
  doneText: { flex: 1, marginLeft: 12, fontWeight: '600' },
});
