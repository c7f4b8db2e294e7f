/*
 * Checks what the app shows from its copy on the device once the portal is gone, and how each
 * screen recovers when it returns. The main journey loads every kept screen, waits until the copy
 * is written, stops its portal, reloads, and walks the same screens under the data-age strip
 * before restarting the portal. It rests on privatePortal, which diverts the page's API and
 * picture requests through a route handler and is also used by the group choice journeys. A
 * second, independent journey covers the reminder settings on the shared portal.
 */
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import ICAL from 'ical.js';

import { PortalControl, root, startPortal } from '../harness.mjs';
import { PASSWORD, assert, expectVisible, openApp, shot, signIn } from './common.mjs';

const STRIP = /^Нет связи с порталом\. Данные от \d+ \S+, \d{2}:\d{2}$/;
/**
 * Sent only after the restart, so this title on screen proves that the list came from a new answer
 * and not from the kept copy.
 */
const FRESH_TITLE = 'Свежее уведомление после восстановления связи';

const shown = (locator) => locator.filter({ visible: true });
const strip = (page) => shown(page.getByText(STRIP));
const retryOnStrip = (page) => shown(page.getByRole('button', { name: 'Повторить' })).first();
const section = (page, name) => page.getByText(name, { exact: true }).first();
const tab = (page, name) => page.getByRole('tab', { name }).first();
const bell = (page) => page.getByRole('button', { name: /^Уведомления/ });

/** "Повторить" on the strip, if the screen has not loaded again by itself already. */
async function retryIfKept(page) {
  // Gives the screen a moment to load by itself. The count that follows does not wait, so without
  // the pause a strip about to go would still be clicked.
  await page.waitForTimeout(300);
  if ((await strip(page).count()) > 0) await retryOnStrip(page).click();
}

/**
 * Passes at once when no strip is drawn, so it says something only after the screen in question
 * has been opened.
 */
async function expectNoStrip(page, where) {
  await strip(page)
    .first()
    .waitFor({ state: 'hidden' })
    .catch(() => {
      throw new Error(`the data-age strip stayed on ${where}`);
    });
}

/**
 * The page itself comes from the shared portal of the run, as it would from the browser's
 * cache; its API and picture requests go to a private portal of this journey, which can be
 * stopped and started again. A fresh portal has forgotten every sign-in, so once it is back the
 * app's old token is passed on as the one of a new sign-in, as if the portal had kept it.
 */
