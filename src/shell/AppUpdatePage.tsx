/*
 * Shows which build is installed, compares it with the latest release and offers a download when
 * the release is newer. The outer component supplies the session and the pushed-screen frame. The
 * inner one runs the release query and draws one of three views: a spinner, a failure text, or the
 * card with both versions. A kept answer is drawn through the same card, with a strip above it
 * that gives its age and a way to retry.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';

import { int, text } from '../api/json';
import { releaseQuery } from '../query/contentQueries';
import { useScreenQuery } from '../query/useScreenQuery';
import { BrandMark } from '../ui/BrandMark';
import { PageIntro } from '../ui/PageIntro';
import { palette } from '../ui/palette';
import { processValues } from '../ui/processValues';
import { PushedScreen } from '../ui/PushedScreen';
import { useAppSession } from '../ui/SessionContext';
import { StaleDataStrip } from '../ui/StaleDataStrip';
import { surfaces } from '../ui/theme';
import type { AppSession } from '../session/AppSession';
import { downloadRelease } from './downloadRelease';
import { releaseTitle } from './releaseTitle';
import { Button } from '../ui/Button';

/**
 * The failed view has no retry button, so the text itself tells the user to open the page again.
 */
export const UPDATE_CHECK_FAILED =
  'Не удалось проверить обновления. Проверьте подключение и откройте страницу снова.';

/** Installed version and the latest release; opened from the profile tab. */
export function AppUpdatePage() {
  const session = useAppSession();
  return (
    <PushedScreen title="Обновление приложения">
      <AppUpdateBody session={session} />
    </PushedScreen>
  );
}

/**
 * Takes the session as a prop and keeps the query inside the pushed screen, so the title bar is
 * there while the body is still loading or has failed.
 */
function AppUpdateBody({ session }: { session: AppSession }) {
  const { view, retryKept, retrying } = useScreenQuery(releaseQuery(session));

  if (view.state === 'pending') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Загрузка" />
      </View>
    );
  }
  if (view.state === 'failed') {
    return (
      <View style={styles.centre}>
        <Text variant="bodyLarge" style={styles.failure}>
          {UPDATE_CHECK_FAILED}
        </Text>
      </View>
    );
  }

  // The start-up value: the page does not ask the platform again.
  const build = processValues.installedBuildNumber;
  // Folds null into undefined, so the single `!== undefined` test below covers an answer that
  // holds no release.
  const release = view.value ?? undefined;
  // A build below 1 means the installed version is unknown. Without that guard a build of 0 would
  // make any positive `version_code` look like an update. The comparison is strict: with build 41
  // installed, release 41 offers nothing and release 42 offers the download.
  const available = build >= 1 && release !== undefined && int(release.version_code) > build;
  const versionLine =
    build < 1 ? 'Версия не определена' : `${processValues.installedVersionName} · сборка ${build}`;
  // The order matters: `available` already implies a known build, so the second case is reached
  // only when nothing can be offered. The last text covers a release that is not newer as well as
  // no release at all.
  const status =
    available && release
      ? releaseTitle(release)
      : build < 1
        ? 'Не удалось определить установленную версию'
        : 'Установлена актуальная версия';

  // The strip sits outside the scroll view, so it stays in place while the card scrolls. The
  // changelog and the button appear under the same condition as the release title, so the three
  // can't disagree.
  return (
    <View style={styles.page}>
      {/* What the portal offered when it last answered, marked with that moment. */}
      {view.keptAt ? (
        <StaleDataStrip
          keptAt={view.keptAt}
          reason={view.keptBecause}
          onRetry={() => void retryKept()}
          retrying={retrying}
        />
      ) : null}
      <ScrollView style={surfaces.page} contentContainerStyle={styles.content}>
        <PageIntro
          eyebrow="ВЕСК MOBILE"
          title="Обновления"
          subtitle="Новые версии устанавливаются по прямой ссылке с сайта техникума."
        />
        <View style={[surfaces.card, styles.card]}>
          <View style={styles.installed}>
            <BrandMark size={58} />
            <View style={styles.installedText}>
              <Text variant="bodyMedium" style={styles.muted}>
                Установленная версия
              </Text>
              <Text style={styles.strong}>{versionLine}</Text>
            </View>
          </View>
          <Divider style={styles.divider} />
          <Text style={styles.strong}>{status}</Text>
          {available && release ? (
            <>
              <Text variant="bodyMedium" style={styles.changelog} testID="update-changelog">
                {text(release.changelog)}
              </Text>
              <Button
                mode="contained"
                icon="download"
                onPress={() => downloadRelease(release)}
                style={styles.download}
                contentStyle={styles.downloadContent}
              >
                Скачать и установить
              </Button>
            </>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { textAlign: 'center', color: palette.deepNavy },
  content: { padding: 16, paddingBottom: 32 },
  card: { padding: 16 },
  installed: { flexDirection: 'row', alignItems: 'center' },
  installedText: { flex: 1, marginLeft: 14 },
  muted: { color: palette.muted },
  strong: { fontSize: 18, fontWeight: '900', color: palette.deepNavy, marginTop: 2 },
  divider: { backgroundColor: palette.divider, marginVertical: 16 },
  changelog: { color: palette.deepNavy, marginTop: 10, lineHeight: 21 },
  download: { marginTop: 16, borderRadius: 8 },
  downloadContent: { paddingVertical: 4 },
});
