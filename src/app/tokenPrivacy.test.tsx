import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PushNotificationBridge } from '../notifications/PushNotificationBridge';
import { AppSession } from '../session/AppSession';
import { captureConsole } from '../test/consoleCapture';
import { createTestContext } from '../test/renderWithApp';
import { VeskApp } from './VeskApp';
import { createSessionCache } from '../query/sessionCache';

/** What is on screen, as text; elements held in props (a refresh control) drop their owner. */
function renderedTree(): string {
  return JSON.stringify(screen.toJSON(), (key, value: unknown) =>
    key === '_owner' || key === '_store' ? undefined : value,
  );
}

const SENTINEL = 'tok-SENTINEL-5b1e9c';
const STUDENT = { id: 7, first_name: 'Анна', last_name: 'Смирнова', role_label: 'Студент' };

const logged = captureConsole();

beforeEach(() => PushNotificationBridge.resetForTests());
afterEach(() => PushNotificationBridge.resetForTests());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function asText(value: unknown): string {
  if (value instanceof Error) return `${value.name} ${value.message} ${value.stack ?? ''}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

describe('the access token', () => {
  it('stays in secure storage and the request headers across sign-in, a fault and sign-out', async () => {
    const ctx = createTestContext();
    const session = new AppSession(
      ctx.api,
      ctx.storage,
      createSessionCache(),
      PushNotificationBridge,
    );
    PushNotificationBridge.session = session;
    ctx.api
      .on('POST /api/v1/auth/login', { ok: true, token: SENTINEL, user: STUDENT })
      .on('GET /api/v1/bootstrap', { ok: true, user: STUDENT, unread_notifications: 1 })
      .on('GET /api/v1/app/version', { ok: true, release: null })
      .on('POST /api/v1/devices', { ok: true })
      .on('POST /api/v1/auth/logout', { ok: true })
      .fail('GET /api/v1/notifications/poll?after_id=0');
    await PushNotificationBridge.initialize();
    render(<VeskApp session={session} />);
    await act(async () => {});

    fireEvent.changeText(screen.getByLabelText('Email или логин'), 'student');
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'demo1234');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Войти' })));
    expect(session.token).toBe(SENTINEL);

    // A fault on the way: the portal refuses a refresh the user asked for, the poll fails,
    // and a push arrives.
    ctx.api.refuse('GET /api/v1/bootstrap', 'Сессия устарела.');
    await act(async () => fireEvent.press(screen.getByLabelText('Обновить')));
    await act(async () => {
      ctx.lifecycle.foreground();
      ctx.messaging.emitMessage({
        messageId: 'm1',
        notification: { title: 'Замена пары', body: 'Пара 3 в 214' },
        data: { notification_id: '25', user_id: '7', link: '/schedule' },
      });
      await settle();
    });
    const duringSignIn = renderedTree();

    ctx.api.on('GET /api/v1/bootstrap', { ok: true, user: STUDENT });
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Профиль' })));
    await act(async () => fireEvent.press(screen.getByText('Выйти')));
    await act(settle);
    expect(screen.getByText('Вход в ВЕСК')).toBeTruthy();

    const places: [string, string][] = [
      ['the console', logged.lines.flat().map(asText).join('\n')],
      ['the screens', duringSignIn + renderedTree()],
      ['request addresses and bodies', JSON.stringify(ctx.api.calls.map((c) => [c.path, c.body]))],
      ['the tray', JSON.stringify(ctx.tray.shown)],
      ['opened links', JSON.stringify(ctx.links.opened)],
      [
        'storage other than the token entry',
        JSON.stringify(ctx.storage.writes.filter((w) => w.key !== 'access_token')),
      ],
      ['storage after sign-out', JSON.stringify([...ctx.storage.values])],
    ];
    for (const [place, content] of places) {
      expect({ place, leaks: content.includes(SENTINEL) }).toEqual({ place, leaks: false });
    }
    // It did travel where it belongs.
    expect(ctx.storage.writes).toContainEqual({ op: 'set', key: 'access_token', value: SENTINEL });
    expect(ctx.api.callsTo('POST /api/v1/auth/logout')[0]?.token).toBe(SENTINEL);
    expect(ctx.tray.shown).toHaveLength(1);
    expect(ctx.tray.displayed).toEqual([]);
  });
});
