import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText } from '../api/ApiException';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import type { RootStackParamList } from '../ui/routes';
import { scheduleRequests } from '../ui/scheduleRequests';
import { showSnackbar } from '../ui/snackbar';
import { surfaces } from '../ui/theme';
import { useMounted } from '../ui/useMounted';
import { NotificationTaps } from '../notifications/NotificationTaps';
import type { AppSession } from '../session/AppSession';
import { useSession } from '../session/useSession';
import { TAB_BODIES } from './lazyTabs';
import { ShellHeader } from './ShellHeader';
import { TabSlot } from './TabSlot';
import { badgeText, unreadCount } from './unreadBadge';
import { usePortalPoll } from './usePortalPoll';
import { VeskBottomNavigation } from './VeskBottomNavigation';

export { POLL_INTERVAL_MS } from './usePortalPoll';

let lastTapId = 0;
const nextTapId = () => (lastTapId += 1);
const SCHEDULE_TAB = 1;

/** The signed-in main screen: header, four kept-alive tabs, the tab bar and the poll. */
export function Shell({ session: given }: { session: AppSession }) {
  const session = useSession(given);
  const isMounted = useMounted();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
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

  usePortalPoll(session, isMounted);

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
      <ShellHeader
        badge={badge}
        refreshing={refreshing}
        onNotifications={openNotifications}
        onRefresh={() => void refresh()}
      />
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

const styles = StyleSheet.create({
  body: { flex: 1 },
});
