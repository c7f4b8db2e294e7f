import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { failureText } from '../api/ApiException';
import { objectItems, text, type JsonObject } from '../api/json';
import type { AppSession } from '../session/AppSession';
import { LoadErrorPanel } from '../ui/LoadErrorPanel';
import { PageIntro } from '../ui/PageIntro';
import { palette } from '../ui/palette';
import { showSnackbar } from '../ui/snackbar';
import { useMounted } from '../ui/useMounted';
import { FeaturedNewsCard } from './FeaturedNewsCard';
import { NewsCard } from './NewsCard';

export const NEWS_PATH = '/api/v1/news?limit=30';

/** The college news feed: the newest item as a featured card, the rest as compact cards. */
export function NewsTab({ session }: { session: AppSession }) {
  const isMounted = useMounted();
  const [answer, setAnswer] = useState<JsonObject | undefined>();
  const [loadError, setLoadError] = useState<string | undefined>();
  // Only the latest request's answer is shown; an older one arriving late is dropped.
  const latestRequest = useRef(0);
  const listShown = useRef(false);

  const load = useCallback(() => {
    const request = ++latestRequest.current;
    session.api.get(NEWS_PATH).then(
      (next) => {
        if (!isMounted() || request !== latestRequest.current) return;
        listShown.current = true;
        setAnswer(next);
        setLoadError(undefined);
      },
      (error: unknown) => {
        if (!isMounted() || request !== latestRequest.current) return;
        // A feed already on screen stays; the failure is only reported.
        if (listShown.current) showSnackbar(failureText(error));
        else setLoadError(failureText(error));
      },
    );
  }, [session, isMounted]);

  useEffect(() => {
    load();
  }, [load]);

  const retry = () => {
    setLoadError(undefined);
    load();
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

  const [first, ...rest] = objectItems(answer.items);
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
    <FlatList
      data={rest}
      keyExtractor={(item, index) => `${text(item.id)}:${index}`}
      renderItem={({ item }) => <NewsCard item={item} />}
      ListHeaderComponent={header}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.content}
      refreshControl={
        // The gesture ends at once; the feed on screen stays until the new answer replaces it.
        <RefreshControl
          refreshing={false}
          onRefresh={load}
          colors={[palette.navy]}
          tintColor={palette.navy}
        />
      }
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  featured: { marginBottom: 12 },
  separator: { height: 10 },
});
