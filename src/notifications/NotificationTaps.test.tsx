/*
 * Mounts the app and checks where a tap on a notification leads: to a screen, a read request and a
 * link, or nowhere. Taps come in through the tray listener, the tray's start-up tap, the messaging
 * service's opened event or its start-up message, and the tests follow each to its effect on
 * screens and calls. NotificationTaps and PushNotificationBridge are shared by all tests, so both
 * are reset and the context rebuilt before each one. The usual order is to script the routes, sign
 * in, listen, attach the session and render; a tap that arrives before the render is held until
 * the shell is up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { VeskApp } from '../app/VeskApp';
import type { NotificationTap, RemoteMessage } from '../platform/types';
import { createTestContext, signIn, type TestContext } from '../test/renderWithApp';
import { NotificationTaps } from './NotificationTaps';
import { PushNotificationBridge } from './PushNotificationBridge';

/**
 * Id 7 has to match the user named in the taps and push messages below, because a tap for a
 * different user is ignored.
 */
const STUDENT = { id: 7, first_name: 'Анна', last_name: 'Смирнова', role_label: 'Студент' };
const READ_42 = 'POST /api/v1/notifications/42/read';
const LIST = 'GET /api/v1/notifications';
const BOOTSTRAP = 'GET /api/v1/bootstrap';

/**
 * One notification in three shapes: the portal's list entry, the tray's tap with numeric ids, and
 * the push message, whose data holds the ids as decimal text. They must agree on 42, 7 and the
 * link.
 */
const item42 = { id: 42, title: 'Замена пары', is_read: 0, link: '/news/7' };
const tap42: NotificationTap = { notificationId: 42, userId: 7, link: '/news/7' };
const pushed42: RemoteMessage = {
  messageId: '0:1700000000000000%abc',
  notification: { title: 'Замена пары', body: '3 пара переносится в 214' },
  data: { notification_id: '42', user_id: '7', link: '/news/7' },
};

let ctx: TestContext;

/**
 * Scripts the requests that a start, a sign-in and a tap can make. The poll route has after_id=0
 * because a fresh context has no last handled id stored. A test changes a route by scripting it
 * again.
 */
function answering(c: TestContext): TestContext {
  c.api
    .on('POST /api/v1/auth/login', { ok: true, token: 'T', user: STUDENT })
    .on(BOOTSTRAP, { ok: true, user: STUDENT, unread_notifications: 1 })
    .on('GET /api/v1/app/version', { ok: true, release: null })
    .on('GET /api/v1/notifications/poll?after_id=0', { ok: true, items: [] })
    .on('POST /api/v1/devices', { ok: true })
    .on(LIST, { ok: true, items: [item42], unread: 1 })
    .on(READ_42, { ok: true });
  return c;
}

beforeEach(() => {
  NotificationTaps.resetForTests();
  PushNotificationBridge.resetForTests();
  ctx = answering(createTestContext());
});

/** What start-up does before the first screen: follow the tray, then attach the session. */
async function startUp(signedIn = true): Promise<void> {
  // Signing in comes first, since a start-up tap is dropped if nobody is signed in when the app
  // starts.
  if (signedIn) signIn(ctx, { user: STUDENT, unread_notifications: 1 });
  await NotificationTaps.listen();
  NotificationTaps.attachSession(ctx.session);
}

async function renderApp() {
  render(<VeskApp session={ctx.session} />);
  await act(async () => {});
}

async function tapInTray(tap: NotificationTap) {
  await act(async () => ctx.tray.tap(tap));
}

/**
 * Counts a text of the notifications screen, so 0 means closed, 1 open and 2 a second copy stacked
 * on the first.
 */
const notificationsScreens = () => screen.queryAllByText('МОБИЛЬНЫЙ КАНАЛ').length;

