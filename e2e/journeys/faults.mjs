// Every screen that loads or saves meets each kind of portal failure the way a user would: the
// screen must say what went wrong (or stay quiet for background work), never go blank, and keep
// whatever the user typed or toggled.
import {
  assert,
  closeUpdateOffer,
  dismissUpdateOffer,
  expectVisible,
  fillLogin,
  openApp,
  PASSWORD,
  signIn,
  updateOfferPutOff,
} from './common.mjs';

const TIMEOUT_TEXT = 'Сервер не ответил вовремя. Проверьте подключение и повторите попытку.';
const TRANSPORT_TEXT = 'Нет соединения с сервером. Проверьте подключение к интернету.';
const FORMAT_TEXT = 'Сервер вернул некорректный ответ. Повторите попытку позже.';
const REFUSAL_TEXT = 'Портал на обслуживании до 14:00.';
const DEFAULT_REFUSAL = 'Сервер временно недоступен.';
const UPDATE_CHECK_FAILED =
  'Не удалось проверить обновления. Проверьте подключение и откройте страницу снова.';
const SEND_CODE_FAILED = 'Не удалось отправить код. Проверьте соединение и повторите через минуту.';
const CONFIRM_FAILED = 'Не удалось подтвердить почту. Проверьте соединение.';
// The data-age strip over a kept copy: the portal was not reached, or its answer not read.
const UNREACHABLE_STRIP = /^Нет связи с порталом\. Данные от /;
const UNREADABLE_STRIP = /^Не удалось прочитать ответ портала\. Данные от /;
const ALL_FAILURE_TEXTS = [
  TIMEOUT_TEXT,
  TRANSPORT_TEXT,
  FORMAT_TEXT,
  REFUSAL_TEXT,
  DEFAULT_REFUSAL,
];

// The client gives up after 20 s. The page runs on Playwright's clock, so a request held back
// for a few real seconds is pushed past that limit by moving the page's clock on.
const CLIENT_LIMIT_MS = 20_000;
const HELD_BACK_MS = 8_000;

/** The faults every screen meets; `refusal` marks the ones that arrive as the portal's word. */
export const FAULTS = [
  {
    name: 'time-out',
    arm: { kind: 'delay', delay_ms: HELD_BACK_MS },
    text: TIMEOUT_TEXT,
    strip: UNREACHABLE_STRIP,
  },
  { name: 'HTML 502', arm: { kind: 'html502' }, text: FORMAT_TEXT, strip: UNREADABLE_STRIP },
  { name: 'empty 204', arm: { kind: 'empty204' }, text: FORMAT_TEXT, strip: UNREADABLE_STRIP },
  { name: 'invalid UTF-8', arm: { kind: 'bad_utf8' }, text: FORMAT_TEXT, strip: UNREADABLE_STRIP },
  {
    name: 'refusal',
    arm: { kind: 'refuse', status: 503, message: REFUSAL_TEXT },
    text: REFUSAL_TEXT,
    refusal: true,
  },
  {
    name: 'refusal without a message',
    arm: { kind: 'refuse', status: 200, message: null },
    text: DEFAULT_REFUSAL,
    refusal: true,
  },
  {
    name: 'dropped connection',
    arm: { kind: 'drop' },
    text: TRANSPORT_TEXT,
    strip: UNREACHABLE_STRIP,
  },
];

const pathOf = (request) => new URL(request.url()).pathname;

