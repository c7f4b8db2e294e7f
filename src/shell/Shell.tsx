import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProfileTab } from '../account/ProfileTab';
import { failureText } from '../api/ApiException';
import { BrandMark } from '../ui/BrandMark';
import { TabShownContext } from '../ui/ScreenShown';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { palette } from '../ui/palette';
import type { RootStackParamList } from '../ui/routes';
import { scheduleRequests } from '../ui/scheduleRequests';
import { showSnackbar } from '../ui/snackbar';
import { surfaces, touchTargets } from '../ui/theme';
import { useMounted } from '../ui/useMounted';
import { NewsTab } from '../news/NewsTab';
import { MobileNotificationBridge } from '../notifications/MobileNotificationBridge';
import { NotificationTaps } from '../notifications/NotificationTaps';
import { platform } from '../platform/registry';
import { ScheduleTab } from '../schedule/ScheduleTab';
import type { AppSession } from '../session/AppSession';
import { useSession } from '../session/useSession';
import { checkForUpdate } from './checkForUpdate';
import { HomeTab } from './HomeTab';
import { badgeText, unreadCount } from './unreadBadge';
import { VeskBottomNavigation } from './VeskBottomNavigation';

export const POLL_INTERVAL_MS = 45_000;

let lastTapId = 0;
const nextTapId = () => (lastTapId += 1);
const SCHEDULE_TAB = 1;

const TAB_BODIES: readonly ComponentType<{ session: AppSession }>[] = [
  HomeTab,
  ScheduleTab,
  NewsTab,
  ProfileTab,
];

/** The signed-in main screen: header, four kept-alive tabs, the tab bar and the poll. */
export function Shell({ session: given }: { session: AppSession }) {
  const session = useSession(given);
  const isMounted = useMounted();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState(0);
  // Which tab bodies have been built. The shown tab comes with the shell; the hidden ones follow
  // one by one in transitions, so signing in is not one long task that builds all four screens
  // before the first frame. They still start their loads right after the shell appears.
  const [built, setBuilt] = useState<readonly boolean[]>(() => TAB_BODIES.map((_, i) => i === 0));
  const build = useCallback(
    (index: number) => setBuilt((now) => (now[index] ? now : now.map((b, i) => b || i === index))),
    [],
  );
  const [refreshing, setRefreshing] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const pollMobileNotifications = useCallback(async () => {
    if (!isMounted()) return;
    try {
      // Started without network: without a user record the poll has nobody to ask for.
      await session.retryBootstrap();
      const count = await MobileNotificationBridge.poll(session);
      if (count > 0 && isMounted()) await session.refresh();
    } catch {
      // Background work: nothing to show.
    }
  }, [session, isMounted]);

  useEffect(() => {
    const removeListener = platform().lifecycle.onForeground(() => {
      void pollMobileNotifications();
    });
    const firstFrame = requestAnimationFrame(() => {
      void (async () => {
        // Resolves once any update dialog has closed; it swallows its own failures.
        await checkForUpdate(session, isMounted);
        await pollMobileNotifications();
      })();
    });
    const timer = setInterval(() => {
      void pollMobileNotifications();
    }, POLL_INTERVAL_MS);
    return () => {
      removeListener();
      cancelAnimationFrame(firstFrame);
      clearInterval(timer);
    };
  }, [pollMobileNotifications, isMounted, session]);

  useEffect(() => {
    const next = built.indexOf(false);
    if (next >= 0) startTransition(() => build(next));
  }, [built, build]);

  // A tap on a notification in the tray, also the one that started the app, waits for the shell.
  useEffect(
    () =>
      NotificationTaps.attachShell(session, (tap) => {
        const open =
          tap.notificationId > 0
            ? { tapId: nextTapId(), id: tap.notificationId, link: tap.link }
            : undefined;
        // Back to a notifications screen already in the stack rather than a second one on top.
        navigation.navigate('Notifications', { open }, { pop: true });
      }),
    [session, navigation],
  );

  // Home's lead to all groups and a tapped schedule change: the schedule tab takes them further.
  useEffect(() => {
    const stop = scheduleRequests.listen(() => {
      setCurrent(SCHEDULE_TAB);
      build(SCHEDULE_TAB);
    });
    return () => {
      stop();
      scheduleRequests.clear();
    };
  }, [build]);

  // Back from the notifications screen: show the unread count of the current bootstrap.
  useEffect(() => navigation.addListener('focus', () => redraw()), [navigation]);

  const selectTab = (index: number) => {
    setCurrent(index);
    build(index);
    if (index === SCHEDULE_TAB) {
      session.refresh().catch((error: unknown) => {
        if (isMounted()) showSnackbar(failureText(error));
      });
    }
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      // Its announcement redraws the shell.
      await session.refresh();
    } catch (error) {
      if (isMounted()) showSnackbar(failureText(error));
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  };

  const openNotifications = () => {
    navigation.navigate('Notifications');
  };

  const badge = badgeText(unreadCount(session.bootstrap));
  // Made once: a tab switch or a session announcement does not redraw the kept-alive bodies.
  // Each body subscribes to the session itself where it shows session data.
  const bodies = useMemo(
    () =>
      TAB_BODIES.map((Body, index) => (
        <ErrorBoundary key={index}>
          <Body session={session} />
        </ErrorBoundary>
      )),
    [session],
  );

  return (
    <View style={surfaces.page}>
      <View style={[surfaces.appBar, styles.header, { paddingTop: insets.top }]}>
        <View style={styles.headerRow}>
          <BrandMark size={48} />
          <View style={styles.titles}>
            <Text style={styles.brand} numberOfLines={1}>
              ВЕСК
            </Text>
            <Text style={styles.caption} numberOfLines={1}>
              Мобильный кабинет
            </Text>
          </View>
          <View>
            <Tooltip title="Уведомления">
              <IconButton
                icon="bell-outline"
                style={touchTargets.iconButton}
                iconColor={palette.navy}
                accessibilityLabel="Уведомления"
                onPress={openNotifications}
              />
            </Tooltip>
            {badge !== null ? (
              <Badge size={18} style={styles.badge} testID="unread-badge" pointerEvents="none">
                {badge}
              </Badge>
            ) : null}
          </View>
          <Tooltip title="Обновить">
            <IconButton
              icon="refresh"
              style={touchTargets.iconButton}
              iconColor={palette.navy}
              accessibilityLabel="Обновить"
              loading={refreshing}
              disabled={refreshing}
              onPress={() => void refresh()}
            />
          </Tooltip>
        </View>
      </View>
      <View style={styles.body}>
        {bodies.map((body, index) => (
          <TabSlot
            key={index}
            visible={index === current}
            body={built[index] || index === current ? body : null}
          />
        ))}
      </View>
      <VeskBottomNavigation currentIndex={current} onSelect={selectTab} />
    </View>
  );
}

/**
 * One kept-alive tab. Only the slots whose visibility changes redraw on a tab switch, and the
 * body element they hold is the same one each time, so the body itself is not redrawn.
 */
const TabSlot = memo(function TabSlot({
  visible,
  body,
}: {
  visible: boolean;
  body: ReactElement | null;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <TabShownContext.Provider value={visible}>{body}</TabShownContext.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { paddingLeft: 16, paddingRight: 4 },
  headerRow: { height: 68, flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginLeft: 12 },
  brand: { fontSize: 20, lineHeight: 24, fontWeight: '900', color: palette.navy },
  caption: { fontSize: 11, lineHeight: 14, color: palette.muted },
  badge: { position: 'absolute', top: 4, right: 2 },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
