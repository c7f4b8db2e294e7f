import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showDialog } from '../ui/dialogs';

import { createTestContext, signIn, type TestContext } from '../test/renderWithApp';
import { VeskApp } from './VeskApp';

const STUDENT = { id: 7, first_name: 'Анна', last_name: 'Смирнова', role_label: 'Студент' };

function answering(ctx: TestContext) {
  ctx.api
    .on('POST /api/v1/auth/login', { ok: true, token: 'T', user: STUDENT })
    .on('GET /api/v1/bootstrap', { ok: true, user: STUDENT, unread_notifications: 0 })
    .on('GET /api/v1/app/version', { ok: true, release: null })
    .on('GET /api/v1/notifications/poll?after_id=0', { ok: true, items: [] })
    .on('POST /api/v1/auth/logout', { ok: true })
    .on('POST /api/v1/devices', { ok: true });
  return ctx;
}

async function renderApp(ctx: TestContext) {
  const view = render(<VeskApp session={ctx.session} />);
  await act(async () => {});
  return view;
}

const selectedTab = () =>
  ['Главная', 'Расписание', 'Новости', 'Профиль'].filter((name) => {
    try {
      expect(screen.getByRole('tab', { name })).toBeSelected();
      return true;
    } catch {
      return false;
    }
  });

describe('VeskApp chooses the home by the token alone', () => {
  it('replaces the sign-in screen by the shell once the sign-in has loaded the bootstrap', async () => {
    const ctx = answering(createTestContext());
    await renderApp(ctx);
    expect(screen.getByText('Вход в ВЕСК')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Email или логин'), 'student');
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'demo1234');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Войти' })));

    expect(screen.getByText('Мобильный кабинет')).toBeTruthy();
    expect(screen.queryByText('Вход в ВЕСК')).toBeNull();
    expect(selectedTab()).toEqual(['Главная']);
  });

  it('keeps the shell on its tab when the session announces a refresh', async () => {
    const ctx = answering(createTestContext());
    signIn(ctx, { user: STUDENT });
    await renderApp(ctx);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Профиль' })));

    await act(async () => ctx.session.refresh());

    expect(selectedTab()).toEqual(['Профиль']);
    expect(screen.getByText('Мобильный кабинет')).toBeTruthy();
  });

  it('leads to sign-in, saying why, when the portal refuses the token mid-session', async () => {
    const ctx = answering(createTestContext());
    signIn(ctx, { user: STUDENT });
    ctx.storage.values.set('access_token', 'test-token');
    await renderApp(ctx);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Новости' })));
    expect(screen.getByText('Мобильный кабинет')).toBeTruthy();

    // The portal restarted and forgot every token.
    ctx.api.refuse('GET /api/v1/bootstrap', 'Сессия истекла. Войдите снова.', 401);
    await act(async () => fireEvent.press(screen.getByLabelText('Обновить')));

    expect(screen.getByText('Вход в ВЕСК')).toBeTruthy();
    expect(screen.getByText('Сеанс завершён: войдите снова.')).toBeTruthy();
    expect(ctx.storage.values.has('access_token')).toBe(false);
    // The next sign-in starts without the notice.
    fireEvent.changeText(screen.getByLabelText('Email или логин'), 'student');
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'demo1234');
    ctx.api.on('GET /api/v1/bootstrap', { ok: true, user: STUDENT, unread_notifications: 0 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Войти' })));
    expect(ctx.session.signOutNotice).toBeUndefined();
  });

  it('shows a fresh, empty sign-in screen after sign-out', async () => {
    const ctx = answering(createTestContext());
    await renderApp(ctx);
    fireEvent.changeText(screen.getByLabelText('Email или логин'), 'student');
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'demo1234');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Войти' })));

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Профиль' })));
    await act(async () => fireEvent.press(screen.getByText('Выйти')));

    expect(screen.getByText('Вход в ВЕСК')).toBeTruthy();
    expect(screen.getByLabelText('Email или логин').props.value).toBe('');
    expect(screen.getByLabelText('Пароль').props.value).toBe('');
    expect(ctx.storage.values.has('access_token')).toBe(false);
    expect(ctx.api.callsTo('POST /api/v1/auth/logout')).toHaveLength(1);
  });
});

describe('VeskApp at sign-out', () => {
  it.each([
    ['the user signs out', (ctx: TestContext) => ctx.session.logout()],
    [
      'the poll retries the bootstrap and is refused',
      async (ctx: TestContext) => {
        ctx.session.user = undefined;
        ctx.session.queryClient.clear();
        ctx.api.refuse('GET /api/v1/bootstrap', 'Требуется вход.');
        ctx.lifecycle.foreground();
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
    ],
  ])('leaves no pushed screen or dialog behind when %s', async (_, signOut) => {
    const ctx = answering(createTestContext());
    ctx.api.on('GET /api/v1/notifications', { ok: true, items: [] });
    signIn(ctx, { user: STUDENT, unread_notifications: 0 });
    await renderApp(ctx);
    await act(async () => fireEvent.press(screen.getByLabelText('Уведомления')));
    expect(screen.getByText('Новых уведомлений пока нет.')).toBeTruthy();
    let dialog: Promise<unknown> | undefined;
    await act(async () => {
      dialog = showDialog<string>(() => <Text>Открытый диалог</Text>);
    });
    expect(screen.getByText('Открытый диалог')).toBeTruthy();

    await act(async () => signOut(ctx));

    expect(await dialog).toBeUndefined();
    expect(screen.queryByText('Открытый диалог')).toBeNull();
    expect(screen.queryByText('Новых уведомлений пока нет.')).toBeNull();
    expect(screen.getByText('Вход в ВЕСК')).toBeTruthy();
    expect(screen.queryByLabelText('Назад')).toBeNull();
    expect(ctx.session.token).toBeUndefined();
  });
});