describe('a tap on a schedule notification', () => {
  // The message names Wednesday and lesson 2, which fits the change of 2025-09-03. The change of
  // Monday, 2025-09-01, is there so that simply going to the first change would fail the test.
  const WEEK = {
    mode: 'student',
    group: 'ИС-21',
    period: { date_from: '2025-09-01', date_to: '2025-09-06' },
    lessons: [{ weekday: 3, lesson_number: 2, subject: 'Английский', is_changed: 1 }],
    changes: [
      { change_date: '2025-09-01', change_type: 'cancel', lesson_number: 1 },
      { change_date: '2025-09-03', change_type: 'cancel', lesson_number: 2 },
    ],
  };
  const notice = (topic: string, message: string) => ({ id: 43, topic, message, is_read: 0 });
  // The tap has no link and names no topic, so the way to the schedule can come only from entry 43
  // in the loaded list.
  const tap43: NotificationTap = { notificationId: 43, userId: 7, link: '' };

  it('of a change opens the schedule tab’s changes page at its day', async () => {
    ctx.api
      .on(LIST, { ok: true, items: [notice('schedule_changes', 'Среда, 2-я пара: отменена.')] })
      .on('POST /api/v1/notifications/43/read', { ok: true })
      .on(BOOTSTRAP, { ok: true, user: STUDENT, schedule: WEEK });
    // Signs in here with the schedule in the record; startUp(false) then leaves out its own
    // sign-in, which would use a record without one.
    signIn(ctx, { user: STUDENT, schedule: WEEK });
    await startUp(false);
    await renderApp();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    try {
      await tapInTray(tap43);
      // The pager draws a page it moves to on a timer of its own.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

      expect(notificationsScreens()).toBe(0);
      expect(ctx.links.opened).toEqual([]);
      // The test renderer computes no layout, so the position of the day is reported by hand. From
      // y = 420 the page is expected to scroll to 412, which leaves 8 points above the day.
      const day = screen.getByTestId('changes-2025-09-03');
      await act(async () =>
        fireEvent(day, 'layout', {
          nativeEvent: { layout: { x: 0, y: 420, width: 360, height: 90 } },
        }),
      );
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 412, animated: true });
    } finally {
      // Restored even when a check fails, because the spy sits on the prototype that every
      // ScrollView shares.
      scrollTo.mockRestore();
    }
  });

  it('of a subgroup opens "Моя группа"', async () => {
    ctx.api
      .on(LIST, { ok: true, items: [notice('schedule_subgroup', 'Вам назначена 2 подгруппа.')] })
      .on('POST /api/v1/notifications/43/read', { ok: true })
      .on('GET /api/v1/group', { ok: true, group: null });
    await startUp();
    await renderApp();
    await tapInTray(tap43);
    await act(async () => {});
    expect(screen.getByText('Моя группа')).toBeTruthy();
    expect(ctx.links.opened).toEqual([]);
  });
});

