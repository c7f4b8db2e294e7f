import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { asObject, intOrNull, objectItems, text } from '../api/json';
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
import { useMounted } from '../ui/useMounted';
import { NowNextCard } from './NowNextCard';
import { splitMarkers, todayLessons } from './todayLessons';

const LESSONS_SHOWN = 4;
const NEWS_SHOWN = 3;

/** The first tab: a greeting, today's lessons and the latest news, all from the bootstrap. */
export function HomeTab({ session: given }: { session: AppSession }) {
  // Everything is derived from the session on each announcement; the tab loads nothing itself.
  const session = useSession(given);
  const isMounted = useMounted();
  const [pulling, setPulling] = useState(false);

  const user = session.user ?? {};
  const bootstrap = session.bootstrap ?? {};
  const schedule = asObject(bootstrap.schedule) ?? {};
  const { markers, lessons: allLessons } = splitMarkers(todayLessons(schedule));
  const subgroup = intOrNull(asObject(bootstrap.group)?.subgroup);
  const lessons = allLessons.slice(0, LESSONS_SHOWN);
  const news = objectItems(bootstrap.news).slice(0, NEWS_SHOWN);
  const group = text(schedule.group);
  const teacherMode = schedule.mode === 'teacher';
  // Worked out on every redraw, so a day that has turned over shows at the next announcement.
  const today = format(new Date(), 'EEEE, d MMMM', { locale: ru });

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
          {today}
        </Text>

        <NowNextCard
          lessons={schedule.lessons}
          bellTimes={schedule.bell_times}
          subgroup={subgroup}
          teacherMode={teacherMode}
        />

        <View style={styles.section}>
          <SectionTitle title="Сегодня" subtitle={group !== '' ? `Группа ${group}` : undefined} />
          {markers.length > 0 || lessons.length > 0 ? (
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
