/*
 * Checks the notification settings page through its rendered controls against a scripted api: what
 * it draws from loaded preferences, what a save sends and in which order, and what stays on screen
 * when a load or save fails. A page test builds a signed-in context with answers for the load and
 * save routes, changes a route where the case needs it, renders, and then finds switches and boxes
 * by their accessible names. The load route has to be scripted before the render, because the page
 * asks for its data as it mounts. Spies stand in for the two device steps of a save, so a case can
 * record or fail them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException, ApiTransportError } from '../api/ApiException';
import type { Json, JsonObject } from '../api/json';
import { queryKeys } from '../query/keys';
import {
  createTestContext,
  keepRecord,
  renderWithApp,
  signIn,
  type TestContext,
} from '../test/renderWithApp';
import { MobileNotificationBridge } from './MobileNotificationBridge';
import { enabled, NOTIFICATION_TOPICS } from './notificationPreferences';
import { NotificationSettingsPage, SAVE_NOT_SENT } from './NotificationSettingsPage';
import { PushNotificationBridge } from './PushNotificationBridge';

/**
 * Method and path together are the key under which the scripted api looks up an answer and counts
 * calls.
 */
const PREFERENCES = 'GET /api/v1/notification-preferences';
const SAVE = 'POST /api/v1/notification-preferences';

/**
 * Passing undefined gives a load answer with no "preferences" key at all, which is not the same as
 * an empty object. User id 7 matters too: kept records are filed under it.
 */
function context(preferences: JsonObject | undefined) {
  const ctx = createTestContext();
  signIn(ctx, { user: { id: 7 } });
  ctx.api.on(PREFERENCES, preferences === undefined ? {} : { preferences });
  ctx.api.on(SAVE, { ok: true });
  return ctx;
}

async function renderPage(ctx: TestContext) {
  const result = await renderWithApp(<NotificationSettingsPage />, ctx);
  // Lets the promises of the first load settle, so a test sees the loaded page, or the progress
  // indicator if it holds that load.
  await act(async () => {});
  return result;
}

/**
 * Looks the box up twice on purpose. getByRole throws when no box has that name, so false means a
 * box that exists and is not ticked, never a misspelt label.
 */
const isChecked = (label: string) => {
  const box = screen.getByRole('checkbox', { name: label });
  return screen.queryByRole('checkbox', { name: label, checked: true }) === box;
};
const channelSwitch = (label: string) => screen.getByRole('switch', { name: label });
const switchValue = (label: string) =>
  screen.queryByRole('switch', { name: label, checked: true }) === channelSwitch(label);
/**
 * Matches both captions, because the button's text changes while a save runs and the tests look it
 * up in either state.
 */
const saveButton = () =>
  screen.getByRole('button', { name: /Сохранить настройки|Сохраняем\.\.\./ });

let permission: jest.SpyInstance;
let register: jest.SpyInstance;
// Fake timers keep the animations of boxes, button and snack-bar inside act().
beforeEach(() => {
  jest.useFakeTimers();
  // Both device steps succeed by default, so a save with the phone switch on goes on to the
  // request unless a case says otherwise.
  permission = jest.spyOn(MobileNotificationBridge, 'requestPermission').mockResolvedValue();
  register = jest.spyOn(PushNotificationBridge, 'requestPermissionAndRegister').mockResolvedValue();
});
afterEach(() => {
  // Undone after each test so that a rejection or recorder set by one case does not carry over
  // into the next.
  jest.useRealTimers();
  permission.mockRestore();
  register.mockRestore();
});

// Only the number 1 and true count as on. In JavaScript 1.0 and 1 are the same number, so those
// two rows cover one value in the two spellings JSON allows.
describe('enabled', () => {
  it.each<{ name: string; value: Json | undefined; on: boolean }>([
    { name: '1', value: 1, on: true },
    { name: '1.0', value: 1.0, on: true },
    { name: 'true', value: true, on: true },
    { name: '2', value: 2, on: false },
    { name: 'the text "1"', value: '1', on: false },
    { name: 'null', value: null, on: false },
    { name: 'missing', value: undefined, on: false },
  ])('$name is on: $on', ({ value, on }) => {
    // Leaves the key out for the "missing" row instead of storing undefined under it.
    const preferences: JsonObject = value === undefined ? {} : { mobile_news: value };
    expect(enabled(preferences, 'mobile_news')).toBe(on);
  });
});

