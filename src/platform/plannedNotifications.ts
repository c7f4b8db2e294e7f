import notifee, { AlarmType, AndroidImportance, TriggerType } from '@notifee/react-native';

import { CHANNEL_ID, LARGE_ICON, SMALL_ICON, ensureChannel } from './trayNotifications';
import type { PlannedNotifications } from './types';

export const plannedNotifications: PlannedNotifications = {
  supported: true,
  plan: async ({ id, title, body, fireAt }) => {
    await ensureChannel();
    await notifee.createTriggerNotification(
      {
        id,
        title,
        body,
        android: {
          channelId: CHANNEL_ID,
          smallIcon: SMALL_ICON,
          largeIcon: LARGE_ICON,
          color: '#FFFFFF',
          importance: AndroidImportance.HIGH,
          autoCancel: true,
          showTimestamp: true,
          pressAction: { id: 'default' },
        },
      },
      {
        type: TriggerType.TIMESTAMP,
        timestamp: fireAt,
        // Inexact but delivered in Doze: needs no exact-alarm permission, and a reminder a
        // few minutes late still does its job. Notifee's `allowWhileIdle: true` would pick
        // the exact variant, so the type is named.
        alarmManager: { type: AlarmType.SET_AND_ALLOW_WHILE_IDLE },
      },
    );
  },
  plannedIds: () => notifee.getTriggerNotificationIds(),
  cancel: (ids) => notifee.cancelTriggerNotifications(ids),
};