/** Resolves with the first request to `path` that completes or fails. */
function settled(page, path, timeout = 40_000) {
  return new Promise((resolve, reject) => {
    const done = (request) => {
      if (pathOf(request) !== path) return;
      clearTimeout(timer);
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve(request);
    };
    const timer = setTimeout(() => {
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      reject(new Error(`no request to ${path} completed within ${timeout} ms`));
    }, timeout);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/** Arms `fault` for the next request to `path`, runs `action`, and waits until that request ends. */
async function provoke(page, portal, fault, path, action) {
  await portal.faults({ count: 1, ...fault.arm, path, exact: true });
  const ended = settled(page, path);
  // A failed step below ends the journey; the wait must not outlive it as an unhandled failure.
  ended.catch(() => {});
  const sent = fault.arm.kind === 'delay' ? page.waitForRequest((r) => pathOf(r) === path) : null;
  await action();
  if (sent) {
    await sent;
    await page.clock.fastForward(CLIENT_LIMIT_MS + 1_000);
  }
  await ended;
}

/** Background work swallows failures: none of the failure sentences may be on screen. */
async function assertQuiet(page, where) {
  await page.waitForTimeout(300);
  for (const sentence of ALL_FAILURE_TEXTS) {
    const shown = await page.getByText(sentence).filter({ visible: true }).count();
    assert(shown === 0, `${where}: "${sentence}" is shown for background work`);
  }
}

async function assertValue(locator, expected, what) {
  const value = await locator.inputValue();
  assert(value === expected, `${what} is "${value}", expected "${expected}"`);
}

const token = (page) => page.evaluate(() => window.localStorage.getItem('access_token'));
// The sign-in screen stays in the page under a pushed screen; only visible fields count.
const field = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const errorPanel = (page, sentence) =>
  page.getByText(sentence, { exact: true }).filter({ visible: true });
const retryButton = (page) =>
  page.getByRole('button', { name: 'Повторить' }).filter({ visible: true });

async function openProfileRow(page, title) {
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByText(title, { exact: true }).click();
}

/** Lets a snack-bar go, so the next case cannot mistake it for its own. */
async function dismissSnack(page, snack) {
  // Its timer starts once it has slid in, so the clock is moved on until it has gone.
  for (let i = 0; i < 20 && (await snack.count()) > 0; i += 1) {
    await page.clock.fastForward(5_000);
    await page.waitForTimeout(100);
  }
  await snack.waitFor({ state: 'detached' });
}

const tab = (page, name) => page.getByLabel(name, { exact: true }).first();

/**
 * Opens the schedule tab and waits for the refresh of the bootstrap record that opening it
 * starts. Answered after a request held back for a time-out, that refresh tells the app the
 * portal is back, and the failed screen reloads by itself before its error view is looked at.
 */
async function openScheduleTab(page) {
  const refreshed = settled(page, '/api/v1/bootstrap');
  await tab(page, 'Расписание').click();
  await refreshed;
}
const section = (page, name) => page.getByText(name, { exact: true }).filter({ visible: true });

async function back(page) {
  await page.getByRole('button', { name: 'Назад' }).filter({ visible: true }).click();
}

/** Waits for the shell after a reload that met a fault, and closes the update offer if any. */
async function afterFaultedReload(page) {
  // The clock moved past a time-out can also end the release check, which is quiet then.
  await expectVisible(page.getByText('Мобильный кабинет'), 'no shell after the reload');
  if (await updateOfferPutOff(page)) return;
  const later = page.getByRole('button', { name: 'Позже' });
  if (
    await later.waitFor({ timeout: 3_000 }).then(
      () => true,
      () => false,
    )
  ) {
    await closeUpdateOffer(page);
  }
}

const GROUPS_PATH = '/api/v1/schedule/groups';

// A load that fails for want of an answer shows the copy kept from the last success, so a
// screen that meets its fault with nothing kept starts from a device without that copy.
/** The app keeps its query cache per user in one entry; `kind` is a query key's first part. */
const keptQuery = (page, kind) =>
  page.evaluate((kind) => {
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i);
      if (!key?.startsWith('vesk_kv:query-cache:')) continue;
      const copy = JSON.parse(window.localStorage.getItem(key) ?? 'null');
      const query = copy?.clientState?.queries?.find((q) => q.queryKey?.[0] === kind);
      if (query) return JSON.stringify(query.state.data);
    }
    return null;
  }, kind);
const keptRecord = (page, kind) => keptQuery(page, kind);
/** Waits until the app has written `kind` to the device (its writes are spaced a second apart). */
async function waitForKept(page, kind) {
  for (let i = 0; i < 50; i += 1) {
    if ((await keptQuery(page, kind)) !== null) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`nothing kept for ${kind}`);
}
/**
 * As after a first sign-in without network: the device keeps no copy of `kind`. The entry is
 * taken out as each later page of this journey starts, before the app reads it: the app writes
 * its whole copy once more as the page goes away.
 */
const forgetKept = (kind) => async (page) => {
  await waitForKept(page, kind);
  await page.addInitScript((kind) => {
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i);
      if (!key?.startsWith('vesk_kv:query-cache:')) continue;
      const copy = JSON.parse(window.localStorage.getItem(key) ?? 'null');
      if (!copy?.clientState?.queries) continue;
      copy.clientState.queries = copy.clientState.queries.filter((q) => q.queryKey?.[0] !== kind);
      window.localStorage.setItem(key, JSON.stringify(copy));
    }
  }, kind);
};

