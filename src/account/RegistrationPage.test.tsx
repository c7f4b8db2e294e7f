/*
 * Drives the registration screen through the real navigation from a small opener screen, against a
 * fake API, and checks what the user sees, what is sent and what is handed back. The helpers open
 * the screen, fill the form and press buttons by their visible names. Tests about the resend wait
 * install a fake clock before the screen is opened, so that the intervals of the screen are
 * recorded from the start. Each test builds its own context, and the clock and spies are undone
 * after each one.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, ScrollView } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiTransportError } from '../api/ApiException';
import type { RootStackParamList } from '../ui/routes';
import { awaitScreenResult } from '../ui/screenResults';
import { createTestContext, renderWithApp } from '../test/renderWithApp';

const REGISTER = 'POST /api/v1/auth/register';
const CONFIRM = 'POST /api/v1/auth/register/confirm';
/**
 * The same message serves first, middle and last name, so the tests tell the fields apart only by
 * counting it.
 */
const NAME = 'От 2 до 80 символов';
/**
 * Repeated as literals instead of imported, so a changed wording on the screen fails here.
 */
const SEND_FAILED = 'Не удалось отправить код. Проверьте соединение и повторите через минуту.';
const CONFIRM_FAILED = 'Не удалось подтвердить почту. Проверьте соединение.';

/** A home screen that opens registration and records what it hands back. */
function Opener({ onResult }: { onResult: (email: string | undefined) => void }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The promise settles when registration hands back a value or is left; in the latter case the
  // value is undefined.
  const open = () =>
    awaitScreenResult<string>((resultId) => navigation.navigate('Registration', { resultId }));
  return <Button onPress={() => void open().then(onResult)}>Открыть</Button>;
}

/**
 * The results array is filled later by the opener, so a test can hold on to it and look after the
 * screen has closed.
 */
async function openRegistration() {
  const ctx = createTestContext();
  const results: (string | undefined)[] = [];
  await renderWithApp(<Opener onResult={(email) => results.push(email)} />, ctx);
  await press('Открыть');
  return { api: ctx.api, results };
}

function type(label: string, value: string) {
  fireEvent.changeText(screen.getByLabelText(label), value);
}

async function press(name: string) {
  // The async act lets promises started by the press settle before the test goes on, which covers
  // an immediate API answer and the redraw after it.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function toggleNoMiddleName() {
  await act(async () => {
    fireEvent.press(screen.getByRole('checkbox', { name: 'У меня нет отчества' }));
  });
}

/**
 * Needs fakeClock() first, since only fake timers can be advanced. The act wrapper applies the
 * redraws the ticks cause.
 */