export async function privatePortal(page, base) {
  // Without the variable the port is the one after the base's: 8100 gives 8101. The base address
  // therefore has to name its port. The foreign host of the first security journey also takes base
  // plus one, so the two cannot listen at the same time.
  const port = Number(process.env.E2E_PORT2 ?? Number(new URL(base).port) + 1);
  const privateBase = `http://127.0.0.1:${port}`;
  const distDir = join(root, 'dist-e2e');
  // Replaced on each restart; stop and log read the variable when called, so they act on the
  // latest portal.
  let portal = await startPortal({ port, distDir });
  let tokenSwap;

  // The base is compared with an origin, so it must have no path or trailing slash. Everything
  // else the page asks for still goes to the shared portal.
  await page.route(
    (url) =>
      url.origin === base &&
      (url.pathname.startsWith('/api/') || url.pathname.startsWith('/storage/')),
    async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      const headers = await request.allHeaders();
      // Only a request with exactly the old token is changed; one made after a new sign-in passes
      // as it is. The second token header is rewritten only where the app sent it, so the portal
      // sees the same set of headers.
      if (tokenSwap && headers.authorization === `Bearer ${tokenSwap.from}`) {
        headers.authorization = `Bearer ${tokenSwap.to}`;
        if (headers['x-api-token'] !== undefined) headers['x-api-token'] = tokenSwap.to;
      }
      // This header names the shared portal; once it is removed, fetch derives the right one from
      // the private address.
      delete headers.host;
      let response;
      try {
        response = await fetch(privateBase + url.pathname + url.search, {
          method: request.method(),
          headers,
          body: request.postDataBuffer() ?? undefined,
        });
      } catch {
        // Fetch throws when nothing answers, and the page then sees a refused connection. An error
        // status does not throw and is passed on below like any other answer.
        await route.abort('connectionrefused');
        return;
      }
      // The body is copied as bytes, not text, because pictures pass through here too.
      await route.fulfill({
        status: response.status,
        headers: Object.fromEntries(response.headers),
        body: Buffer.from(await response.arrayBuffer()),
      });
    },
  );

  return {
    control: new PortalControl(privateBase),
    stop: () => portal.stop(),
    log: () => portal.log,
    /** Without a login the new portal knows no token, as a real restart leaves it. */
    async restart(login) {
      // The same port is used again, so the earlier portal has to be stopped first; the route and
      // the control keep working with the address they already have.
      portal = await startPortal({ port, distDir });
      if (login === undefined) {
        tokenSwap = undefined;
        return undefined;
      }
      // Signs in from Node straight at the private portal, past the page's route, so the app knows
      // nothing of the new token.
      const answer = await fetch(`${privateBase}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ login, password: PASSWORD, device_name: 'e2e' }),
      }).then((res) => res.json());
      // Reads the token the app holds now. As the app is not told of the new one, this stays the
      // right value to replace after a second restart. The page must be open on the app and signed
      // in.
      const from = await page.evaluate(() => window.localStorage.getItem('access_token'));
      tokenSwap = { from, to: answer.token };
      return answer.token;
    },
  };
}

/** The first successful loads of every kept screen, with the portal up. */
async function visitEverything(page) {
  // Each screen is awaited before the next is opened, since leaving early could mean that its
  // answer is not in the copy.
  await tab(page, 'Расписание').click();
  await expectVisible(page.getByTestId('week-header'), 'no week header');
  await section(page, 'Все группы').click();
  await expectVisible(page.getByText('Группа ИС-21'), 'the first group was not loaded');
  await section(page, 'Звонки').click();
  await expectVisible(page.getByTestId('bells-view'), 'no bell times');
  await section(page, 'Моё').click();
  await tab(page, 'Новости').click();
  await expectVisible(page.getByTestId('featured-news-card'), 'no featured news');
  await bell(page).click();
  await expectVisible(page.getByText(/^Все \(\d+\)$/), 'no notification list');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expectVisible(page.getByText('Мобильный кабинет'), 'not back at the shell');
}

/**
 * Waits until the device's copy holds an entry of each name: the copy is written a moment
 * after the answers, and a reload before that would find the previous one.
 */
export async function keptOnDevice(page, names) {
  // All names have to be found in one and the same cache entry, not spread over several.
  await page
    .waitForFunction(
      (wanted) =>
        Object.keys(window.localStorage).some((key) => {
          if (!key.startsWith('vesk_kv:query-cache:')) return false;
          const copy = window.localStorage.getItem(key) ?? '';
          // Looks for the start of a serialized query key, such as "queryKey":["news". The closing
          // bracket is left out, so keys with further parts after the name match too.
          return wanted.every((name) => copy.includes(`"queryKey":["${name}"`));
        }),
      names,
    )
    .catch(() => {
      throw new Error(`the device's copy does not hold ${names.join(', ')}`);
    });
}

async function exportedCalendar(page) {
  // The wait for the download starts together with the click, so a quick download is not missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    shown(page.getByRole('button', { name: 'Экспорт недели в календарь' }))
      .first()
      .click(),
  ]);
  const name = download.suggestedFilename();
  assert(/^raspisanie-\d{4}-\d{2}-\d{2}\.ics$/.test(name), `the file is named ${name}`);
  const content = await readFile(await download.path(), 'utf8');
  // Parsing throws on a malformed file, so it is a check of the export in itself.
  return new ICAL.Component(ICAL.parse(content));
}

