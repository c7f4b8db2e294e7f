import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ApiTransportError } from '../api/ApiException';
import { MobileNotificationBridge } from '../notifications/MobileNotificationBridge';
import { useSession } from '../session/useSession';
import { createTestContext, renderWithApp, signIn, type TestContext } from '../test/renderWithApp';
import { checkForUpdate } from './checkForUpdate';
import { POLL_INTERVAL_MS, Shell } from './Shell';

jest.mock('./checkForUpdate', () => ({ checkForUpdate: jest.fn(async () => {}) }));

// A profile body that can be seen and counted, to tell kept-alive tabs from rebuilt ones.
const profileMounts = { count: 0 };
jest.mock('../account/ProfileTab', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ProfileTab: () => {
      useEffect(() => {
        profileMounts.count += 1;
      }, []);
      return <RNText>profile body</RNText>;
    },
  };
});

const checkForUpdateMock = jest.mocked(checkForUpdate);
let poll: jest.SpyInstance<Promise<number>, Parameters<typeof MobileNotificationBridge.poll>>;

// Fake timers throughout: the poll timer is under test, and animations then run inside act().
beforeEach(() => {
  jest.useFakeTimers();
  checkForUpdateMock.mockReset().mockResolvedValue(undefined);
  poll = jest.spyOn(MobileNotificationBridge, 'poll').mockResolvedValue(0);
  profileMounts.count = 0;
});

afterEach(() => {
  poll.mockRestore();
  jest.useRealTimers();
});

/** The home as the app has it: the shell while signed in, something else after sign-out. */
function SignedInHome({ ctx }: { ctx: TestContext }) {
  const session = useSession(ctx.session);
  return session.token !== undefined ? (
    <Shell session={session} />
  ) : (
    <View>
      <Text>signed out</Text>
    </View>
  );
}

async function renderShell(bootstrap: Record<string, unknown> = {}, ctx = createTestContext()) {
  signIn(ctx, bootstrap);
  return renderWithApp(<SignedInHome ctx={ctx} />, ctx);
}

