import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { objectItems, text } from '../api/json';
import { newsQuery } from '../query/contentQueries';
import { useScreenQuery } from '../query/useScreenQuery';
import type { AppSession } from '../session/AppSession';
import { LoadErrorPanel } from '../ui/LoadErrorPanel';
import { PageIntro } from '../ui/PageIntro';
import { FeedList } from '../ui/FeedList';
import { palette } from '../ui/palette';
import { FeaturedNewsCard } from './FeaturedNewsCard';
import { NewsCard } from './NewsCard';

export { NEWS_PATH } from '../query/contentQueries';

/** The college news feed: the newest item as a featured card, the rest as compact cards. */
export function NewsTab({ session }: { session: AppSession }) {
  const { view, reload, retry, retryKept, retrying } = useScreenQuery(newsQuery(session));

  if (view.state === 'failed') {
    return <LoadErrorPanel message={view.message} onRetry={() => void retry()} />;
  }
  if (view.state === 'pending') {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={palette.navy} accessibilityLabel="Загрузка" />
      </View>
    );
  }

  const [first, ...rest] = objectItems(view.value.items);
  const header = (
    <View>
      <PageIntro
        eyebrow="ЖИЗНЬ ТЕХНИКУМА"
        title="Новости"
        subtitle="Главное о событиях, студентах и техникуме."
      />
      {first !== undefined ? (
        <View style={styles.featured}>
          <FeaturedNewsCard item={first} />
        </View>
      ) : null}
    </View>
  );

  return (
    <FeedList
      data={rest}
      keyExtractor={(item, index) => `${text(item.id)}:${index}`}
      renderItem={({ item }) => <NewsCard item={item} />}
      ListHeaderComponent={header}
      // The gesture ends at once; the feed on screen stays until the new answer replaces it.
      refreshing={false}
      onRefresh={() => void reload()}
      keptAt={view.keptAt}
      keptBecause={view.keptBecause}
      onRetryKept={() => void retryKept()}
      retrying={retrying}
    />
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  featured: { marginBottom: 12 },
});