describe('a tap on a notification in the tray', () => {
  it('opens the notifications screen and that item as its card would be opened', async () => {
    await startUp();
    await renderApp();
    expect(notificationsScreens()).toBe(0);

    await tapInTray(tap42);

    expect(notificationsScreens()).toBe(1);
    expect(ctx.api.callsTo(READ_42)).toHaveLength(1);
    expect(ctx.links.opened).toEqual(['https://portal.test/news/7']);
    // As after a tap on the card: the badge is brought up to date and the list reloaded.
    expect(ctx.api.callsTo(BOOTSTRAP)).toHaveLength(1);
    // The first load belongs to the opening of the screen and the second follows the accepted
    // read; with a refused read the count stays at 1.
    expect(ctx.api.callsTo(LIST)).toHaveLength(2);
  });

  it("opens a notification the shell's poll put in the tray", async () => {
    ctx.api.on('GET /api/v1/notifications/poll?after_id=0', { ok: true, items: [item42] });
    await startUp();
    await renderApp();
    const [shown] = ctx.tray.shown;
    expect(shown).toEqual(expect.objectContaining({ notificationId: 42, userId: 7 }));

    // Taps the very object that was shown, which checks that what the poll records with a
    // notification is enough to find its item again.
    await act(async () => ctx.tray.tap(shown!));

    expect(ctx.api.callsTo(READ_42)).toHaveLength(1);
    expect(ctx.links.opened).toEqual(['https://portal.test/news/7']);
  });

  it.each<[string, string, string[]]>([
    ['a portal path', '/news/7', ['https://portal.test/news/7']],
    ['a path without its slash', 'news/7', ['https://portal.test/news/7']],
    ['a full address', 'https://college.test/a?b=1', ['https://college.test/a?b=1']],
    ['a script address', 'javascript:alert(1)', []],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', []],
    ['no link', '', []],
  ])('with %s opens what the card would open', async (_, link, opened) => {
    await startUp();
    await renderApp();

    // The list entry keeps the link /news/7 in every row, so the differing results show that the
    // tap's own link decides. The read is sent in each case, even where nothing is opened.
    await tapInTray({ ...tap42, link });

    expect(ctx.api.callsTo(READ_42)).toHaveLength(1);
    expect(ctx.links.opened).toEqual(opened);
  });

  it('ends at a refused read as the card does: no link, no reload', async () => {
    ctx.api.refuse(READ_42, 'Уведомление не найдено.');
    await startUp();
    await renderApp();

    await tapInTray(tap42);

    // The screen opens before the read is answered, so it stays up although the rest of the steps
    // are given up.
    expect(notificationsScreens()).toBe(1);
    expect(ctx.links.opened).toEqual([]);
    expect(ctx.api.callsTo(LIST)).toHaveLength(1);
  });

  it('goes back to the notifications screen already open instead of stacking another', async () => {
    ctx.api.on('POST /api/v1/notifications/43/read', { ok: true });
    await startUp();
    await renderApp();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Уведомления/ })));
    expect(notificationsScreens()).toBe(1);

    await tapInTray(tap42);
    // A different id, so this is a second tap and not a repeat of the first. Entry 43 is not in
    // the scripted list, yet its read is still sent.
    await tapInTray({ ...tap42, notificationId: 43, link: '' });

    expect(notificationsScreens()).toBe(1);
    expect(ctx.api.callsTo(READ_42)).toHaveLength(1);
    expect(ctx.api.callsTo('POST /api/v1/notifications/43/read')).toHaveLength(1);
  });

  it.each<[string, NotificationTap]>([
    ["another user's notification", { ...tap42, userId: 8 }],
    ['a notification that names no user (a lesson reminder)', { ...tap42, userId: 0 }],
  ])('leaves %s alone: the app only comes up', async (_, tap) => {
    await startUp();
    await renderApp();

    await tapInTray(tap);

    expect(notificationsScreens()).toBe(0);
    expect(ctx.api.callsTo(READ_42)).toEqual([]);
    expect(ctx.links.opened).toEqual([]);
  });

  it('without a notification id only opens the notifications screen', async () => {
    await startUp();
    await renderApp();

    await tapInTray({ ...tap42, notificationId: 0 });

    expect(notificationsScreens()).toBe(1);
    // Filters by path ending instead of one route, so a read sent for id 0 would be caught too.
    expect(ctx.api.calls.filter((c) => c.path.endsWith('/read'))).toEqual([]);
    expect(ctx.links.opened).toEqual([]);
  });

  it('stops being followed once the tray listener is gone with a reset', async () => {
    await startUp();
    // One start gives one listener. If the reset left it behind, later tests would add more and a
    // single tap would be handled several times.
    expect(ctx.tray.openListenerCount).toBe(1);
    NotificationTaps.resetForTests();
    expect(ctx.tray.openListenerCount).toBe(0);
  });
});

describe('the tap that started the app', () => {
  it('is held until the shell is up, then opens its item', async () => {
    ctx.tray.initialOpen = tap42;
    await startUp();
    // The tap is already known, but there is no screen to show it on, so nothing may be sent yet.
    expect(ctx.api.callsTo(READ_42)).toEqual([]);

    await renderApp();

    expect(notificationsScreens()).toBe(1);
    expect(ctx.api.callsTo(READ_42)).toHaveLength(1);
    expect(ctx.links.opened).toEqual(['https://portal.test/news/7']);
  });

  it('is dropped when nobody is signed in, also after a sign-in that follows', async () => {
    ctx.tray.initialOpen = tap42;
    await startUp(false);
    await renderApp();

    // The user who signs in is the very one the tap names, so a user mismatch cannot explain why
    // it is not opened.
    fireEvent.changeText(screen.getByLabelText('Email или логин'), 'student');
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'demo1234');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Войти' })));

    expect(screen.getByText('Мобильный кабинет')).toBeTruthy();
    expect(notificationsScreens()).toBe(0);
    expect(ctx.api.callsTo(READ_42)).toEqual([]);
  });

  it('is dropped when the session signs out before the shell is shown', async () => {
    ctx.tray.initialOpen = tap42;
    await startUp();
    await act(async () => ctx.session.logout({ remote: false }));
    // Again the same user 7: only the sign-out in between can have dropped the tap.
    signIn(ctx, { user: STUDENT });
    await renderApp();

    expect(ctx.api.callsTo(READ_42)).toEqual([]);
  });

  it('waits for the user record of a start without network', async () => {
    ctx.tray.initialOpen = tap42;
    await startUp();
    // Leaves a signed-in session without a user record, with an empty cache and a failing
    // bootstrap. The tap's owner cannot be compared yet, so the tap has to wait instead of being
    // dropped.
    ctx.session.user = undefined;
    ctx.session.queryClient.clear();
    ctx.api.fail(BOOTSTRAP);
    await renderApp();
    expect(ctx.api.callsTo(READ_42)).toEqual([]);

    ctx.api.on(BOOTSTRAP, { ok: true, user: STUDENT, unread_notifications: 1 });
    // The refresh brings the record, and the app already on screen then routes the waiting tap
    // without a new start.
    await act(async () => ctx.session.refresh());

    expect(ctx.api.callsTo(READ_42)).toHaveLength(1);
  });

  it('is routed once when the same press also arrives as a background event', async () => {
    ctx.tray.initialOpen = tap42;
    await startUp();
    await renderApp();
    // The same press comes in a second time, now through the listener; a second read would mean
    // that it was routed twice.
    await tapInTray(tap42);

    expect(ctx.api.callsTo(READ_42)).toHaveLength(1);
  });
});

