/*
 * Draws the first tab from the session's bootstrap record: a greeting, the card for the current or
 * next pair, today's lessons and the latest news. Each render derives everything afresh from the
 * session and the college's date, and the only state of its own is whether a pull is in progress.
 * A pull asks the session to refresh, and the new record comes back through `useSession`, not as a
 * return value. Missing parts of the record become empty values, so the tab can be drawn before
 * any record exists.
 */
import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { asObject, intOrNull, isObject, objectItems, text } from '../api/json';
import { NewsCard } from '../news/NewsCard';
import { EveningStartCard } from '../schedule/EveningStartCard';
import { LessonTile } from '../schedule/LessonTile';
import { BootstrapStaleStrip } from '../ui/BootstrapStaleStrip';
import type { AppSession } from '../session/AppSession';
import { useSession } from '../session/useSession';
import { EmptyCard } from '../ui/EmptyCard';
import { pullToRefresh } from '../ui/FeedList';
import { palette } from '../ui/palette';
import { SectionTitle } from '../ui/SectionTitle';
import { useCollegeToday } from '../ui/useClock';
import { useMounted } from '../ui/useMounted';
import { NoGroupCard } from './NoGroupCard';
import { NowNextCard } from './NowNextCard';
import { ShortenedDayNote } from './ShortenedDayNote';
import { splitMarkers, todayLessons } from './todayLessons';

const LESSONS_SHOWN = 4;
const NEWS_SHOWN = 3;

/** The first tab: a greeting, today's lessons and the latest news, all from the bootstrap. */
export function HomeTab({ session: given }: { session: AppSession }) {
  // Everything is derived from the session on each announcement; the tab loads nothing itself.
  const session = useSession(given);
  // Needed because a refresh may finish after the tab has gone; see the `finally` block in
  // `refreshHome`.
  const isMounted = useMounted();
  const [pulling, setPulling] = useState(false);
  // The college's date: a Home left open overnight turns to the new day by itself.
  const today = useCollegeToday();

  const user = session.user ?? {};
  const bootstrap = session.bootstrap ?? {};
  // A schedule that isn't an object is treated as an empty one, so the code below can read its
  // fields without further checks.
  const schedule = asObject(bootstrap.schedule) ?? {};
  // Markers are split off before the cut to `LESSONS_SHOWN`, so an evening start doesn't take the
  // place of one of the four lessons.
  const { markers, lessons: allLessons } = splitMarkers(todayLessons(schedule, today));
  const subgroup = intOrNull(asObject(bootstrap.group)?.subgroup);
  const lessons = allLessons.slice(0, LESSONS_SHOWN);
  const news = objectItems(bootstrap.news).slice(0, NEWS_SHOWN);
  const group = text(schedule.group);
  // Any other mode, or none, counts as a student's view.
  const teacherMode = schedule.mode === 'teacher';
  const weekStart = text(asObject(schedule.period)?.date_from);
  // A new account's week: no group, so no lessons ever, rather than a free day.
  const noGroup =
    isObject(bootstrap.schedule) &&
    !teacherMode &&
    group.trim() === '' &&
    !isObject(bootstrap.group) &&
    objectItems(schedule.lessons).length === 0;

  // Never rejects, so the pull handler can drop its promise. The spinner flag is cleared on
  // success and on failure alike.
  const refreshHome = async () => {
    setPulling(true);
    try {
      await session.refresh();
    } catch {
      // The previous record stays on screen; the pull just ends.
    } finally {
      if (isMounted()) setPulling(false);
    }
  };

  // `NowNextCard` gets the record's full lesson list, not the four shown below, because it also
  // names the first pair of a later day. The stale strip stays outside the scroll view and so
  // doesn't scroll away. News keys join the id with the index, which keeps them unique even if an
  // id is missing or repeated.
  return (
    <View style={styles.tab}>
      <BootstrapStaleStrip session={session} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(pulling, () => void refreshHome())}
      >
        <Text variant="headlineSmall" style={styles.greeting} accessibilityRole="header">
          {`Здравствуйте, ${text(user.first_name)}`}
        </Text>
        <Text variant="bodyLarge" style={styles.date}>
          {format(today, 'EEEE, d MMMM', { locale: ru })}
        </Text>

        <NowNextCard
          lessons={schedule.lessons}
          bellTimes={schedule.bell_times}
          subgroup={subgroup}
          teacherMode={teacherMode}
          weekStart={weekStart}
        />

        <View style={styles.section}>
          <SectionTitle title="Сегодня" subtitle={group !== '' ? `Группа ${group}` : undefined} />
          <ShortenedDayNote session={session} day={today} />
          {noGroup ? (
            <NoGroupCard />
          ) : markers.length > 0 || lessons.length > 0 ? (
            <View style={styles.stack}>
              {/* As on the week page: the evening start first, and never as a lesson tile. */}
              {markers.map((marker, index) => (
                <EveningStartCard key={`marker:${index}`} lesson={marker} />
              ))}
              {lessons.map((lesson, index) => (
                <LessonTile
                  key={index}
                  lesson={lesson}
                  bellTimes={schedule.bell_times}
                  teacherMode={teacherMode}
                />
              ))}
            </View>
          ) : (
            <EmptyCard icon="calendar-check" text="На сегодня занятий нет." />
          )}
        </View>

        <View style={styles.section}>
          <SectionTitle title="Последние новости" />
          <View style={styles.stack}>
            {news.map((item, index) => (
              <NewsCard key={`${text(item.id)}:${index}`} item={item} />
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  greeting: { fontWeight: '800', color: palette.deepNavy },
  date: { color: palette.muted, marginTop: 2 },
  section: { marginTop: 24 },
  stack: { gap: 10 },
});