/** Lets the first-frame callback and everything it awaits run. */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Shell header', () => {
  it.each([
    { name: 'absent', unread: undefined, expected: null },
    { name: '0', unread: 0, expected: null },
    { name: '1', unread: 1, expected: '1' },
    { name: '99', unread: 99, expected: '99' },
    { name: '100', unread: 100, expected: '99+' },
    { name: '250', unread: 250, expected: '99+' },
    { name: '7.9', unread: 7.9, expected: '7' },
    { name: 'the text "5"', unread: '5', expected: null },
  ])('shows for an unread count of $name the badge $expected', async ({ unread, expected }) => {
    await renderShell(unread === undefined ? {} : { unread_notifications: unread });
    expect(screen.getByLabelText('Уведомления')).toBeTruthy();
    const badge = screen.queryByTestId('unread-badge');
    if (expected === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(expected);
  });

  it('shows the bootstrap of the moment after the notifications screen closes', async () => {
    const ctx = createTestContext();
    ctx.api.on('GET /api/v1/notifications', { items: [], unread: 0 });
    await renderShell({ unread_notifications: 3 }, ctx);
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('3');

    fireEvent.press(screen.getByLabelText('Уведомления'));
    await act(async () => {});
    expect(await screen.findByText('Новых уведомлений пока нет.')).toBeTruthy();
    // Written into the cache by whatever loaded it: the session announces the change.
    ctx.session.cache.putBootstrap(ctx.session.userId, { unread_notifications: 0 });
    fireEvent.press(screen.getByLabelText('Назад'));
    await act(async () => {});

    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  it('reloads the bootstrap from the refresh button and reports a failure', async () => {
    const ctx = createTestContext();
    ctx.api.on('GET /api/v1/bootstrap', { unread_notifications: 4 });
    await renderShell({}, ctx);

    fireEvent.press(screen.getByLabelText('Обновить'));
    await act(async () => {});
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('4');

    ctx.api.refuse('GET /api/v1/bootstrap', 'Сессия истекла.');
    fireEvent.press(screen.getByLabelText('Обновить'));
    expect(await screen.findByText('Сессия истекла.')).toBeTruthy();
  });
});

describe('Shell tabs', () => {
  it('starts on the home tab with every body built once and kept while switching', async () => {
    await renderShell();
    expect(screen.getByRole('tab', { name: 'Главная' })).toBeSelected();
    expect(profileMounts.count).toBe(1);
    expect(screen.queryByText('profile body')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Профиль' }));
    expect(screen.getByText('profile body')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Главная' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Профиль' }));

    expect(profileMounts.count).toBe(1);
  });

  it('lets a refreshed bootstrap reach the kept-alive home tab', async () => {
    const ctx = createTestContext();
    ctx.api.on('GET /api/v1/bootstrap', { user: { id: 1, first_name: 'Илья' } });
    await renderShell({ user: { id: 1, first_name: 'Анна' } }, ctx);
    expect(screen.getByText('Здравствуйте, Анна')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Обновить'));
    await act(async () => {});
    expect(screen.getByText('Здравствуйте, Илья')).toBeTruthy();
  });

  it('switches to the schedule even when its refresh fails, and shows why', async () => {
    const ctx = createTestContext();
    ctx.api.fail('GET /api/v1/bootstrap', new ApiTransportError('offline'));
    await renderShell({}, ctx);

    fireEvent.press(screen.getByRole('tab', { name: 'Расписание' }));
    await act(async () => {});

    expect(screen.getByRole('tab', { name: 'Расписание' })).toBeSelected();
    expect(
      screen.getByText('Нет соединения с сервером. Проверьте подключение к интернету.'),
    ).toBeTruthy();
  });

  it('refreshes on every tap of the schedule tab, the current one included', async () => {
    const ctx = createTestContext();
    ctx.api.on('GET /api/v1/bootstrap', { unread_notifications: 1 });
    await renderShell({}, ctx);

    fireEvent.press(screen.getByRole('tab', { name: 'Расписание' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Расписание' }));
    await act(async () => {});

    expect(ctx.api.callsTo('GET /api/v1/bootstrap')).toHaveLength(2);
  });

  it.each(['Главная', 'Новости', 'Профиль'])('sends nothing of its own for "%s"', async (label) => {
    const ctx = createTestContext();
    await renderShell({}, ctx);
    const before = ctx.api.calls.length;

    fireEvent.press(screen.getByRole('tab', { name: label }));
    await act(async () => {});

    expect(ctx.api.calls.length).toBe(before);
    expect(screen.getByRole('tab', { name: label })).toBeSelected();
  });
});

describe('Shell notification poll', () => {
  it('polls once per 45 s and once per return to the foreground, and never after sign-out', async () => {
    const ctx = createTestContext();
    await renderShell({ user: { id: 7 } }, ctx);
    await settle();
    expect(poll).toHaveBeenCalledTimes(1); // the first-frame poll

    for (let second = 15; second <= 600; second += 15) {
      await settle(15_000);
      if (second === 105 || second === 405) {
        await act(async () => ctx.lifecycle.foreground());
      }
    }
    // 600 s hold 13 whole periods of 45 s.
    expect(poll).toHaveBeenCalledTimes(1 + 13 + 2);
    expect(poll.mock.calls.every(([session]) => session === ctx.session)).toBe(true);

    await act(async () => ctx.session.logout({ remote: false }));
    expect(screen.getByText('signed out')).toBeTruthy();
    poll.mockClear();
    await settle(600_000);
    ctx.lifecycle.foreground();
    await settle();

    expect(poll).not.toHaveBeenCalled();
    expect(ctx.lifecycle.listenerCount).toBe(0);
  });

  it('waits for the release check before the first poll, while the timer goes on', async () => {
    let closeDialog: () => void = () => {};
    checkForUpdateMock.mockReturnValue(new Promise<void>((resolve) => (closeDialog = resolve)));
    await renderShell({ user: { id: 7 } });
    await settle();

    expect(checkForUpdateMock).toHaveBeenCalledTimes(1);
    const isShown = checkForUpdateMock.mock.calls[0]?.[1];
    expect(isShown?.()).toBe(true);
    expect(poll).not.toHaveBeenCalled();

    await settle(POLL_INTERVAL_MS);
    expect(poll).toHaveBeenCalledTimes(1); // the timer's

    await act(async () => closeDialog());
    expect(poll).toHaveBeenCalledTimes(2); // the first-frame poll, now
  });

  it('runs no first-frame poll when signed out during the release check', async () => {
    let closeDialog: () => void = () => {};
    checkForUpdateMock.mockReturnValue(new Promise<void>((resolve) => (closeDialog = resolve)));
    const ctx = createTestContext();
    await renderShell({ user: { id: 7 } }, ctx);
    await settle();

    await act(async () => ctx.session.logout({ remote: false }));
    await act(async () => closeDialog());

    expect(poll).not.toHaveBeenCalled();
  });

  it.each([
    [0, 0],
    [2, 1],
  ])(
    'after a poll that brought %s notifications, refreshes %s time(s)',
    async (count, refreshes) => {
      poll.mockResolvedValue(count);
      const ctx = createTestContext();
      ctx.api.on('GET /api/v1/bootstrap', { user: { id: 7 }, unread_notifications: 5 });
      await renderShell({ user: { id: 7 }, unread_notifications: 3 }, ctx);
      await settle();

      expect(ctx.api.callsTo('GET /api/v1/bootstrap')).toHaveLength(refreshes);
      expect(screen.getByTestId('unread-badge')).toHaveTextContent(refreshes ? '5' : '3');
    },
  );

  it('swallows failures of the poll and of its refresh', async () => {
    poll.mockRejectedValueOnce(new Error('storage unavailable')).mockResolvedValue(1);
    const ctx = createTestContext();
    ctx.api.refuse('GET /api/v1/bootstrap', 'Сервер временно недоступен.');
    await renderShell({ user: { id: 7 } }, ctx);
    await settle();
    await settle(POLL_INTERVAL_MS);

    expect(poll).toHaveBeenCalledTimes(2);
    expect(ctx.api.callsTo('GET /api/v1/bootstrap')).toHaveLength(1);
    expect(screen.queryByText('Сервер временно недоступен.')).toBeNull();
  });

  it.each(['timer tick', 'return to the foreground'])(
    'retries a missing bootstrap before polling, on a %s',
    async (trigger) => {
      const ctx = createTestContext();
      ctx.api.fail('GET /api/v1/bootstrap', new ApiTransportError('offline'));
      ctx.session.token = 'test-token';
      ctx.api.token = 'test-token';
      await renderWithApp(<SignedInHome ctx={ctx} />, ctx);
      await settle();
      // The first-frame poll already tried, silently.
      expect(ctx.api.callsTo('GET /api/v1/bootstrap')).toHaveLength(1);
      expect(screen.queryByText(/Нет соединения/)).toBeNull();

      ctx.api.on('GET /api/v1/bootstrap', { user: { id: 7 }, unread_notifications: 2 });
      poll.mockClear();
      if (trigger === 'timer tick') await settle(POLL_INTERVAL_MS);
      else await act(async () => ctx.lifecycle.foreground());

      expect(ctx.api.callsTo('GET /api/v1/bootstrap')).toHaveLength(2);
      expect(poll).toHaveBeenCalledTimes(1);
      expect(poll.mock.calls[0]?.[0].user).toEqual({ id: 7 });
      expect(screen.getByTestId('unread-badge')).toHaveTextContent('2');

      // With the record at hand, later polls go straight to the poll.
      await settle(POLL_INTERVAL_MS);
      expect(ctx.api.callsTo('GET /api/v1/bootstrap')).toHaveLength(2);
    },
  );

  it('signs out when the retried bootstrap is refused, as start-up would have', async () => {
    const ctx = createTestContext();
    ctx.api.refuse('GET /api/v1/bootstrap', 'Сессия истекла. Войдите снова.');
    ctx.session.token = 'test-token';
    ctx.api.token = 'test-token';
    ctx.storage.values.set('access_token', 'test-token');
    await renderWithApp(<SignedInHome ctx={ctx} />, ctx);
    await settle();

    expect(screen.getByText('signed out')).toBeTruthy();
    expect(ctx.storage.values.has('access_token')).toBe(false);
    expect(ctx.api.callsTo('POST /api/v1/auth/logout')).toHaveLength(0);
  });
});
