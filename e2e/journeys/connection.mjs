// One connection state for the whole app, as a student meets it: the portal goes away while the
// phone keeps its network, the phone loses its network, and the portal comes back having
// forgotten every sign-in. The page runs on Playwright's clock, so "within one poll" is the
// 45-second poll timer moved on rather than waited for.
import { assert, expectVisible, openApp, shot, signIn } from './common.mjs';
import { privatePortal } from './offline.mjs';

const STRIP = /^Нет связи с порталом\. Данные от \d+ \S+, \d{2}:\d{2}$/;
const ONE_POLL = '00:46';

const shown = (locator) => locator.filter({ visible: true });
const strip = (page) => shown(page.getByText(STRIP));
const tab = (page, name) => page.getByRole('tab', { name }).first();
const bell = (page) => page.getByRole('button', { name: /^Уведомления/ });
const back = (page) =>
  shown(page.getByRole('button', { name: 'Назад' }))
    .first()
    .click();

async function expectStrip(page, where) {
  await expectVisible(strip(page), `no data-age strip on ${where}`);
}

async function expectNoStrip(page, where) {
  await strip(page)
    .first()
    .waitFor({ state: 'hidden' })
    .catch(() => {
      throw new Error(`the data-age strip stayed on ${where}`);
    });
}

/** Opens one of the profile's entries and waits for what it shows. */
async function openFromProfile(page, entry, ready) {
  await tab(page, 'Профиль').click();
  await page.getByText(entry).first().click();
  await expectVisible(ready(page), `${entry} shows nothing`);
}

/**
 * Every screen that shows portal data, each checked by `check` (with its name) while it is on
 * screen. The schedule tab has rules of its own and is left to its journeys.
 */
async function everyScreen(page, check) {
  await tab(page, 'Главная').click();
  await expectVisible(page.getByText(/^Здравствуйте, /), 'no greeting');
  await check('the home tab');
  await tab(page, 'Новости').click();
  await expectVisible(page.getByTestId('featured-news-card'), 'no news');
  await check('the news');
  await tab(page, 'Профиль').click();
  await expectVisible(page.getByTestId('profile-name'), 'no profile');
  await check('the profile');
  await openFromProfile(page, /^Моя группа /, (p) => p.getByText('Участники'));
  await check('"Моя группа"');
  await back(page);
  await openFromProfile(page, 'Настройки уведомлений', (p) =>
    p.getByText('Одно событие, ваш выбор'),
  );
  await check('the notification settings');
  await back(page);
  await openFromProfile(page, 'Обновление приложения', (p) => p.getByText('Установленная версия'));
  await check('the update page');
  await back(page);
  await bell(page).click();
  await expectVisible(page.getByText(/^Все \(\d+\)$/), 'no notification list');
  await check('the notifications');
}

/** The first loads of every screen, with the portal up: each then has something to keep. */
async function visitEverything(page) {
  await everyScreen(page, async () => {});
  await back(page);
  await tab(page, 'Главная').click();
}

export const connectionJourneys = [
  {
    name: 'connection: the portal stops with the device online; the strip comes within one poll and goes by itself within one poll of its return',
    async run({ page, base }) {
      const portal = await privatePortal(page, base);
      try {
        await page.clock.install();
        await openApp(page, base);
        await signIn(page, 'headman');
        await visitEverything(page);
        await expectNoStrip(page, 'the home tab with the portal up');

        await portal.stop();
        // Nothing is tapped: the poll is the first to find the portal gone.
        await page.clock.fastForward(ONE_POLL);
        await expectStrip(page, 'the home tab, one poll after the portal stopped');
        await everyScreen(page, (where) => expectStrip(page, where));
        await shot(page, 'connection-notifications-portal-stopped');

        // Back while the notifications are on screen: the next poll hears it, nothing is tapped.
        await portal.restart('headman');
        await page.clock.fastForward(ONE_POLL);
        await expectNoStrip(page, 'the notifications, one poll after the portal came back');
        await shot(page, 'connection-notifications-portal-back');
        await back(page);
        await everyScreen(page, (where) => expectNoStrip(page, where));
      } catch (error) {
        console.log(portal.log().slice(-30).join('\n'));
        throw error;
      } finally {
        await portal.stop();
      }
    },
  },
  {
    name: 'connection: the device goes offline and back; the strip comes and goes without a tap',
    async run({ page, context, base }) {
      await page.clock.install();
      await openApp(page, base);
      await signIn(page, 'student');
      await visitEverything(page);
      await tab(page, 'Новости').click();

      await context.setOffline(true);
      await page.clock.fastForward(ONE_POLL);
      await expectStrip(page, 'the news, one poll after the device went offline');
      await tab(page, 'Главная').click();
      await expectStrip(page, 'the home tab while offline');
      await shot(page, 'connection-home-offline');
      await tab(page, 'Новости').click();

      await context.setOffline(false);
      // The reconnect reloads the shown screen at once; a reload sent in the moment the network
      // is not quite back yet is put right by the next poll, which is the promise.
      await page.clock.fastForward(ONE_POLL);
      await expectNoStrip(page, 'the news once the device is online');
      await tab(page, 'Главная').click();
      await expectNoStrip(page, 'the home tab once the device is online');
      await tab(page, 'Профиль').click();
      await expectNoStrip(page, 'the profile once the device is online');
    },
  },
  {
    name: 'connection: a restarted portal that forgot the sign-in leads to sign-in, saying why',
    async run({ page, base }) {
      const portal = await privatePortal(page, base);
      try {
        await page.clock.install();
        await openApp(page, base);
        await signIn(page, 'student');
        await tab(page, 'Новости').click();
        await expectVisible(page.getByTestId('featured-news-card'), 'no news');

        await portal.stop();
        await page.clock.fastForward(ONE_POLL);
        await expectStrip(page, 'the news while the portal is stopped');

        // Started again, it knows no token: every request is answered 401.
        await portal.restart();
        await page.clock.fastForward(ONE_POLL);
        await expectVisible(page.getByText('Вход в ВЕСК'), 'no sign-in screen after the 401');
        await expectVisible(
          page.getByText('Сеанс завершён: войдите снова.'),
          'the sign-in screen does not say why',
        );
        const token = await page.evaluate(() => window.localStorage.getItem('access_token'));
        assert(token === null, 'the refused token is still stored');
        await shot(page, 'connection-session-ended');

        await signIn(page, 'student', { closeUpdate: false });
        await expectVisible(page.getByText('Мобильный кабинет'), 'no shell after signing in again');
      } catch (error) {
        console.log(portal.log().slice(-30).join('\n'));
        throw error;
      } finally {
        await portal.stop();
      }
    },
  },
];