describe('NotificationSettingsPage', () => {
  it('shows the channel switches and one box per topic and channel', async () => {
    // Switch and box are independent values: mobile_news alone ticks the app box of the news
    // topic. There is no inapp_enabled here, so the site switch must come up off, just like the
    // email switch with its explicit 0.
    await renderPage(context({ mobile_enabled: 1, email_enabled: 0, mobile_news: true }));

    expect(screen.getByText('Настройки уведомлений')).toBeTruthy();
    expect(screen.getByText('Одно событие, ваш выбор')).toBeTruthy();
    expect(switchValue('Мобильное приложение')).toBe(true);
    expect(switchValue('На сайте')).toBe(false);
    expect(switchValue('Электронная почта')).toBe(false);
    for (const heading of ['Темы', 'Что сообщать']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    // The column headings are drawn, but a screen reader hears each box name its channel.
    for (const heading of ['App', 'Сайт']) {
      expect(screen.queryByText(heading)).toBeNull();
      expect(screen.getByText(heading, { includeHiddenElements: true })).toBeTruthy();
    }
    for (const topic of NOTIFICATION_TOPICS) {
      expect(screen.getByText(topic.label)).toBeTruthy();
      expect(screen.getByText(topic.hint)).toBeTruthy();
      // Each box is named in Russian, after its channel.
      for (const column of ['Приложение', 'Сайт', 'Электронная почта']) {
        expect(isChecked(`${column}: ${topic.label}`)).toBe(
          column === 'Приложение' && topic.key === 'news',
        );
      }
    }
  });

  // Runs the same values through the drawn page. A box that relied on truthiness would wrongly
  // tick for 2 and for the text "1".
  it.each<{ name: string; value: Json; ticked: boolean }>([
    { name: '1.0', value: 1.0, ticked: true },
    { name: 'true', value: true, ticked: true },
    { name: '2', value: 2, ticked: false },
    { name: 'the text "1"', value: '1', ticked: false },
    { name: 'null', value: null, ticked: false },
  ])('draws mobile_news $name as ticked: $ticked', async ({ value, ticked }) => {
    await renderPage(context({ mobile_news: value }));
    expect(isChecked('Приложение: Новости')).toBe(ticked);
  });

  it('sends back the whole object: unknown keys unchanged, changed keys as 1 and 0', async () => {
    const ctx = context({
      email_enabled: true,
      inapp_news: 1,
      sms_enabled: 1,
      theme: 'dark',
      nested: { a: [1, 2] },
    });
    await renderPage(ctx);

    fireEvent.press(screen.getByLabelText('Электронная почта: Обновления сайта')); // missing → on
    fireEvent.press(screen.getByLabelText('Сайт: Новости')); // on → off
    fireEvent.press(channelSwitch('Электронная почта'));
    fireEvent.press(channelSwitch('На сайте'));
    expect(isChecked('Электронная почта: Обновления сайта')).toBe(true);
    // Four controls have been pressed by now, and none of them may have caused a request.
    expect(ctx.api.callsTo(SAVE)).toHaveLength(0); // changes stay on the page until saved
    await act(async () => fireEvent.press(saveButton()));

    // Traced by key: email_enabled goes from true to 0, inapp_enabled was missing and becomes 1,
    // inapp_news goes from 1 to 0, and email_updates was missing and becomes 1. The comparison
    // covers the whole body, so it also fails if a missing key nobody touched, such as
    // mobile_enabled, were filled in with 0.
    expect(ctx.api.callsTo(SAVE).map((c) => c.body)).toEqual([
      {
        email_enabled: 0,
        inapp_enabled: 1,
        inapp_news: 0,
        email_updates: 1,
        sms_enabled: 1,
        theme: 'dark',
        nested: { a: [1, 2] },
      },
    ]);
    expect(screen.getByText('Настройки сохранены.')).toBeTruthy();
  });

  it.each([
    ['on', 1, ['permission', 'registration', 'save']],
    ['off', 0, ['save']],
  ])('with the phone switch %s, saves in the order of the steps', async (_name, mobile, order) => {
    const ctx = context({ mobile_enabled: mobile });
    // All three steps write to one list, so a single comparison checks their order and, with the
    // switch off, that the two device steps did not run.
    const steps: string[] = [];
    permission.mockImplementation(async () => void steps.push('permission'));
    register.mockImplementation(async () => void steps.push('registration'));
    ctx.api.on(SAVE, () => {
      steps.push('save');
      return { ok: true };
    });
    await renderPage(ctx);

    await act(async () => fireEvent.press(saveButton()));

    expect(steps).toEqual(order);
  });

  it('sends one request for a quick double press and is busy until the answer', async () => {
    const ctx = context({ mobile_enabled: 0 });
    // A held route leaves the request unanswered until release(), which keeps the page in its
    // saving state for the checks in between. With mobile_enabled 0 the save goes to the request
    // without the device steps.
    const gate = ctx.api.hold(SAVE);
    await renderPage(ctx);

    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    await act(async () => {});
    expect(screen.getByText('Сохраняем...')).toBeTruthy();
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
    // A third press, now on the disabled button; all three together may produce one request.
    fireEvent.press(saveButton());
    expect(ctx.api.callsTo(SAVE)).toHaveLength(1);

    await act(async () => gate.release());
    expect(screen.getByText('Сохранить настройки')).toBeTruthy();
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByText('Настройки сохранены.')).toBeTruthy();
  });

  it('locks the switches and boxes while saving, so the saved state is the one shown', async () => {
    const ctx = context({ mobile_enabled: 0, email_enabled: 1, inapp_news: 0 });
    const gate = ctx.api.hold(SAVE);
    await renderPage(ctx);

    fireEvent.press(saveButton());
    await act(async () => {});
    expect(channelSwitch('Электронная почта').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByLabelText('Сайт: Новости').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // These presses must have no effect. If they changed the controls, the page would show choices
    // that the request under way does not carry.
    fireEvent.press(channelSwitch('Электронная почта'));
    fireEvent.press(screen.getByLabelText('Сайт: Новости'));
    expect(switchValue('Электронная почта')).toBe(true);
    expect(isChecked('Сайт: Новости')).toBe(false);

    await act(async () => gate.release());
    expect(ctx.api.callsTo(SAVE)[0]?.body).toMatchObject({ email_enabled: 1, inapp_news: 0 });
    expect(channelSwitch('Электронная почта').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    // The same press works once the answer is in, so it was the lock that stopped the earlier one
    // and not a control that never reacts.
    fireEvent.press(channelSwitch('Электронная почта'));
    expect(switchValue('Электронная почта')).toBe(false);
  });

  it('keeps the unsaved choices after a failed save and sends them on the next try', async () => {
    const ctx = context({ mobile_enabled: 0, email_enabled: 1 });
    // The refusal stays in force until the route is scripted again below, so the first save fails
    // and the second succeeds.
    ctx.api.refuse(SAVE, 'Ошибка сервера.');
    await renderPage(ctx);
    fireEvent.press(channelSwitch('Электронная почта'));
    fireEvent.press(screen.getByLabelText('Сайт: Новости'));
    await act(async () => fireEvent.press(saveButton()));

    expect(switchValue('Электронная почта')).toBe(false);
    expect(isChecked('Сайт: Новости')).toBe(true);
    ctx.api.on(SAVE, { ok: true });
    await act(async () => fireEvent.press(saveButton()));
    // Nothing is pressed between the two saves except the button, so equal bodies show that the
    // edits outlived the failure.
    expect(ctx.api.callsTo(SAVE).map((c) => c.body)).toEqual([
      { mobile_enabled: 0, email_enabled: 0, inapp_news: 1 },
      { mobile_enabled: 0, email_enabled: 0, inapp_news: 1 },
    ]);
  });

  // The last column is the number of save requests expected. Registration runs before the request,
  // so its failure leaves 0 sent, while a refused request has already gone out and counts as 1.
  it.each([
    ['the device registration', 'registration', 0],
    ['the request', 'save', 1],
  ])(
    'after a failure of %s, shows nothing and lets the user save again',
    async (_n, step, sent) => {
      const ctx = context({ mobile_enabled: 1 });
      if (step === 'registration') {
        // Both cases fail with the same text, so one check below covers that neither error reaches
        // the screen.
        register.mockRejectedValue(new ApiException('Устройство не зарегистрировано.'));
      } else {
        ctx.api.refuse(SAVE, 'Устройство не зарегистрировано.');
      }
      await renderPage(ctx);

      await act(async () => fireEvent.press(saveButton()));

      expect(ctx.api.callsTo(SAVE)).toHaveLength(sent);
      expect(screen.queryByText('Настройки сохранены.')).toBeNull();
      expect(screen.queryByText('Устройство не зарегистрировано.')).toBeNull();
      expect(screen.getByText('Сохранить настройки')).toBeTruthy();
      expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false });
    },
  );

  it.each([
    [
      'a refused request',
      (ctx: TestContext) => ctx.api.refuse(PREFERENCES, 'Доступ запрещён.'),
      'Доступ запрещён.',
    ],
    [
      'an answer without "preferences"',
      (ctx: TestContext) => ctx.api.on(PREFERENCES, { preferences: [1] }),
      'Сервер вернул некорректный ответ. Повторите попытку позже.',
    ],
  ])('shows %s as an error with a retry', async (_name, breakIt, message) => {
    const ctx = context({ mobile_news: 1 });
    // Runs after the good answer was scripted and before the render, so it replaces what the first
    // load receives.
    breakIt(ctx);
    await renderPage(ctx);

    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Сохранить настройки')).toBeNull();
    ctx.api.on(PREFERENCES, { preferences: { mobile_news: 1 } });
    await act(async () => fireEvent.press(screen.getByText('Повторить')));

    expect(isChecked('Приложение: Новости')).toBe(true);
    // The second call shows that the retry asked the portal again.
    expect(ctx.api.callsTo(PREFERENCES)).toHaveLength(2);
  });

  it('shows a progress indicator until the preferences arrive', async () => {
    const ctx = context({});
    const gate = ctx.api.hold(PREFERENCES);
    await renderPage(ctx);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();

    // An empty object still counts as loaded: the page appears with everything off and the
    // indicator goes away.
    await act(async () => gate.release({ preferences: {} }));
    expect(screen.getByText('Сохранить настройки')).toBeTruthy();
  });
});

