import notifee, { AndroidImportance, EventType, type Event } from '@notifee/react-native';
import { deleteToken } from '@react-native-firebase/messaging';

import { pushMessaging } from './pushMessaging';
import { handleBackgroundTaps, trayNotifications } from './trayNotifications';
import type { NotificationTap } from './types';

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

describe('taps on the tray notifications on the device', () => {
  const press = (data: Record<string, string> | undefined, type = EventType.PRESS): Event => ({
    type,
    detail: { notification: { id: '18', data } },
  });
  const ours = { link: '/schedule', notification_id: '18', user_id: '7' };
  const tap18: NotificationTap = { notificationId: 18, userId: 7, link: '/schedule' };

  function listening() {
    const taps: NotificationTap[] = [];
    const stop = trayNotifications.onOpen((tap) => taps.push(tap));
    const observer = jest.mocked(notifee.onForegroundEvent).mock.calls.at(-1)?.[0];
    return { taps, stop, observer };
  }

  it('hand a press in the foreground to the listeners, and nothing else', () => {
    const { taps, stop, observer } = listening();
    observer?.(press(ours));
    observer?.(press(ours, EventType.DISMISSED));
    observer?.(press(ours, EventType.DELIVERED));
    stop();

    expect(taps).toEqual([tap18]);
  });

  it.each<[string, Record<string, string> | undefined, NotificationTap]>([
    [
      'a lesson reminder, which carries nothing',
      undefined,
      { notificationId: 0, userId: 0, link: '' },
    ],
    [
      'ids that are not decimal texts',
      { link: '/a', notification_id: '1e3', user_id: '-7' },
      { notificationId: 0, userId: 0, link: '/a' },
    ],
  ])('read %s as no notification and no user', (_, data, tap) => {
    const { taps, stop, observer } = listening();
    observer?.(press(data));
    stop();
    expect(taps).toEqual([tap]);
  });

  it('follow Notifee in the foreground only while someone listens', () => {
    const unsubscribe = jest.fn();
    jest.mocked(notifee.onForegroundEvent).mockReturnValueOnce(unsubscribe);
    const first = trayNotifications.onOpen(() => {});
    const second = trayNotifications.onOpen(() => {});
    first();
    expect(unsubscribe).not.toHaveBeenCalled();
    second();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(notifee.onForegroundEvent).toHaveBeenCalledTimes(1);
  });

  // The press that brings the app back from the background reaches the one background handler,
  // possibly before start-up has subscribed.
  it('hand a press in the background to the listeners, one made before any to the first', async () => {
    handleBackgroundTaps();
    const handler = jest.mocked(notifee.onBackgroundEvent).mock.calls[0]?.[0];
    await handler?.(press(ours));

    const { taps, stop } = listening();
    await handler?.(press({ ...ours, notification_id: '19' }));
    stop();

    expect(taps).toEqual([tap18, { ...tap18, notificationId: 19 }]);
  });

  it.each([
    ['the notification that started the app', { notification: { id: '18', data: ours } }, tap18],
    ['nothing when it was started otherwise', null, null],
  ])('give %s', async (_, initial, expected) => {
    jest.mocked(notifee.getInitialNotification).mockResolvedValueOnce(initial as never);
    await expect(trayNotifications.getInitialOpen()).resolves.toEqual(expected);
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
