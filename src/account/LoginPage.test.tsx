/*
 * Drives the sign-in page the way a user would, finding fields by label and buttons by role,
 * against a scripted API. A test usually calls showLogin, scripts a route, types and presses, then
 * checks the recorded request bodies, the session's token and the texts on screen. Holding a route
 * leaves its request unanswered until release, which lets a test look at the busy page in between.
 * The groups cover the password step, the mailed code, the return from registration and the
 * keyboard.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text as NativeText,
} from 'react-native';
import { Text } from 'react-native-paper';

import { ApiFormatError, ApiTimeoutError, ApiTransportError } from '../api/ApiException';
import { appTheme } from '../ui/theme';
import { useSession } from '../session/useSession';
import { createTestContext, renderWithApp, signIn, type TestContext } from '../test/renderWithApp';
import { ButtonProgress } from './ButtonProgress';
import { LoginPage } from './LoginPage';

/**
 * The same "METHOD path" key is used to script a route's answer and to look up the calls made to
 * it.
 */
const LOGIN = 'POST /api/v1/auth/login';
const TWO_FACTOR = 'POST /api/v1/auth/2fa';
const BOOTSTRAP = 'GET /api/v1/bootstrap';
const REGISTER = 'POST /api/v1/auth/register';
const CONFIRM = 'POST /api/v1/auth/register/confirm';
const SIGNED_IN = { token: 'fresh-token', user: { id: 7 } };
const CREATED = 'Аккаунт создан. Введите пароль, чтобы войти.';

/**
 * The bootstrap route is scripted before anything renders. The context is returned so that a test
 * can script more routes and read what was recorded.
 */
async function showLogin(ctx: TestContext = createTestContext()) {
  ctx.api.on(BOOTSTRAP, { user: { id: 7, name: 'Иванов' } });
  await renderWithApp(<LoginPage session={ctx.session} />, ctx);
  return ctx;
}

/**
 * getByLabelText throws unless exactly one element matches, so a renamed or doubled label fails
 * here and not in a later assertion.
 */
function type(label: string, value: string) {
  fireEvent.changeText(screen.getByLabelText(label), value);
}

/**
 * The async act lets the promises started by the press settle and their state updates render
 * before the next assertion reads the screen.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * Looked up anew on each call: a stored element could show the props of an earlier render.
 */
const signInButton = () => screen.getByRole('button', { name: 'Войти' });
const fieldValue = (label: string) => screen.getByLabelText(label).props.value;

/** Texts drawn in the theme's error colour. */
function errorLines(): unknown[] {
  // Styles arrive as nested arrays, so they are flattened first. In a flattened style the later
  // entry wins, which gives the colour really drawn.
  return screen
    .UNSAFE_getAllByType(NativeText)
    .filter((t) => StyleSheet.flatten(t.props.style)?.color === appTheme.colors.error)
    .map((t) => t.props.children);
}