describe('a tap on a push notification the messaging service showed', () => {
  it('opens its item when it brings the app back from the background', async () => {
    await startUp();
    await PushNotificationBridge.initialize();
    await PushNotificationBridge.attachSession(ctx.session);
    await renderApp();

    await act(async () => ctx.messaging.emitOpened(pushed42));

    expect(notificationsScreens()).toBe(1);
    expect(ctx.api.callsTo(READ_42)).toHaveLength(1);
    expect(ctx.links.opened).toEqual(['https://portal.test/news/7']);
    // The push counts as handled for user 7, so the next poll asks for what came after 42 and does
    // not report it again.
    expect(ctx.storage.values.get('mobile_notification_last_7')).toBe('42');
  });

  // The last column serves for both checks: a routed message gives one read and one screen, a
  // dropped one gives neither.
  it.each<[string, boolean, RemoteMessage, number]>([
    ['that started the app', true, pushed42, 1],
    [
      'for another user that started the app',
      true,
      { ...pushed42, data: { ...pushed42.data, user_id: '8' } },
      0,
    ],
    ['that started the app while signed out', false, pushed42, 0],
  ])('%s', async (_, signedIn, message, reads) => {
    ctx.messaging.initialMessage = message;
    if (signedIn) signIn(ctx, { user: STUDENT, unread_notifications: 1 });
    // The push bridge starts before the tray listener and before the session is attached, so the
    // start-up message has to be kept until both are in place.
    await PushNotificationBridge.initialize();
    await startUp(signedIn);
    await renderApp();

    expect(ctx.api.callsTo(READ_42)).toHaveLength(reads);
    expect(notificationsScreens()).toBe(reads);
  });
});

describe('the list a tap opens with nothing kept', () => {
  /** The portal's list as of each request, answered when the test says. */
  function heldLists(c: TestContext) {
    let read = false;
    const answers: (() => void)[] = [];
    c.api.on(READ_42, () => {
      read = true;
      return { ok: true };
    });
    c.api.on(LIST, () => {
      // Built when the request arrives, not when it is answered. A list asked for before the read
      // therefore still says unread, however late it is delivered.
      const answer = {
        ok: true,
        items: [{ ...item42, is_read: read ? 1 : 0 }],
        unread: read ? 0 : 1,
      };
      return new Promise((resolve) => answers.push(() => resolve(answer)));
    });
    return answers;
  }

  it.each([
    ['in the order asked', (answers: (() => void)[]) => answers],
    ['the reload first', (answers: (() => void)[]) => [...answers].reverse()],
  ])('shows the tapped item read when the lists answer %s', async (_, order) => {
    const answers = heldLists(ctx);
    await startUp();
    await renderApp();

    // The tap names only the item: its topic, which may lead elsewhere, comes with the first
    // list, so the read waits for it; the loads then answer in the order the case gives.
    await tapInTray(tap42);
    expect(ctx.api.callsTo(READ_42)).toHaveLength(0);
    // An answer can set off further list requests. splice(0) empties the queue, so those land in
    // the next round, and the loop ends when no request is waiting.
    while (answers.length > 0) {
      for (const answer of order(answers.splice(0))) await act(async () => answer());
    }
    expect(ctx.api.callsTo(READ_42)).toHaveLength(1);
    expect(ctx.api.callsTo(BOOTSTRAP)).toHaveLength(1);

    // A list built before the read must not win over the newer one, whichever arrives last;
    // otherwise the count would return to 1 and the dot would reappear.
    expect(screen.getByText('Непрочитанные (0)')).toBeTruthy();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });
});
