/*
 * Exercises push messaging end to end on fake platform services: start-up, device registration,
 * foreground, opened and background messages, and sign-out. The bridge is a module-level
 * singleton, so its state is reset before each test and a new context supplies the fake messaging,
 * tray, storage and portal it talks to. A test usually arranges the fakes, drives the bridge
 * directly or emits a message or token, waits with settle when a listener gives back no promise,
 * and then reads what the fakes recorded. Registration needs initialize first and a session with a
 * token second, which is the order readyAndSignedIn follows. The last group works through a real
 * AppSession, so that login and logout call the bridge themselves.
 */
import { createFakePlatform } from '../platform/fakes';
import type * as PushMessagingModule from '../platform/pushMessaging';
import type { PushMessaging, RemoteMessage } from '../platform/types';
import { AppSession } from '../session/AppSession';
import { createTestContext, signIn, type TestContext } from '../test/renderWithApp';
import { PUSH_USER_KEY, PushNotificationBridge } from './PushNotificationBridge';
import { createSessionCache } from '../query/sessionCache';

const DEVICES = 'POST /api/v1/devices';
const BOOTSTRAP = 'GET /api/v1/bootstrap';

/**
 * The notification block makes Firebase show this message itself in the background, so the
 * background handler merely records it. The user id '7' matches the user most tests sign in, and
 * the id '25' is the value later expected under mobile_notification_last_7.
 */
const pushed: RemoteMessage = {
  messageId: '0:1700000000000000%abc',
  notification: { title: 'Замена пары', body: '3 пара переносится в 214' },
  data: { notification_id: '25', user_id: '7', link: '/schedule' },
};

/** Lets listeners that do not return their promise finish their work. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let ctx: TestContext;

beforeEach(() => {
  // Without the reset, ready would stay true from an earlier test, initialize would return at
  // once, and the new fake messaging would get no listeners.
  PushNotificationBridge.resetForTests();
  ctx = createTestContext();
  ctx.api.on(DEVICES, { ok: true });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Order matters here: attachSession registers the device only when the bridge is ready and the
 * session has a token. Afterwards one registration has been sent and one token listener is in
 * place, so tests built on this count from one, not zero.
 */
async function readyAndSignedIn(): Promise<void> {
  await PushNotificationBridge.initialize();
  signIn(ctx, { user: { id: 7 } });
  await PushNotificationBridge.attachSession(ctx.session);
}

