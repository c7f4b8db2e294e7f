import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { intOrNull, int, objectItems, text, type JsonObject } from '../api/json';
import { useNotificationMutations } from '../query/notificationMutations';
import { notificationsQuery } from '../query/notificationQueries';
import { useScreenQuery } from '../query/useScreenQuery';
import { EmptyCard } from '../ui/EmptyCard';
import { Icon } from '../ui/Icon';
import { PageIntro } from '../ui/PageIntro';
import { FeedList } from '../ui/FeedList';
import { palette } from '../ui/palette';
import { appTheme, touchTargets } from '../ui/theme';
import type { OpenedNotification, RootStackParamList } from '../ui/routes';
import { useMounted } from '../ui/useMounted';
import { absoluteUrl, openExternal } from '../news/links';
import type { AppSession } from '../session/AppSession';
import { LoadErrorPanel } from '../ui/LoadErrorPanel';
import { scheduleRequests } from '../ui/scheduleRequests';
import { isUnread, NotificationCard } from './NotificationCard';
import { Button } from '../ui/Button';
import { Chip } from '../ui/Chip';
import { notificationTarget } from './notificationTarget';

type Filter = 'all' | 'unread';

const CHIP_SELECTED = '#E4ECF7';

/** The user's notifications for the mobile channel, with filters and read actions. */
// The chip draws its own check mark past the icon setting, as an unnamed image; this one is silent.
const selectedCheck = ({ size }: { size: number }) => (
  <Icon name="check" size={size} color={appTheme.colors.onSurfaceVariant} />
);

export function NotificationsTab({
  session,
  opening,
}: {
  session: AppSession;
  /** A notification tapped in the tray, opened here as a tap on its card opens it. */
  opening?: OpenedNotification;
}) {
  const isMounted = useMounted();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The cache shares unchanged notification objects across reloads, so their memoised cards
  // stay drawn.
  const { view, reload, retry, retryKept, retrying } = useScreenQuery(notificationsQuery(session));
  const { markRead, markAllRead: readAll } = useNotificationMutations(session);
  const [filter, setFilter] = useState<Filter>('all');
  const [pulling, setPulling] = useState(false);

  const pullToRefresh = async () => {
    setPulling(true);
    await reload();
    if (isMounted()) setPulling(false);
  };

  const openNotification = useCallback(
    async (item: JsonObject) => {
      try {
        await markRead(item);
        const target = notificationTarget(item);
        if (target.kind === 'changes') {
          // The shell takes the request and shows the schedule tab; back to it, under this.
          scheduleRequests.ask(target);
          navigation.navigate('Home', undefined, { pop: true });
        } else if (target.kind === 'myGroup') {
          navigation.navigate('MyGroup');
        } else {
          const link = text(item.link);
          if (link !== '') await openExternal(absoluteUrl(link));
        }
        await session.refresh();
      } catch {
        return; // ends at the failed step, without a message
      }
      await reload();
    },
    [session, reload, markRead, navigation],
  );
  const onOpen = useCallback((item: JsonObject) => void openNotification(item), [openNotification]);

  const renderItem = useCallback(
    ({ item }: { item: JsonObject }) => <NotificationCard item={item} onOpen={onOpen} />,
    [onOpen],
  );

  const answer = view.state === 'done' ? view.value : null;
  const items = useMemo(() => objectItems(answer?.items), [answer]);
  // Each tap once, also when the screen draws again with the same one. The tap names only the
  // item; its topic, which may lead elsewhere, comes with the list, so the first load is awaited.
  const openedTap = useRef<number | undefined>(undefined);
  const loaded = view.state !== 'pending';
  useEffect(() => {
    if (!opening || !loaded || openedTap.current === opening.tapId) return;
    openedTap.current = opening.tapId;
    const listed = items.find((item) => int(item.id) === opening.id);
    // The link is the tapped notification's own, as it was shown.
    void openNotification({ ...listed, id: opening.id, link: opening.link });
  }, [opening, openNotification, loaded, items]);
  const shownItems = useMemo(
    () => (filter === 'all' ? items : items.filter(isUnread)),
    [items, filter],
  );
  // Keyed by id, not by position, so a card keeps its place in the tree across a filter change;
  // a repeated id gets the number of its repeat.
  const keys = useMemo(() => {
    const seen = new Map<string, number>();
    const byItem = new Map<JsonObject, string>();
    for (const item of items) {
      const id = text(item.id);
      const repeat = seen.get(id) ?? 0;
      seen.set(id, repeat + 1);
      byItem.set(item, repeat === 0 ? id : `${id}:${repeat}`);
    }
    return byItem;
  }, [items]);
  const keyOf = useCallback(
    (item: JsonObject, index: number) => keys.get(item) ?? `:${index}`,
    [keys],
  );

  const markAllRead = async () => {
    try {
      await readAll();
      await session.refresh();
    } catch {
      return;
    }
    await reload();
  };

  const openSettings = () => {
    // Nothing follows its closing: the list is not reloaded.
    navigation.navigate('NotificationSettings');
  };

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
  const { keptAt, keptBecause } = view;
  const unread = int(view.value.unread);
  const allLabel = `Все (${items.length})`;
  const unreadLabel = `Непрочитанные (${unread})`;
  const showReadAll = intOrNull(view.value.unread) !== 0;

  const header = (
    <View>
      <PageIntro
        eyebrow="МОБИЛЬНЫЙ КАНАЛ"
        title="Уведомления"
        subtitle="Сообщения для приложения хранятся отдельно от сайта и почты."
      />
      <View style={styles.filterRow}>
        <Chip
          mode="outlined"
          selected={filter === 'all'}
          icon={filter === 'all' ? selectedCheck : undefined}
          onPress={() => setFilter('all')}
          accessibilityLabel={allLabel}
          style={filter === 'all' ? styles.chipSelected : styles.chip}
        >
          {allLabel}
        </Chip>
        <Chip
          mode="outlined"
          selected={filter === 'unread'}
          icon={filter === 'unread' ? selectedCheck : undefined}
          onPress={() => setFilter('unread')}
          accessibilityLabel={unreadLabel}
          style={filter === 'unread' ? styles.chipSelected : styles.chip}
        >
          {unreadLabel}
        </Chip>
        <View style={styles.spacer} />
        <Tooltip title="Настройки каналов">
          <IconButton
            icon="tune-variant"
            style={touchTargets.iconButton}
            iconColor={palette.navy}
            accessibilityLabel="Настройки каналов"
            onPress={openSettings}
          />
        </Tooltip>
      </View>
      {showReadAll ? (
        <Button
          mode="text"
          icon="check-all"
          onPress={() => void markAllRead()}
          style={styles.readAll}
        >
          Прочитать всё
        </Button>
      ) : null}
      {items.length === 0 ? (
        <EmptyCard icon="bell-outline" text="Новых уведомлений пока нет." />
      ) : null}
    </View>
  );

  return (
    <FeedList
      data={shownItems}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      refreshing={pulling}
      onRefresh={() => void pullToRefresh()}
      keptAt={keptAt}
      keptBecause={keptBecause}
      onRetryKept={() => void retryKept()}
      retrying={retrying}
    />
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginBottom: 8,
  },
  chip: { backgroundColor: palette.white, borderColor: palette.hairline },
  chipSelected: { backgroundColor: CHIP_SELECTED, borderColor: CHIP_SELECTED },
  spacer: { flex: 1 },
  readAll: { alignSelf: 'flex-end', marginBottom: 8 },
});