describe('LoginPage sign-in', () => {
  it('sends the login trimmed and the password exactly as typed', async () => {
    const ctx = await showLogin();
    ctx.api.on(LOGIN, SIGNED_IN);
    // Both values carry outer spaces. The login must lose them, but the password must keep them,
    // because a space can be part of it.
    type('Email или логин', '  ivanov@vesk.ru  ');
    type('Пароль', ' pass word ');
    await press('Войти');

    expect(ctx.api.callsTo(LOGIN)[0]?.body).toEqual({
      login: 'ivanov@vesk.ru',
      password: ' pass word ',
      device_name: 'ВЕСК Mobile',
    });
    expect(ctx.session.token).toBe('fresh-token');
  });

  // The page does not check for empty fields itself: the request goes out with '' twice, and the
  // portal's own refusal is the message shown.
  it('sends empty fields too and shows the refusal', async () => {
    const ctx = await showLogin();
    ctx.api.refuse(LOGIN, 'Укажите логин и пароль.');
    await press('Войти');
    expect(ctx.api.callsTo(LOGIN)[0]?.body).toMatchObject({ login: '', password: '' });
    expect(screen.getByText('Укажите логин и пароль.')).toBeTruthy();
  });

  it('disables both buttons while the request runs, but never the recovery link', async () => {
    const ctx = await showLogin();
    // From here until release the login request stays open, so the assertions in between see the
    // page in its busy state.
    const held = ctx.api.hold(LOGIN);
    await press('Войти');

    expect(signInButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Создать аккаунт' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Восстановить пароль' })).toBeEnabled();
    expect(screen.UNSAFE_queryByType(ButtonProgress)).not.toBeNull();

    // The keyboard's submit action is still there: it must not start a second attempt.
    await act(async () => {
      fireEvent(screen.getByLabelText('Пароль'), 'submitEditing');
    });
    // Still the one call from the button press: disabling the button does not affect
    // submitEditing, so it is the page's attemptRunning ref that turned this one away.
    expect(ctx.api.callsTo(LOGIN)).toHaveLength(1);

    // The page is rendered here without a root that would replace it after sign-in, which is why
    // its button can be seen enabled again.
    await act(async () => held.release(SIGNED_IN));
    expect(signInButton()).toBeEnabled();
    expect(screen.UNSAFE_queryByType(ButtonProgress)).toBeNull();
  });

  it('keeps both inputs after a refusal and clears the error when the next attempt starts', async () => {
    const ctx = await showLogin();
    ctx.api.refuse(LOGIN, 'Неверный логин или пароль.');
    type('Email или логин', 'ivanov');
    type('Пароль', 'secret');
    await press('Войти');

    expect(errorLines()).toEqual(['Неверный логин или пароль.']);
    expect(fieldValue('Email или логин')).toBe('ivanov');
    expect(fieldValue('Пароль')).toBe('secret');
    expect(signInButton()).toBeEnabled();

    // The second request is held so the page can be examined after the attempt has begun but
    // before any answer: the old message must already be gone by then.
    const held = ctx.api.hold(LOGIN);
    await press('Войти');
    expect(screen.queryByText('Неверный логин или пароль.')).toBeNull();
    await act(async () => held.release(SIGNED_IN));
  });

  it.each([
    ['no connection', new ApiTransportError('ECONNREFUSED')],
    ['a time-out', new ApiTimeoutError()],
    ['an unreadable answer', new ApiFormatError('not JSON')],
  ])('shows the text of %s', async (_case, failure) => {
    const ctx = await showLogin();
    ctx.api.fail(LOGIN, failure);
    await press('Войти');
    // The expected text is read from the failure itself, so the test ties the page to the error's
    // message without fixing its wording.
    expect(screen.getByText(failure.message)).toBeTruthy();
    expect(ctx.session.token).toBeUndefined();
  });

  it('submits from the password field keyboard action', async () => {
    const ctx = await showLogin();
    ctx.api.on(LOGIN, SIGNED_IN);
    await act(async () => {
      fireEvent(screen.getByLabelText('Пароль'), 'submitEditing');
    });
    expect(ctx.api.callsTo(LOGIN)).toHaveLength(1);
  });

  // The button is named after what the next press will do, so its label has to be looked up as
  // "Показать пароль" first and as "Скрыть пароль" afterwards.
  it('only changes how the password is shown with the eye button', async () => {
    await showLogin();
    type('Пароль', 'secret');
    expect(screen.getByLabelText('Пароль').props.secureTextEntry).toBe(true);

    await press('Показать пароль');
    expect(screen.getByLabelText('Пароль').props.secureTextEntry).toBe(false);
    expect(fieldValue('Пароль')).toBe('secret');

    await press('Скрыть пароль');
    expect(screen.getByLabelText('Пароль').props.secureTextEntry).toBe(true);
  });

  it('opens password recovery in the browser', async () => {
    const ctx = await showLogin();
    await press('Восстановить пароль');
    expect(ctx.links.opened).toEqual(['https://portal.test/forgot-password']);
  });
});