describe('PushNotificationBridge.initialize', () => {
  it('runs its steps in order and becomes ready last', async () => {
    const steps: string[] = [];
    const methods: (keyof PushMessaging)[] = [
      'initialize',
      'setBackgroundMessageHandler',
      'requestPermission',
      'onMessage',
      'onNotificationOpenedApp',
      'getInitialNotification',
    ];
    // Each spy records the call together with the ready flag at that moment, then passes it on to
    // the bound original, so the fake still behaves as usual.
    for (const name of methods) {
      const original = ctx.messaging[name].bind(ctx.messaging) as (...args: unknown[]) => unknown;
      jest.spyOn(ctx.messaging, name).mockImplementation(((...args: unknown[]) => {
        steps.push(`${name} (ready: ${String(PushNotificationBridge.ready)})`);
        return original(...args);
      }) as never);
    }

    await PushNotificationBridge.initialize();

    // Even the last step, getInitialNotification, must see ready as false, because the flag is set
    // after it has resolved.
    expect(steps).toEqual(methods.map((name) => `${name} (ready: false)`));
    expect(PushNotificationBridge.ready).toBe(true);
    expect(ctx.messaging.backgroundHandler).toBe(
      PushNotificationBridge.firebaseMessagingBackgroundHandler,
    );
    expect(ctx.messaging.permissionRequests).toBe(1);
  });

  it('records the message that launched the app', async () => {
    ctx.messaging.initialMessage = pushed;

    await PushNotificationBridge.initialize();

    // Nobody is signed in here, so the 7 in the key comes from the message's own user_id.
    expect(ctx.storage.values.get('mobile_notification_last_7')).toBe('25');
    expect(ctx.tray.shown).toEqual([]);
  });

  // The first two rows fail before a listener has been installed. The launch message is fetched
  // after both listeners are in place, so only that row gives the catch block listeners to remove.
  it.each<[string, (c: TestContext) => void]>([
    ['the Firebase app', (c) => (c.messaging.initializeError = new Error('no google-services'))],
    [
      'the permission request',
      (c) => jest.spyOn(c.messaging, 'requestPermission').mockRejectedValue(new Error('denied')),
    ],
    [
      'the launch message',
      (c) => jest.spyOn(c.messaging, 'getInitialNotification').mockRejectedValue(new Error('x')),
    ],
  ])('stays not ready when %s fails, and leaves no listener behind', async (_case, arrange) => {
    arrange(ctx);

    await expect(PushNotificationBridge.initialize()).rejects.toThrow();

    expect(PushNotificationBridge.ready).toBe(false);
    ctx.messaging.emitMessage(pushed);
    await settle();
    expect(ctx.tray.shown).toEqual([]);
  });

  it('shows foreground messages in the tray and records them', async () => {
    await readyAndSignedIn();

    ctx.messaging.emitMessage(pushed);
    // The onMessage listener starts showing the message without returning the promise, so the tray
    // and storage can be checked only after a turn of the event loop.
    await settle();

    expect(ctx.tray.shown).toEqual([
      expect.objectContaining({
        title: 'Замена пары',
        body: '3 пара переносится в 214',
        payload: '/schedule',
      }),
    ]);
    expect(ctx.storage.values.get('mobile_notification_last_7')).toBe('25');
  });

  it('swallows a foreground message the tray cannot show', async () => {
    await PushNotificationBridge.initialize();
    ctx.tray.failShow = true;
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);

    try {
      ctx.messaging.emitMessage(pushed);
      await settle();
      await settle();
    } finally {
      process.off('unhandledRejection', unhandled);
    }

    expect(unhandled).not.toHaveBeenCalled();
  });

  it('records a message that opened the app and refreshes the session', async () => {
    await readyAndSignedIn();
    // Set after sign-in, so this is the answer session.refresh gets when the message is opened.
    // The count of 4 reaching session.bootstrap shows that the refresh was applied, not just
    // requested.
    ctx.api.on(BOOTSTRAP, { user: { id: 7 }, unread_notifications: 4 });

    ctx.messaging.emitOpened(pushed);
    await settle();

    expect(ctx.storage.values.get('mobile_notification_last_7')).toBe('25');
    expect(ctx.api.callsTo(BOOTSTRAP)).toHaveLength(1);
    expect(ctx.session.bootstrap).toEqual({ user: { id: 7 }, unread_notifications: 4 });
    expect(ctx.tray.shown).toEqual([]);
  });

  it('swallows a failed refresh after an opened message', async () => {
    await readyAndSignedIn();
    // The message is recorded before the refresh is tried, so the stored '25' must survive the
    // refusal that follows.
    ctx.api.fail(BOOTSTRAP);
    // The listener discards the promise of openedApp, so an error escaping it would surface as an
    // unhandled rejection of the process, not as a failure here. The probe is removed in the
    // finally block so that it doesn't outlive the test.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);

    try {
      ctx.messaging.emitOpened(pushed);
      await settle();
      await settle();
    } finally {
      process.off('unhandledRejection', unhandled);
    }

    expect(unhandled).not.toHaveBeenCalled();
    expect(ctx.storage.values.get('mobile_notification_last_7')).toBe('25');
  });
});