async function tick(seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

/**
 * Fills a form that passes validation: the two-letter names sit exactly on the lower limit of 2,
 * and the password has 8 characters with letters and a digit.
 */
function fillDetails(email = 'ya@vesk.ru') {
  type('Имя', 'Ян');
  type('Отчество', 'Петрович');
  type('Фамилия', 'Ли');
  type('Email', email);
  type('Пароль', 'abcdefg1');
  type('Повторите пароль', 'abcdefg1');
}

/**
 * Stops after the first send and does not check that the code stage came up, so it also serves
 * answers that must be rejected. The default answer has no "resend_after", which starts a wait of
 * 60 seconds. The address has outer spaces to show where trimming happens.
 */
async function reachCodeStage(answer: Record<string, unknown> = { challenge: 'reg-1' }) {
  const opened = await openRegistration();
  opened.api.on(REGISTER, answer as never);
  fillDetails('  ya@vesk.ru ');
  await press('Получить код');
  return opened;
}

const title = (text: string) => screen.getByText(text);
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Fake timers, and the periodic timers alive right now. The toolkit keeps one-shot timers of
 * its own (animations, navigation), so the count of all timers says little about the screen.
 */
function fakeClock(): Set<unknown> {
  jest.useFakeTimers();
  const live = new Set<unknown>();
  // Taken after the fake timers are installed, so the spies below pass on to the fake versions.
  // The real ones, captured earlier, would not move with tick().
  const setInterval = global.setInterval;
  const clearInterval = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((
    ...args: Parameters<typeof setInterval>
  ) => {
    const id = setInterval(...args);
    // The id is noted on creation and dropped in the clearInterval spy, so the set holds the
    // intervals started and not yet cleared.
    live.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    live.delete(id);
    clearInterval(id);
  });
  // The set itself is returned, not a count, so its size is current whenever a test reads it.
  return live;
}

afterEach(() => {
  // Spies go first: restoring them puts back the fake timer functions they wrapped, and the next
  // line then replaces those with the real ones. The other way round the fake functions would stay
  // on the global object.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('RegistrationPage details', () => {
  it('checks the form only when asked and sends nothing while a field fails', async () => {
    const { api } = await openRegistration();
    expect(title('Создать аккаунт')).toBeTruthy();
    await press('Получить код');

    // All fields are empty, so each of the three names reports its error once.
    expect(screen.getAllByText(NAME)).toHaveLength(3);
    expect(screen.getByText('Укажите корректный email')).toBeTruthy();
    expect(screen.getByText('От 8 символов, латинские буквы и цифры')).toBeTruthy();
    // Two empty passwords are equal, so only the strength rule complains.
    expect(screen.queryByText('Пароли не совпадают')).toBeNull();
    expect(api.calls).toHaveLength(0);

    // Typing does not re-check; the next press does.
    type('Имя', 'Ян');
    type('Повторите пароль', 'x');
    // Still three, although "Ян" is now valid: the errors shown are those of the last press.
    expect(screen.getAllByText(NAME)).toHaveLength(3);
    expect(screen.queryByText('Пароли не совпадают')).toBeNull();
    await press('Получить код');
    // The first name has passed, leaving middle and last name. The repeated password "x" now
    // differs from the empty one.
    expect(screen.getAllByText(NAME)).toHaveLength(2);
    expect(screen.getByText('Пароли не совпадают')).toBeTruthy();
  });

  it('sends every value as typed, in key order, the hidden middle name included', async () => {
    const { api } = await openRegistration();
    api.on(REGISTER, { challenge: 'reg-1' });
    fillDetails('  ya@vesk.ru ');
    // Replaces the name with one that has outer spaces, to show that they reach the server
    // unchanged.
    type('Имя', ' Ян ');
    await toggleNoMiddleName();
    expect(screen.queryByLabelText('Отчество')).toBeNull();

    type('Фамилия', 'Л'); // one letter: the check still runs for the shown fields
    await press('Получить код');
    // getByText throws on more than one match, so this also proves that the hidden middle name
    // adds no second error.
    expect(screen.getByText(NAME)).toBeTruthy();
    type('Фамилия', 'Ли');
    await press('Получить код');

    const body = api.callsTo(REGISTER)[0]?.body ?? {};
    // Comparing entries as an array checks the order of the keys, which toEqual on two objects
    // would ignore.
    expect(Object.entries(body)).toEqual([
      ['first_name', ' Ян '],
      ['middle_name', 'Петрович'],
      ['last_name', 'Ли'],
      ['email', '  ya@vesk.ru '],
      ['password', 'abcdefg1'],
      ['password_confirm', 'abcdefg1'],
      ['no_middle_name', true],
    ]);
  });

  it('skips the check of a hidden middle name', async () => {
    const { api } = await openRegistration();
    api.on(REGISTER, { challenge: 'reg-1' });
    fillDetails();
    type('Отчество', '');
    await press('Получить код');
    // The single match is the emptied middle name; the other fields are valid.
    expect(screen.getByText(NAME)).toBeTruthy();

    await toggleNoMiddleName();
    // Ticking the box removes the error at once, without another press of the send button.
    expect(screen.queryByText(NAME)).toBeNull();
    await press('Получить код');
    // The empty value is still part of the body, along with the flag that explains it.
    expect(api.callsTo(REGISTER)[0]?.body).toMatchObject({
      middle_name: '',
      no_middle_name: true,
    });
  });

  it('flips both password fields with either eye button', async () => {
    await openRegistration();
    // A function, so the props are read afresh after the press.
    const secure = () =>
      ['Пароль', 'Повторите пароль'].map((l) => screen.getByLabelText(l).props.secureTextEntry);
    expect(secure()).toEqual([true, true]);
    expect(screen.getAllByRole('button', { name: 'Показать пароль' })).toHaveLength(2);

    await act(async () => {
      // Index 1 is the eye of the repeated password; both fields must follow it, as they share one
      // flag.
      fireEvent.press(screen.getAllByRole('button', { name: 'Показать пароль' })[1]!);
    });
    expect(secure()).toEqual([false, false]);
    expect(screen.getAllByRole('button', { name: 'Скрыть пароль' })).toHaveLength(2);
  });

  it('locks the form while the request runs', async () => {
    const { api } = await openRegistration();
    // The answer is held back until release(), which keeps the screen in its busy state for the
    // checks below.
    const held = api.hold(REGISTER, { challenge: 'reg-1' });
    fillDetails();
    await press('Получить код');

    expect(button('Получить код')).toBeDisabled();
    expect(screen.getByLabelText('Имя').props.editable).toBe(false);
    expect(screen.getByRole('checkbox', { name: 'У меня нет отчества' })).toBeDisabled();
    await press('Получить код');
    // The second press on the locked button must not add a call to the first.
    expect(api.callsTo(REGISTER)).toHaveLength(1);

    await act(async () => held.release());
    expect(title('Подтверждение почты')).toBeTruthy();
  });
});

describe('RegistrationPage code stage', () => {
  it('switches to the code stage with the trimmed address in one line', async () => {
    await reachCodeStage();
    expect(title('Подтверждение почты')).toBeTruthy();
    expect(screen.getByText('Код отправлен на ya@vesk.ru. Он действует 15 минут.')).toBeTruthy();
    expect(screen.getByLabelText('Код из письма')).toBeTruthy();
    // The details are replaced, not just covered, by the code field.
    expect(screen.queryByLabelText('Имя')).toBeNull();
  });

  it('validates the code, sends it trimmed and hands back the trimmed address', async () => {
    const { api, results } = await reachCodeStage();
    api.on(CONFIRM, { ok: true });

    // Five digits are one short, so the check fails before any request is made.
    type('Код из письма', '12345');
    await press('Подтвердить и создать аккаунт');
    expect(screen.getByText('Введите 6 цифр из письма')).toBeTruthy();
    expect(api.callsTo(CONFIRM)).toHaveLength(0);

    type('Код из письма', ' 123456 ');
    await press('Подтвердить и создать аккаунт');
    expect(api.callsTo(CONFIRM)[0]?.body).toEqual({ challenge: 'reg-1', code: '123456' });
    // The register request carried the address with its spaces, but the opener gets it trimmed.
    expect(results).toEqual(['ya@vesk.ru']);
    // The opener's button is visible again, so the screen has closed itself.
    expect(screen.getByText('Открыть')).toBeTruthy();
  });

  it.each([
    ['a refusal of the details', REGISTER, 'refuse', 'Этот email уже зарегистрирован.'],
    ['a lost connection of the details', REGISTER, 'fail', SEND_FAILED],
    ['a refusal of the code', CONFIRM, 'refuse', 'Неверный код.'],
    ['a lost connection of the code', CONFIRM, 'fail', CONFIRM_FAILED],
  ] as const)('shows %s and keeps the inputs', async (_case, route, how, message) => {
    const { api } = await openRegistration();
    // Gives the cases about the code a first answer to get past the details. For the cases about
    // the details the refusal or failure set further down takes its place.
    api.on(REGISTER, { challenge: 'reg-1', resend_after: 0 });
    fillDetails();
    if (route === CONFIRM) await press('Получить код');
    // A refusal carries a text of the server, which is shown as it is; a transport error is shown
    // as the fixed text of the screen instead.
    if (how === 'refuse') api.refuse(route, message);
    else api.fail(route, new ApiTransportError('ECONNRESET'));

    if (route === CONFIRM) {
      type('Код из письма', '123456');
      await press('Подтвердить и создать аккаунт');
      expect(title('Подтверждение почты')).toBeTruthy();
      // The typed code survives a failed confirmation, so the user can correct or resend it.
      expect(screen.getByLabelText('Код из письма').props.value).toBe('123456');
    } else {
      await press('Получить код');
      expect(title('Создать аккаунт')).toBeTruthy();
      expect(screen.getByLabelText('Email').props.value).toBe('ya@vesk.ru');
    }
    expect(screen.getByText(message)).toBeTruthy();
  });

  it.each([
    ['missing', {}],
    ['not text', { challenge: 12 }],
  ])('stays in the details when the challenge is %s, without a countdown', async (_c, answer) => {
    const intervals = fakeClock();
    // Even with a wait of 30 in the answer no countdown may start, since the challenge is checked
    // first. The number 12 fails that check just like a missing value.
    await reachCodeStage({ ...answer, resend_after: 30 });
    expect(screen.getByText(SEND_FAILED)).toBeTruthy();
    expect(title('Создать аккаунт')).toBeTruthy();
    expect(button('Получить код')).toBeEnabled();
    expect(intervals.size).toBe(0);
  });

  it('asks for a new code at once after "resend_after" 0 and empties the code field', async () => {
    const intervals = fakeClock();
    const { api } = await reachCodeStage({ challenge: 'reg-1', resend_after: 0 });
    expect(button('Отправить код повторно')).toBeEnabled();
    expect(intervals.size).toBe(0);

    // Sets up a second challenge, so that the confirmation below can show which of the two is
    // used.
    api.on(REGISTER, { challenge: 'reg-2', resend_after: 0 }).on(CONFIRM, { ok: true });
    type('Код из письма', '111111');
    await press('Отправить код повторно');
    expect(api.callsTo(REGISTER)).toHaveLength(2);
    expect(title('Подтверждение почты')).toBeTruthy();
    // The typed code belonged to the first challenge, so a successful resend clears it.
    expect(screen.getByLabelText('Код из письма').props.value).toBe('');

    type('Код из письма', '222222');
    await press('Подтвердить и создать аккаунт');
    // The latest challenge must go with the new code.
    expect(api.callsTo(CONFIRM)[0]?.body).toEqual({ challenge: 'reg-2', code: '222222' });
  });

  it('waits 60 seconds when the answer gives no "resend_after"', async () => {
    const intervals = fakeClock();
    await reachCodeStage({ challenge: 'reg-1' });
    expect(button('Отправить повторно через 60 с')).toBeDisabled();
    // 59 of 60 seconds leave 1, which still blocks the button; the next tick frees it and must
    // also clear the interval.
    await tick(59);
    expect(button('Отправить повторно через 1 с')).toBeDisabled();
    await tick(1);
    expect(button('Отправить код повторно')).toBeEnabled();
    expect(intervals.size).toBe(0);
  });

  it('keeps counting down after "Изменить данные", with the inputs as they were', async () => {
    const intervals = fakeClock();
    await reachCodeStage({ challenge: 'reg-1', resend_after: 3 });
    await tick(1);
    await press('Изменить данные');

    expect(title('Создать аккаунт')).toBeTruthy();
    // The address comes back with its spaces, because trimming is applied where it is shown or
    // handed back, not to the stored input.
    expect(screen.getByLabelText('Email').props.value).toBe('  ya@vesk.ru ');
    // One of 3 seconds is gone. The wait belongs to the screen, not to the code stage, so it also
    // blocks sending from the details.
    expect(button('Повторить через 2 с')).toBeDisabled();
    await tick(1);
    expect(button('Повторить через 1 с')).toBeDisabled();
    await tick(1);
    expect(button('Получить код')).toBeEnabled();
    expect(intervals.size).toBe(0);
  });

  it('replaces the running countdown when a new code is sent', async () => {
    const intervals = fakeClock();
    const { api } = await reachCodeStage({ challenge: 'reg-1', resend_after: 2 });
    // Uses up the first wait of 2 seconds, which enables the resend button.
    await tick(2);
    api.on(REGISTER, { challenge: 'reg-2', resend_after: 5 });
    await press('Отправить код повторно');
    // The new answer starts exactly one interval; it begins at 5, so one second later 4 are left.
    expect(intervals.size).toBe(1);
    await tick(1);
    expect(button('Отправить повторно через 4 с')).toBeDisabled();
  });
});

describe('RegistrationPage left while a request runs', () => {
  it.each([
    ['the register request', REGISTER],
    ['the confirm request', CONFIRM],
  ])('drops the answer of %s and leaves no timer', async (_case, route) => {
    const intervals = fakeClock();
    const { api, results } = await openRegistration();
    api.on(REGISTER, { challenge: 'reg-1', resend_after: 0 });
    fillDetails();
    if (route === CONFIRM) {
      await press('Получить код');
      type('Код из письма', '123456');
    }
    // Set only now, so the steps before it get an immediate answer and just the request under test
    // hangs.
    const held = api.hold(route, { challenge: 'reg-2', resend_after: 30 });
    await press(route === CONFIRM ? 'Подтвердить и создать аккаунт' : 'Получить код');

    await press('Назад');
    // Going back without finishing settles the result as undefined.
    expect(results).toEqual([undefined]);
    // The answer arrives after the screen has gone. It must add no second result and no error, and
    // its wait of 30 seconds must not start an interval.
    await act(async () => held.release());

    expect(results).toEqual([undefined]);
    expect(screen.getByText('Открыть')).toBeTruthy();
    expect(screen.queryByText(SEND_FAILED)).toBeNull();
    expect(intervals.size).toBe(0);
  });

  it('stops the countdown when the screen goes away', async () => {
    const intervals = fakeClock();
    await reachCodeStage({ challenge: 'reg-1', resend_after: 30 });
    // Shows that an interval did run, so the zero after going back means it was cleared.
    expect(intervals.size).toBe(1);
    await press('Назад');
    expect(intervals.size).toBe(0);
  });
});

describe('RegistrationPage and the keyboard', () => {
  afterEach(() => jest.restoreAllMocks());

  // Edge-to-edge Android no longer shrinks the window for the keyboard: the view must.
  it.each([
    ['android', 'height'],
    ['ios', 'padding'],
  ] as const)('on %s gives way to the keyboard by %s, the form scrolling', async (os, behavior) => {
    // Replaced before rendering, because the behaviour is chosen while the screen renders.
    jest.replaceProperty(Platform, 'OS', os);
    await openRegistration();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(behavior);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // With "handled" a tap on a button works at once while the keyboard is open, instead of only
    // closing it.
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    // The last field and the button must sit inside the scroll view, or the keyboard could cover
    // them for good.
    expect(within(scroll).getByLabelText('Повторите пароль')).toBeTruthy();
    expect(within(scroll).getByRole('button', { name: 'Получить код' })).toBeTruthy();
  });
});
