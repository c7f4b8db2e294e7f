/*
 * Checks how notifications reach the tray by two routes: polling the portal for entries after the
 * last handled id, and push messages. Every test starts from a fresh context with user 7 signed in
 * and reads the outcome from the fakes: what the tray showed, what storage was written and which
 * requests went out. Both routes write the same stored id per user, from which the next poll
 * starts. Many failure cases therefore check that nothing was written, so that a later poll asks
 * for the same entries again.
 */
import { ApiTransportError } from '../api/ApiException';
import type { JsonObject } from '../api/json';
import type { RemoteMessage } from '../platform/types';
import { createTestContext, signIn, type TestContext } from '../test/renderWithApp';
import { MobileNotificationBridge } from './MobileNotificationBridge';
import { PushNotificationBridge } from './PushNotificationBridge';

/**
 * The key ends in the user's id, so each user of a device keeps a separate position.
 */
const KEY_7 = 'mobile_notification_last_7';
/**
 * The starting id is part of the route, so registering an answer also checks where the poll
 * starts: a request after any other id does not match it.
 */
const pollRoute = (afterId: number | string) =>
  `GET /api/v1/notifications/poll?after_id=${String(afterId)}`;

let ctx: TestContext;

beforeEach(() => {
  // The push bridge is shared by all tests in this module, so its ready flag would carry over from
  // a test that sets it.
  PushNotificationBridge.resetForTests();
  ctx = createTestContext();
  signIn(ctx, { user: { id: 7 } });
});

afterEach(() => {
  // Needed for spies on globals such as Date.now, which a fresh context does not replace.
  jest.restoreAllMocks();
});