describe('PushNotificationBridge.attachSession', () => {
  it('only remembers a session without a token', async () => {
    // Push messaging is made ready on purpose: the missing token is then the one reason why
    // nothing is registered.
    await PushNotificationBridge.initialize();

    await PushNotificationBridge.attachSession(ctx.session);

    expect(PushNotificationBridge.session).toBe(ctx.session);
    expect(ctx.api.calls).toEqual([]);
    expect(ctx.messaging.tokenListenerCount).toBe(0);
  });

  it('only remembers the session while push messaging is not ready', async () => {
    // The reverse of the case above: the session has a token, but initialize has not run, so
    // attachSession stops after keeping the session and the user id.
    signIn(ctx, { user: { id: 7 } });

    await PushNotificationBridge.attachSession(ctx.session);

    expect(PushNotificationBridge.session).toBe(ctx.session);
    expect(ctx.api.calls).toEqual([]);
  });

  it('registers the device for a signed-in session', async () => {
    await readyAndSignedIn();

    const [call] = ctx.api.callsTo(DEVICES);
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(call?.body ?? {})).toEqual(['platform', 'push_token', 'device_name']);
    expect(call?.body).toEqual({
      platform: 'android',
      push_token: 'device-token-1',
      device_name: 'ВЕСК Mobile 1.4.2',
    });
    expect(call?.token).toBe('test-token');
  });

  // registerToken returns quietly for both values instead of throwing. Unlike a failed
  // registration, this lets attachSession go on to subscribe, so a token that arrives later can
  // still be registered.
  it.each([null, ''])('sends nothing when the device token is %j', async (token) => {
    ctx.messaging.token = token;

    await readyAndSignedIn();

    expect(ctx.api.calls).toEqual([]);
  });

  // The portal rows fail in the post and the last one in getToken. Either way registerToken
  // rejects before attachSession reaches onTokenRefresh, which is why no listener is counted.
  it.each<[string, (c: TestContext) => void]>([
    ['refused by the portal', (c) => c.api.refuse(DEVICES, 'Устройство не зарегистрировано.')],
    ['without network', (c) => c.api.fail(DEVICES)],
    [
      'without a device token',
      (c) => (c.messaging.tokenError = new Error('SERVICE_NOT_AVAILABLE')),
    ],
  ])('swallows a registration %s and does not follow token changes', async (_case, arrange) => {
    arrange(ctx);

    await expect(readyAndSignedIn()).resolves.toBeUndefined();

    expect(ctx.messaging.tokenListenerCount).toBe(0);
  });

  // A start without network may bring the token without a user record; the id kept at the
  // sign-in is still right for it, and dropping it would silence background messages.
  it.each<[string, (c: TestContext) => void, string | undefined]>([
    ['signed in', (c) => signIn(c, { user: { id: 7 } }), '7'],
    ['signed in, the user record not loaded yet', (c) => signIn(c), '5'],
    ['signed out', () => {}, undefined],
  ])('keeps the user id for the background handler: %s', async (_case, arrange, kept) => {
    // An id from an earlier start is seeded so that the three outcomes differ: a known user
    // overwrites it with '7', a token without a user record leaves '5', and a session without a
    // token deletes the key. Push messaging is not ready here, so attachSession ends right after
    // this step.
    ctx.keyValue.values.set(PUSH_USER_KEY, '5');
    arrange(ctx);

    await PushNotificationBridge.attachSession(ctx.session);

    expect(ctx.keyValue.values.get(PUSH_USER_KEY)).toBe(kept);
  });

  it('registers a new device token while signed in', async () => {
    await readyAndSignedIn();

    // The subscription ignores the token it is handed and calls registerToken, which asks getToken
    // again. The second registration therefore carries what getToken returns by then.
    ctx.messaging.emitToken('device-token-2');
    await settle();

    expect(ctx.api.callsTo(DEVICES).map((c) => c.body?.push_token)).toEqual([
      'device-token-1',
      'device-token-2',
    ]);
  });

  it('sends nothing for a token change after sign-out', async () => {
    await readyAndSignedIn();
    // The token is cleared directly, without detachSession, so the subscription is still active
    // and the check at the start of registerToken has to stop the request. The one call counted
    // below comes from the setup.
    ctx.session.token = undefined;
    ctx.api.token = undefined;

    ctx.messaging.emitToken('device-token-2');
    await settle();

    expect(ctx.api.callsTo(DEVICES)).toHaveLength(1);
  });

  it('follows token changes once however often the session is attached', async () => {
    await readyAndSignedIn();
    await PushNotificationBridge.attachSession(ctx.session);
    await PushNotificationBridge.attachSession(ctx.session);

    // Each attachment registers the device, which gives device-token-1 three times, and then
    // replaces the previous subscription. Had the old ones stayed, this single change would send
    // device-token-2 three times.
    ctx.messaging.emitToken('device-token-2');
    await settle();

    expect(ctx.messaging.tokenListenerCount).toBe(1);
    expect(ctx.api.callsTo(DEVICES).map((c) => c.body?.push_token)).toEqual([
      'device-token-1',
      'device-token-1',
      'device-token-1',
      'device-token-2',
    ]);
  });

  it('swallows a failed registration after a token change', async () => {
    await readyAndSignedIn();
    // The portal starts failing after the first registration has succeeded, because a failure
    // during attachSession would leave no subscription to test.
    ctx.api.fail(DEVICES);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);

    try {
      ctx.messaging.emitToken('device-token-2');
      await settle();
      await settle();
    } finally {
      process.off('unhandledRejection', unhandled);
    }

    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('PushNotificationBridge.registerToken and requestPermissionAndRegister', () => {
  it('does nothing without an attached session', async () => {
    await PushNotificationBridge.initialize();

    // registerToken returns at its first check, before it looks for a pending deletion or asks for
    // a device token.
    await PushNotificationBridge.registerToken();

    expect(ctx.api.calls).toEqual([]);
  });

  it('sends nothing when the user signs out while the token is fetched', async () => {
    await readyAndSignedIn();
    let release: (token: string) => void = () => {};
    // The promise is created here, so release is already the real resolver by the time the token
    // is wanted.
    jest
      .spyOn(ctx.messaging, 'getToken')
      .mockReturnValue(new Promise<string>((resolve) => (release = resolve)));

    // An async function runs up to its first await before it returns, so registerToken has already
    // passed its first token check when the lines below sign the user out. Only the second check,
    // made after getToken, can stop the request.
    const registering = PushNotificationBridge.registerToken();
    ctx.session.token = undefined;
    ctx.api.token = undefined;
    release('device-token-2');
    await registering;

    expect(ctx.api.callsTo(DEVICES)).toHaveLength(1);
  });

  it('lets a failed registration reach its caller', async () => {
    await readyAndSignedIn();
    ctx.api.refuse(DEVICES, 'Устройство не зарегистрировано.');

    // attachSession swallows this same error, but registerToken and requestPermissionAndRegister
    // have no catch, so code that saves settings can tell the user why registration failed.
    await expect(PushNotificationBridge.registerToken()).rejects.toThrow(
      'Устройство не зарегистрировано.',
    );
    await expect(PushNotificationBridge.requestPermissionAndRegister()).rejects.toThrow(
      'Устройство не зарегистрировано.',
    );
  });

  it('does nothing while push messaging is not ready', async () => {
    signIn(ctx, { user: { id: 7 } });
    await PushNotificationBridge.attachSession(ctx.session);

    await PushNotificationBridge.requestPermissionAndRegister();

    // The ready check comes before the permission request, so the user is not prompted while push
    // messaging is unavailable.
    expect(ctx.messaging.permissionRequests).toBe(0);
    expect(ctx.api.calls).toEqual([]);
  });

  it('asks for permission again and registers', async () => {
    await readyAndSignedIn();

    await PushNotificationBridge.requestPermissionAndRegister();

    // The first request was made by initialize and the first registration by attachSession; this
    // call adds one of each.
    expect(ctx.messaging.permissionRequests).toBe(2);
    expect(ctx.api.callsTo(DEVICES)).toHaveLength(2);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry is filled
   by synchronous requires; babel leaves no dynamic import for jest here */
describe('background messages', () => {
  // The text travels in data and there is no notification block, so the handler has to show it
  // itself. The id '26' differs from the '25' of the other message, which keeps the two stored
  // values apart.
  const dataOnly: RemoteMessage = {
    messageId: '0:1700000000000001%abc',
    data: {
      notification_id: '26',
      user_id: '7',
      title: 'Замена пары',
      message: '3 пара переносится в 214',
      link: '/schedule',
    },
  };

  // Firebase itself shows a message with a notification block while the app is in the
  // background; a second notification from the handler would double it in the tray.
  it.each([
    ['with a notification block', pushed, 0, '25'],
    ['data-only', dataOnly, 1, '26'],
  ])('%s: shown by the handler %d times and remembered', async (_kind, message, times, stored) => {
    // The handler compares user_id with this stored id, not with a session, so without it the
    // data-only message would be dropped.
    ctx.keyValue.values.set(PUSH_USER_KEY, '7');
    const initialized = jest.spyOn(ctx.messaging, 'initialize');

    await PushNotificationBridge.firebaseMessagingBackgroundHandler(message);

    // The handler can run without the app's start-up, so it has to initialize messaging and the
    // tray channel itself before it handles the message.
    expect(initialized).toHaveBeenCalledTimes(1);
    expect(ctx.tray.initialized).toBe(1);
    // With times 0 the expected array is empty, and with times 1 it holds one entry. The ids
    // arrive as the strings '26' and '7' and must reach the tray as numbers.
    expect(ctx.tray.shown).toEqual(
      Array.from({ length: times }, () => ({
        id: expect.any(Number),
        title: 'Замена пары',
        body: '3 пара переносится в 214',
        payload: '/schedule',
        notificationId: 26,
        userId: 7,
      })),
    );
    expect(ctx.storage.values.get('mobile_notification_last_7')).toBe(stored);
  });

  // The handler may run in a process of its own, without the session: the user id kept on
  // the device at sign-in says whose phone it is now.
  it.each<[string, string | undefined, Record<string, string>, boolean]>([
    ['for the signed-in user', '7', { user_id: '7' }, true],
    ['for another user', '7', { user_id: '8' }, false],
    ['without a user id', '7', {}, false],
    ['with a user id that is not a number', '7', { user_id: '7x' }, false],
    ['while nobody is signed in', undefined, { user_id: '7' }, false],
    ['when the kept id is not a number', 'seven', { user_id: '7' }, false],
  ])('a data-only message %s is shown only for the kept user', async (_case, kept, data, shown) => {
    // An undefined kept id leaves the key absent, as after a sign-out. The id 'seven' does not
    // parse and counts as 0, which isForKeptUser never accepts.
    if (kept !== undefined) ctx.keyValue.values.set(PUSH_USER_KEY, kept);

    // The user id of dataOnly is overwritten before the row's data is spread over it. Otherwise
    // the row with no user id would inherit '7' and be shown.
    await PushNotificationBridge.firebaseMessagingBackgroundHandler({
      ...dataOnly,
      data: { ...dataOnly.data, user_id: '', ...data },
    });

    expect(ctx.tray.shown).toHaveLength(shown ? 1 : 0);
  });

  it('reach the handler through the entry point, which prepares the channel and registers the handler before the root', async () => {
    // A fresh module registry stands for the separate context the messaging service starts.
    const fakes = createFakePlatform();
    fakes.keyValue.values.set(PUSH_USER_KEY, '7');
    const order: string[] = [];
    jest.spyOn(fakes.tray, 'initialize').mockImplementation(async () => {
      order.push('channel');
    });
    let handler: ((message: RemoteMessage) => Promise<void>) | undefined;
    // doMock is not hoisted, so the mocks have to be set before the first require that needs them.
    // pushMessaging is then loaded and spied on inside the same registry, which makes the entry
    // point pick up the spied instance.
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({ registerRootComponent: () => order.push('root') }));
      jest.doMock('../app/App', () => ({ App: () => null }));
      jest.doMock('../platform/nativeServices', () => ({ nativeServices: fakes.services }));
      const { pushMessaging } = require('../platform/pushMessaging') as typeof PushMessagingModule;
      jest.spyOn(pushMessaging, 'setBackgroundMessageHandler').mockImplementation((h) => {
        order.push('handler');
        handler = h;
      });
      require('../../index');
    });

    expect(order).toEqual(['channel', 'handler', 'root']);
    // The captured handler still belongs to the isolated modules, so its effects appear in fakes
    // and not in ctx.
    await handler?.(dataOnly);
    expect(fakes.tray.shown).toHaveLength(1);
    expect(fakes.storage.values.get('mobile_notification_last_7')).toBe('26');
  });

  it('do not stop the entry point of a build without Firebase', () => {
    const order: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({ registerRootComponent: () => order.push('root') }));
      jest.doMock('../app/App', () => ({ App: () => null }));
      const { pushMessaging } = require('../platform/pushMessaging') as typeof PushMessagingModule;
      // The handler is registered while the entry point is being loaded, so an uncaught error here
      // would make the require itself throw and the root component would never be registered. The
      // channel is not tracked in this test, which is why the expected order holds just the root.
      jest.spyOn(pushMessaging, 'setBackgroundMessageHandler').mockImplementation(() => {
        throw new Error("No Firebase App '[DEFAULT]' has been created");
      });
      require('../../index');
    });

    expect(order).toEqual(['root']);
  });
});
/* eslint-enable @typescript-eslint/no-require-imports */