export const offlineJourneys = [
  {
    name: 'offline: kept schedule, news and notifications under the strip; retry brings fresh data',
    async run({ page, base }) {
      const portal = await privatePortal(page, base);
      try {
        await openApp(page, base);
        await signIn(page, 'student');
        await visitEverything(page);
        await keptOnDevice(page, ['notifications', 'news', 'groupWeek', 'bells']);

        await portal.stop();
        // The page's own files come from the shared portal, which is still up; only the data has
        // to come from the device.
        await page.reload();
        await expectVisible(page.getByText('Мобильный кабинет'), 'no shell without the portal');
        await expectVisible(strip(page), 'no strip on the home tab');
        await expectVisible(page.getByText(/^Здравствуйте, /), 'no kept greeting');

        await tab(page, 'Расписание').click();
        await expectVisible(page.getByText('Группа ИС-21'), 'no kept personal week');
        await expectVisible(strip(page), 'no strip over the kept week');
        await shot(page, 'offline-schedule');
        await section(page, 'Все группы').click();
        await expectVisible(page.getByText('Учебная группа'), 'no kept group list');
        await expectVisible(page.getByTestId('week-header'), 'no kept group week');
        await expectVisible(strip(page), 'no strip over the kept group week');
        await section(page, 'Звонки').click();
        await expectVisible(page.getByTestId('bells-view'), 'no kept bell times');
        await expectVisible(strip(page), 'no strip over the kept bell times');

        await tab(page, 'Новости').click();
        await expectVisible(page.getByTestId('featured-news-card'), 'no kept news');
        await expectVisible(strip(page), 'no strip over the kept news');
        await shot(page, 'offline-news');

        await bell(page).click();
        await expectVisible(page.getByText(/^Все \(\d+\)$/), 'no kept notifications');
        await expectVisible(strip(page), 'no strip over the kept notifications');
        await shot(page, 'offline-notifications');

        // The portal is back, with news of its own for the notification list.
        const token = await portal.restart('student');
        // Goes through the private portal's control and after the restart: the stopped portal
        // could not take it, and the shared one is not what the app reads.
        await portal.control.notify({
          login: 'student',
          title: FRESH_TITLE,
          message: 'Связь с порталом восстановлена.',
          topic: 'news',
        });
        await retryOnStrip(page).click();
        await expectVisible(page.getByText(FRESH_TITLE), 'the retry did not bring the fresh list');
        await expectNoStrip(page, 'the notification list');
        await page.getByRole('button', { name: 'Назад' }).click();

        // The portal has answered: the news, shown again, loads what it missed by itself.
        await expectNoStrip(page, 'the news tab');

        // Opening the schedule tab reloads the bootstrap record, which ends the kept week.
        await tab(page, 'Расписание').click();
        await retryIfKept(page);
        // The walk without the portal left the schedule on its bell times, so the tab opens on
        // that section again.
        await expectVisible(page.getByTestId('bells-view'), 'no bell times after the retry');
        await expectNoStrip(page, 'the bell times');
        await section(page, 'Все группы').click();
        await retryIfKept(page);
        await expectVisible(page.getByTestId('week-header'), 'no group week after the retry');
        await expectNoStrip(page, 'the group week');
        await section(page, 'Моё').click();
        await expectNoStrip(page, 'the personal week');

        const calendar = await exportedCalendar(page);
        // This call does not pass through the page's route, so it needs the new token from the
        // restart; the app's old one is unknown to this portal.
        const bootstrap = await fetch(`${portal.control.base}/api/v1/bootstrap`, {
          headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
        }).then((res) => res.json());
        const subjects = new Set(bootstrap.schedule.lessons.map((l) => String(l.subject).trim()));
        const summaries = calendar
          .getAllSubcomponents('vevent')
          .map((event) => String(event.getFirstPropertyValue('summary')));
        // A cancelled lesson carries a prefix in the file: "Отменено: Физика" is compared as
        // "Физика". Events that are not lessons of the week drop out.
        const lessons = summaries.filter((s) => subjects.has(s.replace(/^Отменено: /, '')));
        assert(lessons.length > 0, `no lesson of the week in the file: ${summaries.join(', ')}`);
        const first = String(bootstrap.schedule.lessons[0].subject).trim();
        // Compares the ending only, so the first lesson is also found when it is marked as
        // cancelled.
        assert(
          summaries.some((s) => s.endsWith(first)),
          `the first lesson ${first} is missing`,
        );
      } catch (error) {
        console.log(portal.log().slice(-30).join('\n'));
        throw error;
      } finally {
        await portal.stop();
      }
    },
  },
  {
    name: 'reminder settings: the switch, its note on the web and the lead times',
    async run({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'student');
      await page.getByRole('tab', { name: 'Профиль' }).click();
      await page.getByText('Настройки уведомлений', { exact: true }).click();
      const reminders = page.getByRole('switch', { name: 'Напоминать о парах' });
      await expectVisible(reminders, 'no reminder switch');
      await expectVisible(page.getByText(/^В веб-версии напоминаний нет/), 'no web note');
      await page.getByText('Напоминания', { exact: true }).scrollIntoViewIfNeeded();
      await shot(page, 'reminder-settings');
      // The lead times are looked for only after this switch is turned on.
      await reminders.click();
      await expectVisible(page.getByText('За сколько минут до начала'), 'no lead times');
      await shot(page, 'reminder-settings-on');
    },
  },
];
