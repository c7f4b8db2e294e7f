import notifee, { AndroidImportance } from '@notifee/react-native';

import type { TrayNotifications } from './types';

export const CHANNEL_ID = 'vesk_mobile_messages';
/**
 * The white silhouette in drawable. Notifee looks in mipmap first, where the adaptive launcher
 * icon keeps its coloured foreground under the same name; a name with its type picks the
 * drawable (Resources.getIdentifier honours a "type/entry" name over the default type).
 */
export const SMALL_ICON = 'drawable/ic_launcher_foreground';
export const LARGE_ICON = 'vesk_notification_logo';

let channelReady: Promise<string> | undefined;

export function ensureChannel(): Promise<string> {
  channelReady ??= notifee
    .createChannel({
      id: CHANNEL_ID,
      name: 'Уведомления ВЕСК',
      description: 'Персональные сообщения мобильного приложения',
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
  // Notifee needs no set-up of its own; the default icon travels with every notification.
  initialize: async () => {},
  requestPermission: async () => {
    await notifee.requestPermission();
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
        color: '#FFFFFF',
        importance: AndroidImportance.HIGH,
        autoCancel: true,
        showTimestamp: true,
        // Without a press action a tap would do nothing; 'default' brings the app up.
        pressAction: { id: 'default' },
      },
    });
  },
};