describe('LoginPage second factor', () => {
  const ASKS_CODE = { requires_2fa: true, challenge: 'challenge-1' };

  // Only the boolean true asks for a code. Both answers also carry a token, so taking the flag
  // loosely would open the dialog and fail the first assertion.
  it.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
  ])('takes %s as a finished sign-in, without the dialog', async (_case, flag) => {
    const ctx = await showLogin();
    ctx.api.on(LOGIN, { requires_2fa: flag, challenge: 'challenge-1', token: 'fresh-token' });
    await press('Войти');
    expect(screen.queryByText('Подтверждение входа')).toBeNull();
    expect(ctx.api.callsTo(TWO_FACTOR)).toHaveLength(0);
    expect(ctx.session.token).toBe('fresh-token');
  });

  it('leaves the screen idle, without error or code request, when the dialog is cancelled', async () => {
    const ctx = await showLogin();
    ctx.api.on(LOGIN, ASKS_CODE);
    await press('Войти');
    expect(screen.getByText('Подтверждение входа')).toBeTruthy();
    expect(screen.getByText('На вашу почту отправлен код из 6 цифр.')).toBeTruthy();
    // The attempt is still waiting for the dialog's result, so the page behind it counts as busy.
    expect(signInButton()).toBeDisabled();

    await press('Отмена');
    expect(screen.queryByText('Подтверждение входа')).toBeNull();
    expect(signInButton()).toBeEnabled();
    expect(ctx.api.callsTo(TWO_FACTOR)).toHaveLength(0);
    expect(ctx.session.token).toBeUndefined();
    expect(errorLines()).toEqual([]);
  });

  // An empty code is still an answer, unlike a cancelled dialog, and goes to the portal. The
  // second text has seven characters; it gets past the limit of six because fireEvent.changeText
  // calls the handler directly.
  it.each([
    ['an empty field', '', ''],
    ['a code with spaces around it', ' 12345 ', '12345'],
  ])('sends %s to the portal as typed but trimmed', async (_case, typed, sent) => {
    const ctx = await showLogin();
    ctx.api.on(LOGIN, ASKS_CODE).on(TWO_FACTOR, SIGNED_IN);
    await press('Войти');
    type('Код', typed);
    await press('Продолжить');

    expect(ctx.api.callsTo(TWO_FACTOR)[0]?.body).toEqual({
      challenge: 'challenge-1',
      code: sent,
      device_name: 'ВЕСК Mobile',
    });
    expect(ctx.session.token).toBe('fresh-token');
  });

  it('counts the code characters and allows at most six on a numeric keyboard', async () => {
    const ctx = await showLogin();
    ctx.api.on(LOGIN, ASKS_CODE);
    await press('Войти');
    const field = screen.getByLabelText('Код');
    expect(field.props).toMatchObject({
      maxLength: 6,
      keyboardType: 'number-pad',
      autoFocus: true,
    });
    expect(screen.getByText('0/6')).toBeTruthy();
    type('Код', '123');
    expect(screen.getByText('3/6')).toBeTruthy();
  });

  it('shows a refused code in the error line with the dialog closed', async () => {
    const ctx = await showLogin();
    ctx.api.on(LOGIN, ASKS_CODE).refuse(TWO_FACTOR, 'Неверный код подтверждения.');
    await press('Войти');
    type('Код', '000000');
    await press('Продолжить');

    expect(screen.getByText('Неверный код подтверждения.')).toBeTruthy();
    // The dialog has closed before the code is sent, so a refusal can appear on the page alone.
    expect(screen.queryByText('Подтверждение входа')).toBeNull();
    expect(signInButton()).toBeEnabled();
    expect(ctx.session.token).toBeUndefined();

    // A new attempt starts over with a new login request.
    await press('Войти');
    // The second press asks for a login again and does not reuse the challenge of the refused
    // code.
    expect(ctx.api.callsTo(LOGIN)).toHaveLength(2);
  });

  // The dialog opens all the same, because the challenge is read after the code is entered. The
  // number 42 is rejected, not converted to text. The code route would answer with success, so the
  // count of 0 below proves that nothing was sent.
  it.each([
    ['missing', {}],
    ['not text', { challenge: 42 }],
  ])('fails clearly when the challenge is %s', async (_case, challenge) => {
    const ctx = await showLogin();
    ctx.api.on(LOGIN, { requires_2fa: true, ...challenge }).on(TWO_FACTOR, SIGNED_IN);
    await press('Войти');
    type('Код', '123456');
    await press('Продолжить');

    expect(
      screen.getByText(
        'Сервер не прислал данные для подтверждения входа. Попробуйте войти ещё раз.',
      ),
    ).toBeTruthy();
    expect(ctx.api.callsTo(TWO_FACTOR)).toHaveLength(0);
  });

  it('opens no dialog once the sign-in screen is gone', async () => {
    const ctx = createTestContext();
    ctx.api.on(BOOTSTRAP, {});
    const held = ctx.api.hold(LOGIN);
    // Plays the part of the app's root: once the session has a token the sign-in page is
    // unmounted, here while its login request is still held.
    function Home() {
      const session = useSession(ctx.session);
      return session.token ? <Text>Главная</Text> : <LoginPage session={session} />;
    }
    await renderWithApp(<Home />, ctx);
    await press('Войти');

    // Signed in by other means while the login request is still out.
    signIn(ctx);
    await act(async () => ctx.session.refresh());
    expect(screen.getByText('Главная')).toBeTruthy();

    // The late answer asks for a code, but the page's mounted() check now fails and no dialog is
    // opened over the new screen.
    await act(async () => held.release(ASKS_CODE));
    expect(screen.queryByText('Подтверждение входа')).toBeNull();
  });
});

