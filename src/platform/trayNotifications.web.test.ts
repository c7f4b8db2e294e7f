import { trayNotifications as webTray } from './trayNotifications.web';

const notification = {
  id: 18,
  title: 'Замена',
  body: 'Пара перенесена',
  payload: '/schedule',
  notificationId: 18,
  userId: 7,
};

describe('tray notifications in a browser', () => {
  const globals = globalThis as unknown as Record<string, unknown>;

  afterEach(() => {
    delete globals.window;
    delete globals.Notification;
  });

  function browserWith(NotificationImpl: unknown) {
    globals.Notification = NotificationImpl;
    globals.window = { Notification: NotificationImpl };
  }

  it('show a notification once the user has allowed them', async () => {
    const created: unknown[] = [];
    browserWith(
      class {
        static permission = 'granted';
        constructor(...args: unknown[]) {
          created.push(args);
        }
      },
    );

    await webTray.show(notification);

    expect(created).toEqual([
      [
        'Замена',
        {
          body: 'Пара перенесена',
          tag: '18',
          data: { notificationId: 18, userId: 7, link: '/schedule' },
        },
      ],
    ]);
  });

  it('close the notifications they showed when the tray is cleared', async () => {
    const closed: unknown[] = [];
    browserWith(
      class {
        static permission = 'granted';
        constructor(
          readonly title: string,
          readonly options: { tag: string },
        ) {}
        close() {
          closed.push(this.options.tag);
        }
      },
    );
    await webTray.show(notification);
    await webTray.show({ ...notification, id: 20 });

    await webTray.clearAll();
    await webTray.clearAll();

    expect(closed).toEqual(['18', '20']);
  });

  it('hand a click to the listeners, bring the tab forward and close the notification', async () => {
    const created: { onclick?: () => void; closed: boolean }[] = [];
    const focus = jest.fn();
    browserWith(
      class {
        static permission = 'granted';
        onclick?: () => void;
        closed = false;
        constructor() {
          created.push(this);
        }
        close() {
          this.closed = true;
        }
      },
    );
    (globals.window as Record<string, unknown>).focus = focus;
    const taps: unknown[] = [];
    const stop = webTray.onOpen((tap) => taps.push(tap));
    await webTray.show(notification);

    created[0]?.onclick?.();
    stop();
    created[0]?.onclick?.();

    expect(taps).toEqual([{ notificationId: 18, userId: 7, link: '/schedule' }]);
    expect(focus).toHaveBeenCalled();
    expect(created[0]?.closed).toBe(true);
    await expect(webTray.getInitialOpen()).resolves.toBeNull();
  });

  it('clear nothing in a browser without notifications', async () => {
    await expect(webTray.clearAll()).resolves.toBeUndefined();
  });

  // Mobile browsers refuse the constructor; a poll must still complete and store its id.
  it('treat a browser that only allows service-worker notifications as not showing any', async () => {
    browserWith(
      class {
        static permission = 'granted';
        constructor() {
          throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
        }
      },
    );

    await expect(webTray.show(notification)).resolves.toBeUndefined();
  });
});
