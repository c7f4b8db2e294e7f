import notifee, { AndroidImportance } from '@notifee/react-native';
import { deleteToken } from '@react-native-firebase/messaging';

import { pushMessaging } from './pushMessaging';
import { trayNotifications } from './trayNotifications';

const notification = { id: 18, title: 'Замена', body: 'Пара перенесена', payload: '/schedule' };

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
      data: { link: '/schedule' },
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