describe('NotificationSettingsPage without the portal', () => {
  // The error class matters: the page tells a lost connection, an ApiTransportError, from a
  // refusal by the portal, and only the former brings up the message about an unsent save.
  const offline = () => Promise.reject(new ApiTransportError('offline'));
  const strip = () => screen.queryByText(/^Нет связи с порталом\. Данные от /);
  const disabled = (label: string) => {
    const control = screen.getByLabelText(label);
    // Switches and boxes may carry their disabled state in different props, so the direct one is
    // read first and the accessibility state serves as the fallback.
    return control.props.disabled ?? control.props.accessibilityState?.disabled;
  };

  it('shows the kept choices under the strip, read-only, until a retry reaches the portal', async () => {
    const ctx = context(undefined);
    // The record has to be filed under the id of the signed-in user, 7, and be there before the
    // render, since the load that follows fails.
    keepRecord(ctx, queryKeys.notificationSettings(7), { email_enabled: 1, inapp_news: 1 });
    ctx.api.on(PREFERENCES, offline);
    await renderPage(ctx);

    expect(strip()).toBeTruthy();
    expect(switchValue('Электронная почта')).toBe(true);
    expect(isChecked('Сайт: Новости')).toBe(true);
    for (const label of [
      'Электронная почта',
      'Мобильное приложение',
      'Сайт: Новости',
      'Приложение: Новости',
    ]) {
      expect(disabled(label)).toBe(true);
    }
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(channelSwitch('Электронная почта'));
    fireEvent.press(screen.getByLabelText('Сайт: Новости'));
    expect(switchValue('Электронная почта')).toBe(true);
    expect(isChecked('Сайт: Новости')).toBe(true);

    // The portal now says email is off while the kept copy said on. The switch moving to off shows
    // that the page took over the fresh data and did not merely unlock the old.
    ctx.api.on(PREFERENCES, { preferences: { email_enabled: 0, inapp_news: 1 } });
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(strip()).toBeNull();
    expect(switchValue('Электронная почта')).toBe(false);
    expect(disabled('Электронная почта')).toBe(false);
    // The presses on the read-only page must not have led to a save either.
    expect(ctx.api.callsTo(SAVE)).toHaveLength(0);
  });

  it('says a save did not leave the phone and keeps the changes on screen', async () => {
    const ctx = context({ mobile_enabled: 0, email_enabled: 1 });
    ctx.api.on(SAVE, offline);
    await renderPage(ctx);
    fireEvent.press(channelSwitch('Электронная почта'));
    fireEvent.press(screen.getByLabelText('Сайт: Новости'));
    await act(async () => fireEvent.press(saveButton()));

    expect(screen.getByText(SAVE_NOT_SENT)).toBeTruthy();
    expect(screen.queryByText('Настройки сохранены.')).toBeNull();
    expect(switchValue('Электронная почта')).toBe(false);
    expect(isChecked('Сайт: Новости')).toBe(true);
    // The page was loaded from the portal before the connection failed, so it is not a kept copy
    // and stays editable.
    expect(disabled('Электронная почта')).toBe(false);
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false });

    ctx.api.on(SAVE, { ok: true });
    await act(async () => fireEvent.press(saveButton()));
    // Index 1 is the second attempt; it carries the edits made before the first one failed.
    expect(ctx.api.callsTo(SAVE)[1]?.body).toEqual({
      mobile_enabled: 0,
      email_enabled: 0,
      inapp_news: 1,
    });
    expect(screen.getByText('Настройки сохранены.')).toBeTruthy();
  });
});
