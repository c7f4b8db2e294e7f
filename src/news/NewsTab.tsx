import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { failureText } from '../api/ApiException';
import { objectItems, text } from '../api/json';
import { requireLists } from '../api/requireLists';
import type { AppSession } from '../session/AppSession';
import { loadKept, type LoadedRecord } from '../session/loadKept';
import { LoadErrorPanel } from '../ui/LoadErrorPanel';
import { PageIntro } from '../ui/PageIntro';
import { FeedList } from '../ui/FeedList';
import { palette } from '../ui/palette';
import { showSnackbar } from '../ui/snackbar';
import { useMounted } from '../ui/useMounted';
import { FeaturedNewsCard } from './FeaturedNewsCard';
import { NewsCard } from './NewsCard';

export const NEWS_PATH = '/api/v1/news?limit=30';

/** The college news feed: the newest item as a featured card, the rest as compact cards. */
export function NewsTab({ session }: { session: AppSession }) {
  const isMounted = useMounted();
  const [answer, setAnswer] = useState<LoadedRecord | undefined>();
  const [loadError, setLoadError] = useState<string | undefined>();
  const [retrying, setRetrying] = useState(false);
  // Only the latest request's answer is shown; an older one arriving late is dropped.
  const latestRequest = useRef(0);
  const listShown = useRef(false);

  const load = useCallback(() => {
    const request = ++latestRequest.current;
    const done = () => isMounted() && request === latestRequest.current;
    return loadKept(session, { kind: 'news' }, async () =>
      requireLists(await session.api.get(NEWS_PATH), 'items'),
    ).then(
      (next) => {
        if (!done()) return;
        listShown.current = true;
        setAnswer(next);
        setLoadError(undefined);
      },
      (error: unknown) => {
        if (!done()) return;
        // A feed already on screen stays; the failure is only reported.
        if (listShown.current) showSnackbar(failureText(error));
        else setLoadError(failureText(error));
      },
    );
  }, [session, isMounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const retry = () => {
    setLoadError(undefined);
    void load();
  };

  // The kept feed stays on screen, under the strip, until the portal answers.
  const retryKept = async () => {
    setRetrying(true);
    await load();
    if (isMounted()) setRetrying(false);
  };

  if (answer === undefined) {
    return loadError !== undefined ? (
      <LoadErrorPanel message={loadError} onRetry={retry} />
    ) : (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={palette.navy} accessibilityLabel="Загрузка" />
      </View>
    );
  }

  const [first, ...rest] = objectItems(answer.record.items);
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
      onRefresh={() => void load()}
      keptAt={answer.keptAt}
      onRetryKept={() => void retryKept()}
      retrying={retrying}
    />
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  featured: { marginBottom: 12 },
});