describe('LoginPage and registration', () => {
  async function fillRegistration() {
    type('Имя', 'Ян');
    type('Отчество', 'Петрович');
    type('Фамилия', 'Ли');
    // The spaces around the address are deliberate: the login field is expected to receive it
    // without them.
    type('Email', '  new@vesk.ru ');
    type('Пароль', 'abcdefg1');
    type('Повторите пароль', 'abcdefg1');
  }

  it('puts the registered address into the login field and keeps the password', async () => {
    const ctx = await showLogin();
    // The refused sign-in leaves an error on the page first, so that the test can show it
    // disappearing when a registered address comes back.
    ctx.api.refuse(LOGIN, 'Неверный логин или пароль.');
    ctx.api.on(REGISTER, { challenge: 'reg-1', resend_after: 0 }).on(CONFIRM, { ok: true });
    type('Email или логин', 'old-login');
    type('Пароль', 'kept-password');
    await press('Войти');

    await press('Создать аккаунт');
    await fillRegistration();
    await press('Получить код');
    type('Код из письма', '123456');
    await press('Подтвердить и создать аккаунт');

    expect(screen.getByText('Вход в ВЕСК')).toBeTruthy();
    expect(fieldValue('Email или логин')).toBe('new@vesk.ru');
    expect(fieldValue('Пароль')).toBe('kept-password');
    expect(screen.queryByText('Неверный логин или пароль.')).toBeNull();
    expect(screen.getByText(CREATED)).toBeTruthy();
    // Registration signs nobody in: the user still has to enter the password and press the button.
    expect(ctx.session.token).toBeUndefined();
  });

  // Leaving with "Назад" gives no address, and the page must then keep even the old error, in
  // contrast to the successful return above.
  it('changes nothing when registration is left without a result', async () => {
    const ctx = await showLogin();
    ctx.api.refuse(LOGIN, 'Неверный логин или пароль.');
    type('Email или логин', 'old-login');
    type('Пароль', 'kept-password');
    await press('Войти');

    await press('Создать аккаунт');
    expect(screen.getByText('Получить код')).toBeTruthy();
    await press('Назад');

    expect(fieldValue('Email или логин')).toBe('old-login');
    expect(fieldValue('Пароль')).toBe('kept-password');
    expect(screen.getByText('Неверный логин или пароль.')).toBeTruthy();
    expect(screen.queryByText(CREATED)).toBeNull();
  });
});

describe('LoginPage and the keyboard', () => {
  // Puts Platform.OS back after each case; otherwise the replaced value would leak into whatever
  // runs next.
  afterEach(() => jest.restoreAllMocks());

  // Edge-to-edge Android no longer shrinks the window for the keyboard: the view must.
  it.each([
    ['android', 'height'],
    ['ios', 'padding'],
  ] as const)('on %s gives way to the keyboard by %s, the form scrolling', async (os, behavior) => {
    // Replaced before rendering, because the page picks the keyboard behaviour while it renders.
    jest.replaceProperty(Platform, 'OS', os);
    await showLogin();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(behavior);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(within(scroll).getByLabelText('Пароль')).toBeTruthy();
    expect(within(scroll).getByRole('button', { name: 'Войти' })).toBeTruthy();
  });
});
