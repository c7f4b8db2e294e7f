import notifee, { AndroidImportance, EventType, type Event } from '@notifee/react-native';

import {
  ACCENT_COLOR,
  CHANNEL_DESCRIPTION,
  CHANNEL_ID,
  CHANNEL_NAME,
  LARGE_ICON_DRAWABLE,
  SMALL_ICON_DRAWABLE,
} from './notificationAppearance';
import type { NotificationTap, TrayNotifications } from './types';

export { CHANNEL_ID };
/**
 * The white silhouette in drawable. Notifee looks in mipmap first, where the adaptive launcher
 * icon keeps its coloured foreground under the same name; a name with its type picks the
 * drawable (Resources.getIdentifier honours a "type/entry" name over the default type).
 */
export const SMALL_ICON = `drawable/${SMALL_ICON_DRAWABLE}`;
export const LARGE_ICON = LARGE_ICON_DRAWABLE;

let channelReady: Promise<string> | undefined;

export function ensureChannel(): Promise<string> {
  channelReady ??= notifee
    .createChannel({
      id: CHANNEL_ID,
      name: CHANNEL_NAME,
      description: CHANNEL_DESCRIPTION,
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
      badge: true,
    })
    .catch((error: unknown) => {
      channelReady = undefined;
      throw error;
    });
  return channelReady;
}

/** The decimal text this adapter writes into a notification's data; anything else is 0. */
function idIn(value: unknown): number {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return 0;
  return Number(value);
}

/**
 * What a tapped notification carries. The app's own notifications and reminders, which carry no
 * user, come back with 0 ids; the routing drops them.
 */
function tapOf(data: Record<string, unknown> | undefined): NotificationTap {
  const values = data ?? {};
  return {
    notificationId: idIn(values.notification_id),
    userId: idIn(values.user_id),
    link: typeof values.link === 'string' ? values.link : '',
  };
}

const openListeners = new Set<(tap: NotificationTap) => void>();
/**
 * Taps that came before anyone listened: the background handler can run before start-up has
 * subscribed. The first listener receives them.
 */
const earlyTaps: NotificationTap[] = [];
let stopForeground: (() => void) | undefined;

function handleEvent({ type, detail }: Event): void {
  if (type !== EventType.PRESS || !detail.notification) return;
  const tap = tapOf(detail.notification.data);
  if (openListeners.size === 0) {
    earlyTaps.push(tap);
    return;
  }
  for (const listener of [...openListeners]) listener(tap);
}

/**
 * Notifee hands taps made while the app is in the background to one handler that has to be
 * registered before the root component; the entry (`src/app/entry.ts`) calls this.
 */
export function handleBackgroundTaps(): void {
  notifee.onBackgroundEvent(async (event) => {
    handleEvent(event);
  });
}

export const trayNotifications: TrayNotifications = {
  // The channel has to exist before the first push message: Firebase shows messages with a
  // notification block by itself, and in a channel that does not exist yet it falls back to
  // its own "Miscellaneous" one.
  initialize: async () => {
    await ensureChannel();
  },
  requestPermission: async () => {
    await notifee.requestPermission();
  },
  // Everything this app has in the tray, the messaging service's own notifications included.
  clearAll: async () => {
    await notifee.cancelAllNotifications();
  },
  onOpen: (listener) => {
    openListeners.add(listener);
    stopForeground ??= notifee.onForegroundEvent(handleEvent);
    for (const tap of earlyTaps.splice(0)) listener(tap);
    return () => {
      openListeners.delete(listener);
      if (openListeners.size === 0) {
        stopForeground?.();
        stopForeground = undefined;
      }
    };
  },
  getInitialOpen: async () => {
    const initial = await notifee.getInitialNotification();
    return initial ? tapOf(initial.notification.data) : null;
  },
  show: async ({ id, title, body, payload, notificationId, userId }) => {
    await ensureChannel();
    await notifee.displayNotification({
      id: String(id),
      title,
      body,
      // Data values must be texts; a tap hands them back.
      data: { link: payload, notification_id: String(notificationId), user_id: String(userId) },
      android: {
        channelId: CHANNEL_ID,
        smallIcon: SMALL_ICON,
        largeIcon: LARGE_ICON,
        color: ACCENT_COLOR,
        importance: AndroidImportance.HIGH,
        autoCancel: true,
        showTimestamp: true,
        // Without a press action a tap would do nothing; 'default' brings the app up.
        pressAction: { id: 'default' },
      },
    });
  },
};