const NEWS_PATH = '/api/v1/news';
const SUBGROUP_NOT_SENT =
  'Нет связи с порталом: подгруппа не сохранена. Выбор останется в окне до отправки.';
const KEPT_STRIP = / Данные от \d+ \S+, \d{2}:\d{2}$/;

/** A screen whose load failure shows the error view; "Повторить" is the next attempt. */
function loadScreen({ name, login, path, open, loaded, firstLoad }) {
  return {
    name,
    async setup({ page, base }) {
      await openApp(page, base);
      await signIn(page, login);
      return { first: true };
    },
    async meet({ page, portal }, fault, state) {
      if (state.first && firstLoad) {
        await firstLoad.before?.(page);
        // A tab that loads at start-up: the fault meets the load a reload makes.
        await provoke(page, portal, fault, firstLoad.path ?? path, () => page.reload());
        await afterFaultedReload(page);
        await firstLoad.then?.(page, portal, fault);
        state.first = false;
        await (firstLoad.open ?? open)(page, portal, fault);
      } else {
        const action = state.first ? () => open(page) : () => retryButton(page).click();
        state.first = false;
        await provoke(page, portal, fault, path, action);
      }
      await expectVisible(errorPanel(page, fault.text), `${name}: no error view for ${fault.name}`);
      await expectVisible(retryButton(page), `${name}: no "Повторить" for ${fault.name}`);
    },
    async recover({ page }) {
      await retryButton(page).click();
      await expectVisible(loaded(page), `${name}: "Повторить" did not load the screen`);
    },
  };
}

const REGISTRATION_INPUTS = [
  ['Имя', 'Анна'],
  ['Отчество', 'Сергеевна'],
  ['Фамилия', 'Кузнецова'],
  ['Email', 'anna.faults@vesk.example'],
  ['Пароль', 'secret123'],
  ['Повторите пароль', 'secret123'],
];