describe('foreground messages and the signed-in user', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['meant for the signed-in user', { notification_id: '25', user_id: '7' }, true],
    ['meant for another user', { notification_id: '25', user_id: '8' }, false],
    ['without a user id', { notification_id: '25' }, false],
    ['with a user id that is not a number', { notification_id: '25', user_id: '7x' }, false],
  ])('a message %s is shown only if it is meant for the signed-in user', async (_, data, shown) => {
    await readyAndSignedIn();

    // The row's data replaces the whole data block, while the notification text stays. Showing or
    // dropping the message is thus decided by user_id alone: '7' equals the signed-in id, while
    // '8', a missing id and '7x' do not.
    ctx.messaging.emitMessage({ ...pushed, data });
    await settle();

    expect(ctx.tray.shown).toHaveLength(shown ? 1 : 0);
    // A message for someone else is dropped before it is recorded, so no entry for user 8 may
    // appear.
    expect(ctx.storage.values.has('mobile_notification_last_8')).toBe(false);
  });

  it('drops every message after sign-out', async () => {
    await readyAndSignedIn();
    const session = ctx.session;
    // The session stays attached and the listener stays installed. It is isForSignedInUser, called
    // for each incoming message, that notices the missing token.
    session.token = undefined;
    session.user = undefined;

    ctx.messaging.emitMessage(pushed);
    await settle();

    expect(ctx.tray.shown).toEqual([]);
  });
});