describe('MobileNotificationBridge.poll', () => {
  const items = [
    { id: 15, title: 'Старое', message: 'уже было' },
    { id: 18, title: 'Замена', message: 'Пара перенесена', link: '/schedule' },
    { id: 20, title: 'Новость', message: 'Открыт приём', link: 'https://portal.test/news/3' },
  ];

  it('shows the new notifications in order when push messaging is not ready', async () => {
    ctx.storage.values.set(KEY_7, '17');
    ctx.api.on(pollRoute(17), { items });

    // The result counts every entry in the answer, not those shown: 15 is not newer than the
    // stored 17 and stays out of the tray, yet it makes three.
    await expect(MobileNotificationBridge.poll(ctx.session)).resolves.toBe(3);

    expect(ctx.tray.shown).toEqual([
      {
        id: 18,
        title: 'Замена',
        body: 'Пара перенесена',
        payload: '/schedule',
        notificationId: 18,
        userId: 7,
      },
      {
        id: 20,
        title: 'Новость',
        body: 'Открыт приём',
        payload: 'https://portal.test/news/3',
        notificationId: 20,
        userId: 7,
      },
    ]);
    // The highest id of the answer, stored as text.
    expect(ctx.storage.values.get(KEY_7)).toBe('20');
    expect(ctx.api.calls[0]?.token).toBe('test-token');
  });

  // With push ready, the poll leaves showing to the push route but still moves the position from
  // 17 to 20, so these entries are not fetched again.
  it('only advances the last handled id while push messaging is ready', async () => {
    PushNotificationBridge.ready = true;
    ctx.storage.values.set(KEY_7, '17');
    ctx.api.on(pollRoute(17), { items });

    await expect(MobileNotificationBridge.poll(ctx.session)).resolves.toBe(3);

    expect(ctx.tray.shown).toEqual([]);
    expect(ctx.storage.values.get(KEY_7)).toBe('20');
  });

  it('waits for each tray notification before showing the next', async () => {
    ctx.api.on(pollRoute(0), { items: [{ id: 1 }, { id: 2 }] });
    const order: string[] = [];
    jest.spyOn(ctx.tray, 'show').mockImplementation(async ({ id }) => {
      order.push(`start ${id}`);
      // The pause keeps the first call open long enough to be overtaken: without waiting, "start
      // 2" would come before "end 1".
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(`end ${id}`);
    });

    await MobileNotificationBridge.poll(ctx.session);

    expect(order).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  it.each<[string, JsonObject]>([
    ['no "items"', {}],
    ['"items" null', { items: null }],
    ['"items" empty', { items: [] }],
  ])('with %s returns 0 and stores nothing', async (_case, answer) => {
    // Nothing is stored in a fresh context, so the poll starts after id 0.
    ctx.api.on(pollRoute(0), answer);

    await expect(MobileNotificationBridge.poll(ctx.session)).resolves.toBe(0);

    expect(ctx.storage.writes).toEqual([]);
  });

  // None of the four entries is usable: 12 and 30 are not above the stored 30, one is no object
  // and one has no id. They still count, and the position is not written again.
  it('counts skipped entries but stores nothing when none is newer', async () => {
    ctx.storage.values.set(KEY_7, '30');
    ctx.api.on(pollRoute(30), {
      items: [{ id: 12 }, { id: 30 }, 'not an item', { title: 'без id' }],
    });

    await expect(MobileNotificationBridge.poll(ctx.session)).resolves.toBe(4);

    expect(ctx.tray.shown).toEqual([]);
    expect(ctx.storage.writes).toEqual([]);
  });

  // Only a whole number counts as a stored position; anything else starts the poll from the
  // beginning and is then overwritten.
  it.each(['abc', '12.5', '', ' '])('treats the stored value %j as 0', async (stored) => {
    ctx.storage.values.set(KEY_7, stored);
    ctx.api.on(pollRoute(0), { items: [{ id: 4 }] });

    await MobileNotificationBridge.poll(ctx.session);

    expect(ctx.api.callsTo(pollRoute(0))).toHaveLength(1);
    expect(ctx.storage.values.get(KEY_7)).toBe('4');
  });

  it('keeps tray ids within the platform range', async () => {
    ctx.api.on(pollRoute(0), { items: [{ id: 2147483650 }, { id: 2147483647 }] });

    await MobileNotificationBridge.poll(ctx.session);

    // Tray ids are the remainder of division by 2147483647, so 2147483650 becomes 3 and 2147483647
    // becomes 0. The second entry is shown although its id is below the first, so entries are
    // compared with the position at the start of the poll.
    expect(ctx.tray.shown.map((n) => n.id)).toEqual([3, 0]);
    // The position keeps the full id, not the reduced one, and the smaller id that came last does
    // not lower it.
    expect(ctx.storage.values.get(KEY_7)).toBe('2147483650');
  });

  it('reads a fractional id by its integer part', async () => {
    ctx.api.on(pollRoute(0), { items: [{ id: 9.8 }] });

    await MobileNotificationBridge.poll(ctx.session);

    expect(ctx.tray.shown.map((n) => n.id)).toEqual([9]);
    expect(ctx.storage.values.get(KEY_7)).toBe('9');
  });

  // The user id must be a number other than 0. Text such as "7" is refused here, although push
  // messages carry their ids as text.
  it.each<[string, (c: TestContext) => void]>([
    ['no user record', (c) => (c.session.user = undefined)],
    ['a user without "id"', (c) => (c.session.user = { name: 'Иван' })],
    ['a user "id" of 0', (c) => (c.session.user = { id: 0 })],
    ['a user "id" given as text', (c) => (c.session.user = { id: '7' })],
    ['no access token', (c) => (c.session.token = undefined)],
  ])('with %s returns 0 without a request', async (_case, arrange) => {
    arrange(ctx);

    await expect(MobileNotificationBridge.poll(ctx.session)).resolves.toBe(0);

    expect(ctx.api.calls).toEqual([]);
  });

  // A missing or null title falls back to the app's name, while a missing message or link becomes
  // an empty string. A number is turned into text and not rejected.
  it.each<[string, JsonObject, { title: string; body: string; payload: string }]>([
    ['no title', { id: 18, message: 'Текст' }, { title: 'ВЕСК', body: 'Текст', payload: '' }],
    [
      'a null title',
      { id: 18, title: null, message: 'Текст' },
      { title: 'ВЕСК', body: 'Текст', payload: '' },
    ],
    ['no message', { id: 18, title: 'Заголовок' }, { title: 'Заголовок', body: '', payload: '' }],
    [
      'a numeric title',
      { id: 18, title: 5, message: null, link: null },
      { title: '5', body: '', payload: '' },
    ],
  ])('shows an item with %s', async (_case, item, expected) => {
    ctx.api.on(pollRoute(0), { items: [item] });

    await MobileNotificationBridge.poll(ctx.session);

    expect(ctx.tray.shown).toEqual([{ id: 18, notificationId: 18, userId: 7, ...expected }]);
  });

  // An entry without an id is skipped, but an id of the wrong kind fails the whole poll. The valid
  // 18 before it is not stored either, so the position is written only once the entries have been
  // gone through.
  it.each<[string, JsonObject['id']]>([
    ['text', '19'],
    ['an object', { value: 19 }],
    ['a flag', true],
    ['a number past the safe integers', 1e21],
  ])('fails on an item id given as %s and stores nothing', async (_case, badId) => {
    ctx.api.on(pollRoute(0), { items: [{ id: 18 }, { id: badId }] });

    await expect(MobileNotificationBridge.poll(ctx.session)).rejects.toThrow();

    expect(ctx.storage.writes).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['its answer tells the portal is back', false],
    ['its lost request tells the portal is gone', true],
  ])('goes through the session client: %s', async (_, lost) => {
    if (lost) ctx.api.fail(pollRoute(0), new ApiTransportError('offline'));
    else ctx.api.on(pollRoute(0), { items: [] }).reachability.markUnreachable();

    // The lost request makes the poll reject; only the reachability it leaves behind matters here.
    await MobileNotificationBridge.poll(ctx.session).catch(() => undefined);
    expect(ctx.api.reachability.unreachableSince !== null).toBe(lost);
  });

  // Unlike a missing or null list, which counts as empty, an object in its place is an error.
  it('fails on "items" that is not a list', async () => {
    ctx.api.on(pollRoute(0), { items: { id: 18 } });

    await expect(MobileNotificationBridge.poll(ctx.session)).rejects.toThrow();
    expect(ctx.storage.writes).toEqual([]);
  });

  it.each<[string, (c: TestContext) => void]>([
    ['the request', (c) => c.api.fail(pollRoute(0))],
    ['the tray', (c) => (c.tray.failShow = true)],
    ['the storage', (c) => (c.storage.failReads = true)],
  ])('lets a failure of %s reach the caller without storing', async (_case, arrange) => {
    ctx.api.on(pollRoute(0), { items: [{ id: 18 }] });
    // Runs after the good answer is registered, so the failing request replaces it, while in the
    // other two cases the request succeeds and a later or earlier step fails.
    arrange(ctx);

    await expect(MobileNotificationBridge.poll(ctx.session)).rejects.toThrow();
    expect(ctx.storage.writes).toEqual([]);
  });
});

describe('MobileNotificationBridge.poll across a change of user', () => {
  it.each<[string, (c: TestContext) => void]>([
    [
      'a sign-out',
      (c) => {
        c.session.token = undefined;
        c.session.user = undefined;
      },
    ],
    ['a sign-in as another user', (c) => signIn(c, { user: { id: 8 } })],
    [
      'a new sign-in of the same user',
      (c) => {
        signIn(c, { user: { id: 7 } });
        // The user id is the same as before, so only the changed token tells the new sign-in from
        // the old one.
        c.session.token = 'another-token';
      },
    ],
  ])('drops the answer of a poll that was in flight across %s', async (_, change) => {
    const held = ctx.api.hold(pollRoute(0));
    const polled = MobileNotificationBridge.poll(ctx.session);
    // Gives the poll time to read its position and send the request; without this pause the user
    // would change before the request was out.
    await new Promise((resolve) => setTimeout(resolve, 0));

    change(ctx);
    held.release({ items: [{ id: 18, title: 'Замена', message: 'Анна, пара перенесена' }] });

    // The answer held one entry, yet the count is 0: a dropped answer counts as nothing received.
    await expect(polled).resolves.toBe(0);
    expect(ctx.tray.shown).toEqual([]);
    expect(ctx.storage.writes).toEqual([]);
  });
});

describe('MobileNotificationBridge push messages', () => {
  // Overrides replace whole fields: a test that passes its own data loses the default notification
  // and user ids unless it repeats them.
  const message = (over: Partial<RemoteMessage>): RemoteMessage => ({
    messageId: '0:1700000000000000%abc',
    data: { notification_id: '25', user_id: '7' },
    ...over,
  });

  it('remembers the notification id for its user, also over a larger one', async () => {
    ctx.storage.values.set(KEY_7, '30');

    await MobileNotificationBridge.rememberRemoteMessage(message({}));

    // A push stores its id without comparing, so 30 goes back to 25 and the next poll would start
    // after 25.
    expect(ctx.storage.values.get(KEY_7)).toBe('25');
  });

  // Both ids must be whole numbers other than 0, written as text. A fraction is refused here,
  // whereas a poll cuts 9.8 down to 9.
  it.each<[string, Record<string, string> | undefined]>([
    ['no data', undefined],
    ['no user id', { notification_id: '25' }],
    ['user id 0', { notification_id: '25', user_id: '0' }],
    ['a user id that is not a number', { notification_id: '25', user_id: 'seven' }],
    ['no notification id', { user_id: '7' }],
    ['notification id 0', { notification_id: '0', user_id: '7' }],
    ['a fractional notification id', { notification_id: '25.5', user_id: '7' }],
  ])('stores nothing for a message with %s', async (_case, data) => {
    await MobileNotificationBridge.rememberRemoteMessage(message({ data }));

    expect(ctx.storage.writes).toEqual([]);
  });

  it.each<[string, Partial<RemoteMessage>, { title: string; body: string; payload: string }]>([
    [
      'the notification block over the data',
      {
        notification: { title: 'Из блока', body: 'Тело блока' },
        data: { title: 'Из данных', message: 'Тело данных', link: '/news/7' },
      },
      { title: 'Из блока', body: 'Тело блока', payload: '/news/7' },
    ],
    [
      'the data when the block has no texts',
      { notification: {}, data: { title: 'Из данных', message: 'Тело данных' } },
      { title: 'Из данных', body: 'Тело данных', payload: '' },
    ],
    ['the defaults with neither', { data: {} }, { title: 'ВЕСК', body: '', payload: '' }],
  ])('shows %s', async (_case, over, expected) => {
    // Title and body come from the notification block first, then from the data, then from the
    // defaults; the link is taken from the data even when the block supplies the texts.
    await MobileNotificationBridge.showRemoteMessage(message(over));

    expect(ctx.tray.shown).toEqual([expect.objectContaining(expected)]);
  });

  // The reverse of a poll, where a failing tray leaves the position unwritten: here the id is
  // already stored when showing fails.
  it('records the message before showing it', async () => {
    ctx.tray.failShow = true;

    await expect(MobileNotificationBridge.showRemoteMessage(message({}))).rejects.toThrow();
    expect(ctx.storage.values.get(KEY_7)).toBe('25');
  });

  it('derives the tray id from the message id', async () => {
    await MobileNotificationBridge.showRemoteMessage(message({}));
    await MobileNotificationBridge.showRemoteMessage(message({}));

    const [first, second] = ctx.tray.shown;
    expect(first?.id).toBe(MobileNotificationBridge.trayIdForMessage('0:1700000000000000%abc'));
    // The same message delivered twice gets the same tray id, so it does not count as a second,
    // separate notification.
    expect(second?.id).toBe(first?.id);
  });

  it('uses the time for a message without a message id', async () => {
    // A multiple of 2147483647 plus 12345, so reducing the time to the tray's range leaves exactly
    // 12345.
    jest.spyOn(Date, 'now').mockReturnValue(2147483647 * 800 + 12345);

    await MobileNotificationBridge.showRemoteMessage(message({ messageId: undefined }));

    expect(ctx.tray.shown[0]?.id).toBe(12345);
  });

  // Chosen to strain a hash: two ids that differ in one digit, characters outside Latin, an emoji
  // that takes two code units, and a text long enough to overflow a sum that is not reduced along
  // the way.
  const messageIds: [string, string][] = [
    ['a typical id', '0:1700000000000000%abc'],
    ['the next id', '0:1700000000000001%abc'],
    ['a resource name', 'projects/vesk/messages/0:1712345678901234%31bd1c9631bd1c96'],
    ['one letter', 'a'],
    ['Cyrillic text', 'сообщение'],
    ['an emoji', '\u{1F514}'],
    ['a 5000-character id', 'x'.repeat(5000)],
  ];

  it.each(messageIds)('hashes %s to one integer in 0 … 2147483646', (_case, messageId) => {
    const id = MobileNotificationBridge.trayIdForMessage(messageId);
    expect(Number.isInteger(id)).toBe(true);
    expect(id).toBeGreaterThanOrEqual(0);
    expect(id).toBeLessThanOrEqual(2147483646);
    // An equal id built separately, as a redelivered message would carry it.
    expect(MobileNotificationBridge.trayIdForMessage([...messageId].join(''))).toBe(id);
  });

  // Holds for these samples only; with a limited range of results, two ids can in principle share
  // one.
  it('gives different message ids different tray ids', () => {
    const ids = new Set(messageIds.map(([, m]) => MobileNotificationBridge.trayIdForMessage(m)));
    expect(ids.size).toBe(messageIds.length);
  });
});

describe('MobileNotificationBridge permission and set-up', () => {
  it('initialises the tray and asks for its permission', async () => {
    await MobileNotificationBridge.initialize();
    await MobileNotificationBridge.requestPermission();

    expect(ctx.tray.initialized).toBe(1);
    expect(ctx.tray.permissionRequests).toBe(1);
  });
});
