import notifee, { AndroidImportance } from '@notifee/react-native';
import { deleteToken } from '@react-native-firebase/messaging';

import { pushMessaging } from './pushMessaging';
import { trayNotifications } from './trayNotifications';

const notification = {
  id: 18,
  title: 'Замена',
  body: 'Пара перенесена',
  payload: '/schedule',
  notificationId: 18,
  userId: 7,
};

beforeEach(() => {
  jest.clearAllMocks();
});

describe('tray notifications on the device', () => {
  it('show every notification on the one channel with the app icons', async () => {
    await trayNotifications.show(notification);
    await trayNotifications.show({ ...notification, id: 20 });

    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: 'vesk_mobile_messages',
      name: 'Уведомления ВЕСК',
      description: 'Персональные сообщения мобильного приложения',
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
      badge: true,
    });
    expect(notifee.displayNotification).toHaveBeenNthCalledWith(1, {
      id: '18',
      title: 'Замена',
      body: 'Пара перенесена',
      data: { link: '/schedule', notification_id: '18', user_id: '7' },
      android: expect.objectContaining({
        channelId: 'vesk_mobile_messages',
        smallIcon: 'drawable/ic_launcher_foreground',
        largeIcon: 'vesk_notification_logo',
        color: '#FFFFFF',
        importance: AndroidImportance.HIGH,
        autoCancel: true,
        showTimestamp: true,
        pressAction: { id: 'default' },
      }),
    });
    expect(notifee.displayNotification).toHaveBeenCalledTimes(2);
  });

  // Firebase shows some messages by itself in the channel the manifest names; it has to exist
  // before the first of them, not only once the app has shown something.
  it('create the channel when initialised, before anything is shown', async () => {
    let fresh: { tray: typeof trayNotifications; notifee: typeof notifee } | undefined;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry */
      fresh = {
        tray: (require('./trayNotifications') as typeof import('./trayNotifications'))
          .trayNotifications,
        notifee: (require('@notifee/react-native') as typeof import('@notifee/react-native'))
          .default,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });

    await fresh!.tray.initialize();

    expect(fresh!.notifee.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'vesk_mobile_messages' }),
    );
    expect(fresh!.notifee.displayNotification).not.toHaveBeenCalled();
  });

  it('are all taken off the tray at once', async () => {
    await trayNotifications.clearAll();
    expect(notifee.cancelAllNotifications).toHaveBeenCalledTimes(1);
  });

  it('ask Notifee for the runtime permission', async () => {
    await trayNotifications.requestPermission();
    expect(notifee.requestPermission).toHaveBeenCalledTimes(1);
  });
});

describe('push messaging permission', () => {
  // Firebase's own request resolves at once on Android without asking anything.
  it('asks the operating system for alerts, badges and sounds only', async () => {
    await pushMessaging.requestPermission();

    expect(notifee.requestPermission).toHaveBeenCalledWith({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
  });
});

describe('push messaging token', () => {
  it('is deleted with the messaging service', async () => {
    await pushMessaging.deleteToken();
    expect(deleteToken).toHaveBeenCalledTimes(1);
  });
});