describe('sign-out and push messaging', () => {
  const ANNA = { id: 7, name: 'Анна' };

  // Passing the bridge as the last argument makes this session call attachSession and
  // detachSession itself. The routes for login, bootstrap and logout are prepared so that a
  // complete sign-in and sign-out can run; device registration is already answered by beforeEach.
  function bridgedSession(): AppSession {
    const session = new AppSession(
      ctx.api,
      ctx.storage,
      createSessionCache(),
      PushNotificationBridge,
    );
    ctx.api
      .on('POST /api/v1/auth/login', { token: 'first', user: ANNA })
      .on(BOOTSTRAP, { user: ANNA })
      .on('POST /api/v1/auth/logout', { ok: true });
    return session;
  }

  it('deletes the device token and clears the tray without asking the portal', async () => {
    await PushNotificationBridge.initialize();
    const session = bridgedSession();
    await session.login('anna', 'secret');
    // Puts an entry in the tray so that the sign-out has something to clear.
    await ctx.tray.show({
      id: 1,
      title: 'Замена пары',
      body: 'Анна, ...',
      payload: '',
      notificationId: 0,
      userId: 0,
    });
    // Signing in has already called the portal, so only the calls made after this point say what
    // the sign-out sent.
    const before = ctx.api.calls.length;

    await session.logout({ remote: false });

    expect(ctx.messaging.deletedTokens).toBe(1);
    expect(ctx.tray.clears).toBe(1);
    expect(ctx.tray.displayed).toEqual([]);
    expect(ctx.api.calls.slice(before)).toEqual([]);
  });

  it('registers a fresh device token at the next sign-in', async () => {
    await PushNotificationBridge.initialize();
    const session = bridgedSession();
    await session.login('anna', 'secret');
    await session.logout();
    await session.login('anna', 'secret');

    const tokens = ctx.api.callsTo(DEVICES).map((call) => call.body?.push_token);
    expect(tokens).toHaveLength(2);
    // The sign-out deleted the first device token, so getToken has to supply a different one for
    // the second registration.
    expect(tokens[1]).not.toBe(tokens[0]);
  });

  it('keeps the signed-in user id, and no token, where the background handler reads it', async () => {
    await PushNotificationBridge.initialize();
    const session = bridgedSession();
    await session.login('anna', 'secret');

    expect(ctx.keyValue.values.get(PUSH_USER_KEY)).toBe('7');
    // 'first' is the access token from the login answer and 'device-token' is how the fake's
    // device tokens begin. Neither may end up in this plain storage.
    expect(JSON.stringify([...ctx.keyValue.values])).not.toMatch(/device-token|first/);

    await session.logout();
    // keepUserId deletes the id only when the session has no token, so logout has to clear the
    // token before it detaches the session from the bridge.
    expect(ctx.keyValue.values.has(PUSH_USER_KEY)).toBe(false);
    await ctx.messaging.backgroundHandler?.({
      messageId: '0:1700000000000002%abc',
      data: { notification_id: '27', user_id: '7', title: 'Замена пары', message: 'Анна, ...' },
    });
    expect(ctx.tray.shown).toEqual([]);
  });

  describe('a device token that could not be deleted at sign-out', () => {
    const BORIS = { id: 8, name: 'Борис' };

    /** Anna signs out without network, then the process ends. */
    async function annaSignsOutOffline(): Promise<string | undefined> {
      await PushNotificationBridge.initialize();
      const session = bridgedSession();
      await session.login('anna', 'secret');
      // Only the first deletion fails; a later call reaches the fake's own deleteToken again.
      jest
        .spyOn(ctx.messaging, 'deleteToken')
        .mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
      await session.logout({ remote: false });
      // Clears the bridge's memory as the end of a process would, while the storage in ctx stays.
      // The pending deletion can therefore be known only from the marker kept there.
      PushNotificationBridge.resetForTests();
      return ctx.api.callsTo(DEVICES)[0]?.body?.push_token as string | undefined;
    }

    async function borisSignsIn(): Promise<void> {
      // The reset cleared the ready flag, and without it the login would not try to register the
      // device.
      await PushNotificationBridge.initialize();
      const session = new AppSession(
        ctx.api,
        ctx.storage,
        createSessionCache(),
        PushNotificationBridge,
      );
      ctx.api
        .on('POST /api/v1/auth/login', { token: 'second', user: BORIS })
        .on(BOOTSTRAP, { user: BORIS });
      // Signing in attaches the session, and registerToken then makes the pending deletion before
      // it asks for a token.
      await session.login('boris', 'secret');
    }

    it('is deleted before the next registration, which sends a fresh one', async () => {
      const annas = await annaSignsOutOffline();
      // What the device keeps is a marker, neither the token nor Anna's id.
      expect(ctx.keyValue.values.size).toBe(1);
      expect(ctx.keyValue.values.has(PUSH_USER_KEY)).toBe(false);
      expect(JSON.stringify([...ctx.keyValue.values])).not.toContain(String(annas));

      await borisSignsIn();

      const registered = ctx.api.callsTo(DEVICES).map((call) => call.body?.push_token);
      expect(registered).toHaveLength(2);
      expect(registered[1]).not.toBe(annas);
      // Anna's attempt was rejected by the mock and never reached the fake, so the one deletion
      // counted is the one made during Boris's sign-in.
      expect(ctx.messaging.deletedTokens).toBe(1);
      // The marker is removed once the deletion has succeeded, which leaves nothing but the id of
      // the new user.
      expect([...ctx.keyValue.values]).toEqual([[PUSH_USER_KEY, '8']]);
    });

    it('is never registered for the next user while it still cannot be deleted', async () => {
      await annaSignsOutOffline();
      jest
        .spyOn(ctx.messaging, 'deleteToken')
        .mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));

      // The sign-in itself succeeds because attachSession swallows the failed deletion.
      // registerToken has thrown by then, so no token subscription was made and the token change
      // below sends nothing.
      await borisSignsIn();
      ctx.messaging.emitToken('device-token-1');
      await settle();
      // This path has no catch, so the error from deletePendingToken reaches the caller before
      // getToken is asked.
      await expect(PushNotificationBridge.requestPermissionAndRegister()).rejects.toThrow();

      // The single registration is the one Anna made while she was signed in.
      expect(ctx.api.callsTo(DEVICES)).toHaveLength(1);
    });
  });

  it('still clears the tray while push messaging is not ready', async () => {
    const session = bridgedSession();
    await session.login('anna', 'secret');

    await session.logout({ remote: false });

    // detachSession deletes the device token only when ready is set, but it clears the tray
    // outside that condition.
    expect(ctx.messaging.deletedTokens).toBe(0);
    expect(ctx.tray.clears).toBe(1);
  });

  it('signs out even when the token and the tray cannot be cleared', async () => {
    await PushNotificationBridge.initialize();
    const session = bridgedSession();
    await session.login('anna', 'secret');
    // Both clean-up steps fail here. detachSession guards each with its own try, so the first
    // failure does not skip the second and neither reaches logout.
    jest.spyOn(ctx.messaging, 'deleteToken').mockRejectedValue(new Error('offline'));
    jest.spyOn(ctx.tray, 'clearAll').mockRejectedValue(new Error('tray gone'));

    await expect(session.logout({ remote: false })).resolves.toBeUndefined();

    expect(session.token).toBeUndefined();
    expect(ctx.storage.values.has('access_token')).toBe(false);
  });
});