/** The screens of the table: how to reach each, how to make its request, what it must show. */
export const SCREENS = [
  {
    name: 'start-up with a stored token',
    async setup({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'student');
      return {};
    },
    async meet({ page, portal }, fault) {
      const before = await token(page);
      await provoke(page, portal, fault, '/api/v1/bootstrap', () => page.reload());
      if (fault.refusal) {
        // The portal turned the token down: back to sign-in, with nothing left behind.
        await expectVisible(page.getByText('Вход в ВЕСК'), `no sign-in after a ${fault.name}`);
        assert(!(await token(page)), `the token survived a ${fault.name}`);
        await signIn(page, 'student');
        return;
      }
      // Without an answer the sign-in is kept: the shell opens on the stored token.
      await expectVisible(page.getByText('Мобильный кабинет'), `no shell after a ${fault.name}`);
      assert((await token(page)) === before, `the stored token changed after a ${fault.name}`);
    },
    async recover({ page }) {
      // The refresh must have ended before the next fault is armed, or its request meets it.
      const refreshed = settled(page, '/api/v1/bootstrap');
      await page.getByRole('button', { name: 'Обновить' }).click();
      await refreshed;
      await page.getByRole('tab', { name: 'Профиль' }).click();
      await expectVisible(
        page.getByText('Студент', { exact: true }),
        'the user record did not load',
      );
    },
  },
  {
    name: 'release check at start-up',
    // Dismissed beside the dialog, never with "Позже", so every start offers the release again.
    async setup({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'student', { closeUpdate: false });
      await dismissUpdateOffer(page);
      return {};
    },
    async meet({ page, portal }, fault) {
      await provoke(page, portal, fault, '/api/v1/app/version', () => page.reload());
      await expectVisible(page.getByText('Мобильный кабинет'), `no shell after a ${fault.name}`);
      assert(
        !(await page.getByText(/^Доступна версия/).isVisible()),
        `an update offer after a ${fault.name}`,
      );
      await assertQuiet(page, `release check, ${fault.name}`);
    },
    async recover({ page }) {
      await page.reload();
      await dismissUpdateOffer(page);
    },
  },
  {
    name: 'sign-in',
    async setup({ page, base }) {
      await openApp(page, base);
      await fillLogin(page, 'student', PASSWORD);
      return {};
    },
    async meet({ page, portal }, fault) {
      await provoke(page, portal, fault, '/api/v1/auth/login', () =>
        page.getByRole('button', { name: 'Войти' }).click(),
      );
      await expectVisible(page.getByText(fault.text), `sign-in: no error line for ${fault.name}`);
      await assertValue(page.getByLabel('Email или логин'), 'student', 'the login');
      await assertValue(page.getByLabel('Пароль', { exact: true }), PASSWORD, 'the password');
      assert(!(await token(page)), `a token was stored after a ${fault.name}`);
    },
    async recover({ page }) {
      await page.getByRole('button', { name: 'Войти' }).click();
      await expectVisible(page.getByText('Мобильный кабинет'), 'no shell after the portal is back');
    },
  },
  {
    name: 'second factor',
    async setup({ page, base }) {
      await openApp(page, base);
      return {};
    },
    async meet({ page, portal }, fault) {
      await fillLogin(page, 'student2fa', PASSWORD);
      await page.getByRole('button', { name: 'Войти' }).click();
      await expectVisible(page.getByText('Подтверждение входа'), 'no second-factor dialog');
      await page.getByLabel('Код', { exact: true }).fill(await portal.mailCode('student2fa'));
      await provoke(page, portal, fault, '/api/v1/auth/2fa', () =>
        page.getByRole('button', { name: 'Продолжить' }).click(),
      );
      await expectVisible(page.getByText(fault.text), `2FA: no error line for ${fault.name}`);
      await assertValue(page.getByLabel('Email или логин'), 'student2fa', 'the login');
      assert(!(await token(page)), `a token was stored after a ${fault.name}`);
    },
    async recover({ page, portal }) {
      await page.getByRole('button', { name: 'Войти' }).click();
      await page.getByLabel('Код', { exact: true }).fill(await portal.mailCode('student2fa'));
      await page.getByRole('button', { name: 'Продолжить' }).click();
      await expectVisible(page.getByText('Мобильный кабинет'), 'no shell after the portal is back');
    },
  },
  {
    name: 'registration, details stage',
    async setup({ page, base }) {
      await openApp(page, base);
      await page.getByRole('button', { name: 'Создать аккаунт' }).click();
      for (const [label, value] of REGISTRATION_INPUTS) await field(page, label).fill(value);
      return {};
    },
    async meet({ page, portal }, fault) {
      await provoke(page, portal, fault, '/api/v1/auth/register', () =>
        page.getByRole('button', { name: 'Получить код' }).click(),
      );
      const sentence = fault.refusal ? fault.text : SEND_CODE_FAILED;
      await expectVisible(page.getByText(sentence), `registration: no error for ${fault.name}`);
      for (const [label, value] of REGISTRATION_INPUTS) {
        await assertValue(field(page, label), value, `"${label}" after a ${fault.name}`);
      }
    },
    async recover({ page }) {
      await page.getByRole('button', { name: 'Получить код' }).click();
      await expectVisible(page.getByLabel('Код из письма'), 'the code stage did not open');
    },
  },
  {
    name: 'registration, code stage',
    async setup({ page, base, portal }) {
      await openApp(page, base);
      await page.getByRole('button', { name: 'Создать аккаунт' }).click();
      for (const [label, value] of REGISTRATION_INPUTS) await field(page, label).fill(value);
      await page.getByRole('button', { name: 'Получить код' }).click();
      const code = field(page, 'Код из письма');
      await code.fill(await portal.mailCode('anna.faults@vesk.example'));
      return { code: await code.inputValue() };
    },
    async meet({ page, portal }, fault, state) {
      await provoke(page, portal, fault, '/api/v1/auth/register/confirm', () =>
        page.getByRole('button', { name: 'Подтвердить и создать аккаунт' }).click(),
      );
      const sentence = fault.refusal ? fault.text : CONFIRM_FAILED;
      await expectVisible(page.getByText(sentence), `confirmation: no error for ${fault.name}`);
      await assertValue(field(page, 'Код из письма'), state.code, 'the code');
    },
    async recover({ page }) {
      await page.getByRole('button', { name: 'Подтвердить и создать аккаунт' }).click();
      await expectVisible(
        page.getByText('Аккаунт создан. Введите пароль, чтобы войти.'),
        'the account was not created once the portal was back',
      );
      await assertValue(page.getByLabel('Email или логин'), 'anna.faults@vesk.example', 'login');
    },
  },
  loadScreen({
    name: 'notifications list',
    login: 'student',
    path: '/api/v1/notifications',
    open: (page) => page.getByRole('button', { name: /^Уведомления/ }).click(),
    loaded: (page) => page.getByText('МОБИЛЬНЫЙ КАНАЛ'),
  }),
  loadScreen({
    name: 'notification settings, load',
    login: 'student',
    path: '/api/v1/notification-preferences',
    open: (page) => openProfileRow(page, 'Настройки уведомлений'),
    loaded: (page) => page.getByRole('checkbox', { name: 'Электронная почта: Новости' }),
  }),
  {
    name: 'notification settings, save',
    async setup({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'student');
      await openProfileRow(page, 'Настройки уведомлений');
      const box = page.getByRole('checkbox', { name: 'Электронная почта: Новости' });
      await expectVisible(box, 'no topic grid');
      const wanted = !(await box.isChecked());
      await box.click();
      const email = page.getByRole('switch', { name: 'Электронная почта' });
      const wantedEmail = !(await email.isChecked());
      await email.click();
      return { box, wanted, email, wantedEmail };
    },
    async meet({ page, portal }, fault, state) {
      const save = page.getByRole('button', { name: 'Сохранить настройки' });
      await provoke(page, portal, fault, '/api/v1/notification-preferences', () => save.click());
      await expectVisible(save, `the save button did not come back after a ${fault.name}`);
      assert(await save.isEnabled(), `the save button stays disabled after a ${fault.name}`);
      assert(
        !(await page.getByText('Настройки сохранены.').isVisible()),
        `"saved" after a ${fault.name}`,
      );
      assert((await state.box.isChecked()) === state.wanted, `the tick lost: ${fault.name}`);
      assert((await state.email.isChecked()) === state.wantedEmail, `switch lost: ${fault.name}`);
    },
    async recover({ page }, state) {
      await page.getByRole('button', { name: 'Сохранить настройки' }).click();
      await expectVisible(page.getByText('Настройки сохранены.'), 'no saved message at the end');
      await back(page);
      await page.getByText('Настройки уведомлений', { exact: true }).click();
      await expectVisible(state.box, 'the page did not reload');
      assert((await state.box.isChecked()) === state.wanted, 'the kept tick was not saved');
    },
  },
  loadScreen({
    name: 'group page, load',
    login: 'headman',
    path: '/api/v1/group',
    open: (page) => openProfileRow(page, /^Моя группа /),
    loaded: (page) => page.getByText('Участники'),
  }),
  {
    name: 'group page, subgroup save',
    async setup({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'headman');
      await openProfileRow(page, /^Моя группа /);
      await expectVisible(page.getByText('Участники'), 'no member list');
      const tile = page.getByTestId('group-member').nth(1);
      const name = (await tile.getByTestId('member-name').innerText()).trim();
      const tags = (await tile.getByTestId('member-tags').innerText()).trim();
      const target = tags.includes('2 подгруппа') ? '1' : '2';
      const member = page.getByTestId('group-member').filter({ hasText: name });
      return { member, tags, target };
    },
    async meet({ page, portal }, fault, state) {
      await state.member.getByRole('button', { name: 'Изменить подгруппу' }).click();
      await page.getByRole('radio', { name: state.target, exact: true }).click();
      await provoke(page, portal, fault, '/api/v1/group/subgroups', () =>
        page.getByRole('button', { name: 'Сохранить' }).click(),
      );
      // Without a connection the page says the choice did not leave the phone.
      const text = fault.arm.kind === 'drop' ? SUBGROUP_NOT_SENT : fault.text;
      const snack = page.getByText(text, { exact: true });
      await expectVisible(snack, `group: no message for a failed save (${fault.name})`);
      const tags = (await state.member.getByTestId('member-tags').innerText()).trim();
      assert(tags === state.tags, `the list changed after a failed save: ${tags}`);
      await dismissSnack(page, snack);
    },
    async recover({ page }, state) {
      await state.member.getByRole('button', { name: 'Изменить подгруппу' }).click();
      await page.getByRole('radio', { name: state.target, exact: true }).click();
      await page.getByRole('button', { name: 'Сохранить' }).click();
      await expectVisible(
        state.member.getByText(new RegExp(`${state.target} подгруппа`)),
        'the save did not go through once the portal was back',
      );
    },
  },
  {
    name: 'update page',
    async setup({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'student');
      await page.getByRole('tab', { name: 'Профиль' }).click();
      return {};
    },
    async meet({ page, portal }, fault) {
      await provoke(page, portal, fault, '/api/v1/app/version', () =>
        page.getByText('Обновление приложения', { exact: true }).click(),
      );
      if (fault.refusal) {
        await expectVisible(page.getByText(UPDATE_CHECK_FAILED), `update: no text (${fault.name})`);
        assert(!(await retryButton(page).count()), 'the update page offers a retry');
      } else {
        // What the start-up check was told, under the strip that gives its age and cause.
        await expectVisible(page.getByText('Установленная версия'), `update: nothing kept`);
        await expectVisible(
          page.getByText(fault.strip).filter({ visible: true }),
          `update: no data-age strip after a ${fault.name}`,
        );
      }
      await back(page);
    },
    async recover({ page }) {
      await page.getByText('Обновление приложения', { exact: true }).click();
      await expectVisible(page.getByText('Установленная версия'), 'the update page did not load');
    },
  },
  {
    name: 'schedule tab, switching to it',
    async setup({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'student');
      return {};
    },
    async meet({ page, portal }, fault) {
      await tab(page, 'Главная').click();
      await provoke(page, portal, fault, '/api/v1/bootstrap', () =>
        tab(page, 'Расписание').click(),
      );
      const snack = page.getByText(fault.text, { exact: true }).filter({ visible: true });
      await expectVisible(snack, `no message for a failed refresh (${fault.name})`);
      await expectVisible(page.getByTestId('week-header'), 'the schedule is not shown');
      await dismissSnack(page, snack);
    },
    async recover({ page }) {
      await tab(page, 'Главная').click();
      await tab(page, 'Расписание').click();
      await expectVisible(page.getByTestId('week-header'), 'the schedule is not shown');
      await assertQuiet(page, 'schedule tab once the portal is back');
    },
  },
  loadScreen({
    name: "schedule tab, a group's schedule",
    login: 'student',
    path: '/api/v1/schedule',
    open: async (page) => {
      await openScheduleTab(page);
      await section(page, 'Все группы').click();
    },
    loaded: (page) => page.getByText('Группа ИС-21'),
  }),
  loadScreen({
    name: 'schedule tab, the group list',
    login: 'student',
    path: GROUPS_PATH,
    firstLoad: {
      // The sign-in kept the list, and a kept list stands in for one that cannot be loaded
      // (the case below): here the device has none, as after a first sign-in without network.
      before: forgetKept('groupList'),
      // The quiet preload at start-up fails unseen; the section's own load shows its failure.
      then: async (page, portal, fault) => {
        await openScheduleTab(page);
        await assertQuiet(page, `group list preload, ${fault.name}`);
      },
      open: (page, portal, fault) =>
        provoke(page, portal, fault, GROUPS_PATH, () => section(page, 'Все группы').click()),
    },
    open: (page) => section(page, 'Все группы').click(),
    loaded: (page) => page.getByText('Группа ИС-21'),
  }),
  {
    name: 'schedule tab, the kept group list',
    async setup({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'student');
      await waitForKept(page, 'groupList');
      return {};
    },
    async meet({ page, portal }, fault) {
      await provoke(page, portal, fault, GROUPS_PATH, () => page.reload());
      await afterFaultedReload(page);
      await tab(page, 'Расписание').click();
      await assertQuiet(page, `kept group list preload, ${fault.name}`);
      if (fault.refusal) {
        // The portal's word is no reason to show the kept list: the section asks again.
        await provoke(page, portal, fault, GROUPS_PATH, () => section(page, 'Все группы').click());
        await expectVisible(errorPanel(page, fault.text), `no error view for ${fault.name}`);
        await expectVisible(retryButton(page), `no "Повторить" for ${fault.name}`);
        return;
      }
      // Without an answer the kept list stands in: the first group's week comes fresh.
      await section(page, 'Все группы').click();
      await expectVisible(page.getByText('Группа ИС-21'), `no group week after a ${fault.name}`);
      await assertQuiet(page, `kept group list, ${fault.name}`);
    },
    async recover({ page }) {
      // The kept list was never replaced by a failure: it is the one the portal sends again.
      await page.reload();
      await afterFaultedReload(page);
      await tab(page, 'Расписание').click();
      await section(page, 'Все группы').click();
      await expectVisible(page.getByText('Группа ИС-21'), 'the group list did not load');
      const kept = await keptRecord(page, 'groupList');
      assert(kept?.includes('ИС-21'), 'the kept group list was lost to a failure');
    },
  },
  loadScreen({
    name: 'schedule tab, bell times',
    login: 'student',
    path: '/api/v1/bells',
    firstLoad: {
      // Home asked for the bell times at sign-in to mark a shortened day, and a kept answer
      // stands in for one that cannot be loaded: here the device has none.
      before: forgetKept('bells'),
      // Home's own ask fails unseen; the section's load shows its failure.
      then: (page, portal, fault) => assertQuiet(page, `bell times on Home, ${fault.name}`),
      open: (page, portal, fault) =>
        provoke(page, portal, fault, '/api/v1/bells', async () => {
          await openScheduleTab(page);
          await section(page, 'Звонки').click();
        }),
    },
    open: async (page) => {
      await openScheduleTab(page);
      await section(page, 'Звонки').click();
    },
    loaded: (page) => page.getByText('Расписание звонков'),
  }),
  loadScreen({
    name: 'news tab',
    login: 'student',
    path: NEWS_PATH,
    // The sign-in kept the feed; the kept feed's own case follows.
    firstLoad: { before: forgetKept('news') },
    open: (page) => tab(page, 'Новости').click(),
    loaded: (page) => page.getByText('ЖИЗНЬ ТЕХНИКУМА'),
  }),
  {
    name: 'news tab, the kept feed',
    async setup({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'student');
      await waitForKept(page, 'news');
      return {};
    },
    async meet({ page, portal }, fault) {
      await provoke(page, portal, fault, NEWS_PATH, () => page.reload());
      await afterFaultedReload(page);
      await tab(page, 'Новости').click();
      if (fault.refusal) {
        // The portal's word is shown as it is, not hidden behind the kept feed.
        await expectVisible(errorPanel(page, fault.text), `no error view for ${fault.name}`);
        await expectVisible(retryButton(page), `no "Повторить" for ${fault.name}`);
        return;
      }
      await expectVisible(page.getByTestId('featured-news-card'), `no kept feed: ${fault.name}`);
      await expectVisible(
        page.getByText(fault.strip).filter({ visible: true }),
        `no data-age strip over the kept feed after a ${fault.name}`,
      );
      await assertQuiet(page, `kept feed, ${fault.name}`);
    },
    async recover({ page }) {
      const strip = page.getByText(KEPT_STRIP).filter({ visible: true });
      await retryButton(page).click();
      await strip.waitFor({ state: 'hidden' }).catch(() => {
        throw new Error('the data-age strip stayed once the portal was back');
      });
      await expectVisible(page.getByTestId('featured-news-card'), 'no fresh feed');
    },
  },
  {
    name: 'notification poll',
    async setup({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'student');
      return {};
    },
    async meet({ page, portal }, fault) {
      await provoke(page, portal, fault, '/api/v1/notifications/poll', () =>
        page.clock.fastForward('00:46'),
      );
      await expectVisible(page.getByText('Мобильный кабинет'), `no shell after a ${fault.name}`);
      await assertQuiet(page, `poll, ${fault.name}`);
    },
    async recover() {},
  },
];

export const faultJourneys = [
  ...SCREENS.map((screen) => ({
    name: `faults: ${screen.name}`,
    async run(context) {
      const { page } = context;
      await page.clock.install();
      const state = await screen.setup(context);
      for (const fault of FAULTS) {
        try {
          await screen.meet(context, fault, state);
        } catch (error) {
          throw new Error(`${fault.name}: ${error.message}`);
        }
      }
      await screen.recover(context, state);
    },
  })),
  {
    name: 'faults: sign-in while the portal is stopped',
    async run({ page, base, portalProcess }) {
      await openApp(page, base);
      await fillLogin(page, 'student', PASSWORD);
      await portalProcess.stop();
      try {
        await page.getByRole('button', { name: 'Войти' }).click();
        await expectVisible(page.getByText(TRANSPORT_TEXT), 'no error line while stopped');
        await assertValue(page.getByLabel('Email или логин'), 'student', 'the login');
      } finally {
        await portalProcess.start();
      }
      await page.getByRole('button', { name: 'Войти' }).click();
      await expectVisible(page.getByText('Мобильный кабинет'), 'no shell once the portal is back');
    },
  },
];
