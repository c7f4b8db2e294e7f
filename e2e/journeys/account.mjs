/*
 * Checks the ways into and out of an account: the sign-in page before and after its scripts take
 * over, password and second-factor sign-in, registration, reload, sign-out and a start with a
 * failing portal. Most journeys judge by two things together, the screen shown and the access
 * token in the browser's localStorage. They wait for a screen first and look at the token or at
 * fields afterwards, because those looks do not wait by themselves. The first journey skips
 * openApp and works with a context and a navigation of its own, since it has to catch the page
 * before the app is ready.
 */
import { assert, expectVisible, fillLogin, openApp, PASSWORD, shot, signIn } from './common.mjs';

// The sign-in screen stays in the page under a pushed screen; only visible fields count.
const field = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Gives null when nothing is stored. localStorage belongs to the page's origin, so the app has to
 * be open before this is called.
 */
const token = (page) => page.evaluate(() => window.localStorage.getItem('access_token'));

const FIRST_PAINT = '#sign-in-first-paint';

export const accountJourneys = [
  {
    name: 'the sign-in page drawn into index.html is there without scripts and handed over whole',
    async run({ page, context, base }) {
      // Without scripts: the form as the build drew it, taking no text.
      const bare = await context.browser().newContext({
        viewport: { width: 412, height: 860 },
        javaScriptEnabled: false,
      });
      try {
        const still = await bare.newPage();
        await still.goto(base + '/');
        await expectVisible(still.getByText('Вход в ВЕСК'), 'no drawn-in title');
        for (const label of ['Email или логин', 'Пароль']) {
          const input = still.getByRole('textbox', { name: label, exact: true });
          assert(await input.isVisible(), `no drawn-in field ${label}`);
          assert(!(await input.isEditable()), `the drawn-in field ${label} takes text`);
        }
        assert(
          await still.getByRole('button', { name: 'Войти' }).isDisabled(),
          'the drawn-in button can be pressed',
        );
      } finally {
        await bare.close();
      }

      // With scripts, on a slowed CPU so the drawn page is up long enough to be tapped: no
      // frame without a form, and the tapped field's caret moves to the live one.
      const cdp = await context.newCDPSession(page);
      // Rate 4 makes the processor four times slower. It is set before the navigation so that the
      // handover itself is stretched.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Runs in the page before its own scripts, so recording starts with the first frames. The
      // function is sent over as text and cannot see this module's constants, which is why the
      // selector is passed as an argument.
      await page.addInitScript((selector) => {
        const frames = [];
        window.__signInFrames = frames;
        const look = () => {
          const drawn = document.querySelector(selector) !== null;
          const live = document.querySelector('#root input[autocomplete="username"]') !== null;
          // While both forms are in the page, the frame counts as drawn; "live" therefore means
          // that the drawn one is gone.
          frames.push(drawn ? 'drawn' : live ? 'live' : 'none');
          // Recording goes on through "none" and "drawn" and ends at the first "live" frame, so
          // "live" can only be the last entry. The cap of 2000 frames, about 33 seconds at 60 a
          // second, ends it if that never comes.
          if (frames.length < 2000 && (drawn || !live)) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, FIRST_PAINT);
      // Returns as soon as the document starts to arrive. The default waits for the load event, by
      // which time the drawn page could already have been replaced.
      await page.goto(base + '/', { waitUntil: 'commit' });
      await page.locator(`${FIRST_PAINT} input[autocomplete="current-password"]`).focus();
      await page.locator(FIRST_PAINT).waitFor({ state: 'detached' });
      const frames = await page.evaluate(() => window.__signInFrames);
      // Frames before the page has been parsed show nothing yet, with or without a drawn page.
      const drawnFrom = frames.indexOf('drawn');
      const drawnUntil = frames.lastIndexOf('drawn');
      assert(drawnFrom >= 0, 'the drawn-in page was never on screen');
      // For none, none, drawn, drawn, live the indexes are 2 and 3, and slice(2, 5) takes both
      // drawn frames and the one after them. A "none" between two drawn frames is caught too,
      // because the range runs to the last drawn one.
      assert(
        frames.slice(drawnFrom, drawnUntil + 2).every((f) => f !== 'none') &&
          frames[drawnUntil + 1] === 'live',
        `a frame showed no form: ${frames.join(' ')}`,
      );
      // The keys go to whatever holds the focus, not to a named field, so the text arrives in the
      // live password field only if the caret was carried over.
      await page.keyboard.type('secret');
      assert(
        (await page.getByLabel('Пароль', { exact: true }).inputValue()) === 'secret',
        'the tapped field did not get the caret in the live page',
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    },
  },
  {
    name: 'sign in as student',
    async run({ page, base }) {
      await openApp(page, base);
      await shot(page, 'sign-in');
      await signIn(page, 'student');
      assert(await token(page), 'the token was not stored');
    },
  },
  {
    name: 'sign in with the e-mail second factor',
    async run({ page, base, portal }) {
      await openApp(page, base);
      await fillLogin(page, 'student2fa', PASSWORD);
      await page.getByRole('button', { name: 'Войти' }).click();
      await expectVisible(page.getByText('Подтверждение входа'), 'no second-factor dialog');
      const code = await portal.mailCode('student2fa');
      await page.getByLabel('Код', { exact: true }).fill(code);
      await shot(page, 'two-factor-dialog');
      await page.getByRole('button', { name: 'Продолжить' }).click();
      await expectVisible(page.getByText('Мобильный кабинет'), 'the shell did not open');
    },
  },
  {
    name: 'a wrong password shows the portal message',
    async run({ page, base }) {
      await openApp(page, base);
      await fillLogin(page, 'student', 'wrong-password');
      await page.getByRole('button', { name: 'Войти' }).click();
      // The refusal is waited for before the token is looked at; straight after the press there
      // would be no token yet, whatever the answer.
      await expectVisible(page.getByText('Неверный логин или пароль.'), 'no refusal message');
      assert(!(await token(page)), 'a token was stored after a refusal');
      assert(
        (await page.getByLabel('Email или логин').inputValue()) === 'student',
        'the login field lost its text',
      );
    },
  },
  {
    name: 'registration through both stages hands the e-mail back',
    async run({ page, base, portal }) {
      const email = `new.student.${Date.now()}@vesk.example`;
      await openApp(page, base);
      await page.getByRole('button', { name: 'Создать аккаунт' }).click();
      await field(page, 'Имя').fill('Анна');
      await field(page, 'Отчество').fill('Сергеевна');
      await field(page, 'Фамилия').fill('Кузнецова');
      // The spaces around the e-mail have to be trimmed: the code message, the mailbox lookup and
      // the login field filled in afterwards are all compared with the bare address.
      await field(page, 'Email').fill(`  ${email} `);
      await field(page, 'Пароль').fill('secret123');
      await field(page, 'Повторите пароль').fill('secret123');
      await page.getByRole('button', { name: 'Получить код' }).click();
      await expectVisible(
        page.getByText(`Код отправлен на ${email}. Он действует 15 минут.`),
        'the code stage did not open',
      );
      const code = await portal.mailCode(email);
      await field(page, 'Код из письма').fill(code);
      await shot(page, 'registration-code-stage');
      await page.getByRole('button', { name: 'Подтвердить и создать аккаунт' }).click();
      await expectVisible(
        page.getByText('Аккаунт создан. Введите пароль, чтобы войти.'),
        'no snack-bar after registration',
      );
      assert(
        (await page.getByLabel('Email или логин').inputValue()) === email,
        'the e-mail was not handed back',
      );
      await page.getByLabel('Пароль', { exact: true }).fill('secret123');
      await page.getByRole('button', { name: 'Войти' }).click();
      await expectVisible(page.getByText('Мобильный кабинет'), 'the new account cannot sign in');
    },
  },
  {
    name: 'reloading the page keeps the sign-in',
    async run({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'student');
      await page.reload();
      // "Позже" at the sign-in put the offer off: the reload makes none.
      await expectVisible(page.getByText('Мобильный кабинет'), 'the shell is gone after reload');
      // isVisible answers at once, so it is asked after the shell has appeared; on a page still
      // blank from the reload it would prove nothing.
      assert(!(await page.getByText('Вход в ВЕСК').isVisible()), 'the sign-in screen came back');
    },
  },
  {
    name: 'sign-out returns to an empty sign-in screen',
    async run({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'student');
      await page.getByRole('tab', { name: 'Профиль' }).click();
      await page.getByText('Выйти', { exact: true }).click();
      await expectVisible(page.getByText('Вход в ВЕСК'), 'no sign-in screen after sign-out');
      // signIn typed into both of these fields earlier in the journey, so empty values show that
      // nothing was kept from it.
      assert((await page.getByLabel('Email или логин').inputValue()) === '', 'login not empty');
      assert(
        (await page.getByLabel('Пароль', { exact: true }).inputValue()) === '',
        'password not empty',
      );
      assert(!(await token(page)), 'the token survived sign-out');
    },
  },
  {
    name: 'a start while the portal answers an HTML 502 keeps the token',
    async run({ page, base, portal }) {
      await openApp(page, base);
      await signIn(page, 'student');
      const before = await token(page);
      // Set before the reload, so that the start itself meets the one fault. Comparing with the
      // token read earlier also rules out a replaced token, not just a missing one.
      await portal.faults({ count: 1, kind: 'html502', path: '/api/v1/bootstrap' });
      await page.reload();
      await expectVisible(page.getByText('Мобильный кабинет'), 'the shell did not open');
      assert((await token(page)) === before, 'the stored token was lost');
      // The refresh button loads the bootstrap once the portal is back.
      await page.getByRole('button', { name: 'Обновить' }).click();
      await page.getByRole('tab', { name: 'Профиль' }).click();
      await expectVisible(
        page.getByText('Студент', { exact: true }).filter({ visible: true }),
        'the user record did not load',
      );
    },
  },
];
