import notifee, { AndroidImportance } from '@notifee/react-native';

import {
  ACCENT_COLOR,
  CHANNEL_DESCRIPTION,
  CHANNEL_ID,
  CHANNEL_NAME,
  LARGE_ICON_DRAWABLE,
  SMALL_ICON_DRAWABLE,
} from './notificationAppearance';
import type { TrayNotifications } from './types';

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
  show: async ({ id, title, body, payload }) => {
    await ensureChannel();
    await notifee.displayNotification({
      id: String(id),
      title,
      body,
      data: { link: payload },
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
