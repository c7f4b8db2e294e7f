/*
 * Drives the group choice of the schedule tab in a browser: opening the list, searching it,
 * finding the last choice after a reload, and picking again while a week hangs or the portal is
 * down. Each exported entry pairs a name with a run function that takes the page and base address,
 * signs in, opens the schedule and checks what is drawn. The small locator helpers hold no state
 * and are resolved again at each use, so one helper can both find an element and later confirm it
 * is gone. The last journey stops its portal, so it works on a private one set up before the app
 * opens.
 */
import { assert, expectVisible, openApp, shot, signIn } from './common.mjs';
import { privatePortal } from './offline.mjs';

/** Waits until the app's kept copy on the device holds `text` (its writes are spaced). */
async function keptOnDevice(page, text) {
  // The predicate runs inside the page, so the text has to be passed as an argument rather than
  // closed over. It is polled until it returns true; after ten seconds the wait rejects and fails
  // the journey.
  await page.waitForFunction(
    (text) => {
      for (let i = 0; i < window.localStorage.length; i += 1) {
        const key = window.localStorage.key(i);
        // Storage may hold other entries, so only keys with the cache prefix count. The optional
        // chaining turns a missing key or value into a plain mismatch.
        if (
          key?.startsWith('vesk_kv:query-cache:') &&
          window.localStorage.getItem(key)?.includes(text)
        ) {
          return true;
        }
      }
      return false;
    },
    text,
    { timeout: 10_000 },
  );
}

/**
 * Keeps the matches that are visible at the moment of use, so a hidden element with the same text
 * is neither counted nor clicked.
 */
const shown = (locator) => locator.filter({ visible: true });
const section = (page, name) => shown(page.getByText(name, { exact: true })).first();
/**
 * The exact match keeps list entries such as "ТМ-11 · 1 курс" out. All matches are returned, so
 * callers can count them as well as wait for the first.
 */
const groupHeading = (page, name) => shown(page.getByText(`Группа ${name}`, { exact: true }));
const dialog = (page) => shown(page.getByTestId('choice-dialog'));
const selectorField = (page) => shown(page.getByTestId('schedule-selector')).first();

async function openSchedule(page) {
  await page.getByRole('tab', { name: 'Расписание' }).first().click();
  await expectVisible(page.getByTestId('week-header'), 'no week header');
}

/** The entries of the open list, in the order shown, with its section headings. */
async function listed(page) {
  // Matches the two section headings, the empty-result message and entries like "ТМ-11 · 1 курс".
  // The texts are read once, without waiting, so the list must already be drawn when this is
  // called.
  const texts = await dialog(page)
    .getByText(/^(Недавние|Остальные группы|Группы не найдены|.+ · \d курс)$/)
    .allInnerTexts();
  // Drops the course, so "ТМ-11 · 1 курс" becomes "ТМ-11"; headings have no such ending and pass
  // unchanged.
  return texts.map((t) => t.replace(/ · \d курс$/, ''));
}

/**
 * Anchored at both ends, so the whole strip text must fit: a day number, one word without spaces,
 * then a time such as 09:30.
 */
const STRIP = /^Нет связи с порталом\. Данные от \d+ \S+, \d{2}:\d{2}$/;
const strip = (page) => shown(page.getByText(STRIP));
/**
 * Returns a predicate for Playwright's request waits. Reading the group through searchParams
 * decodes the percent-encoded Cyrillic, so it can be compared with the plain name.
 */
const isWeekOf = (name) => (request) => {
  const url = new URL(request.url());
  return url.pathname === '/api/v1/schedule' && url.searchParams.get('group') === name;
};

/** Picks `name` in the group choice and waits for the list to close. */
async function pick(page, name) {
  await selectorField(page).click();
  // The separator after the name makes the match exact: a search for ТМ-1 would not take "ТМ-11 ·
  // 1 курс". The name goes into the pattern as it is, so it must hold no regular expression
  // characters.
  await dialog(page)
    .getByRole('radio', { name: new RegExp(`^${name} · `) })
    .click();
  // Only the closing of the list is awaited, not the new week, which lets a journey pick again
  // while that week is still loading.
  await dialog(page).waitFor({ state: 'detached' });
}

/** Taps the field the moment `appeared` is drawn, and expects the list to open at once. */
async function tapAsSoonAs(page, appeared, what) {
  await appeared.first().waitFor();
  // No pause may be added before this click: the journeys check precisely that a tap made right
  // after drawing is not lost.
  await selectorField(page).click();
  await expectVisible(dialog(page), `the choice did not open on a tap right after ${what}`);
  // The count is read once, so the entries must be there as soon as the list is visible.
  assert((await dialog(page).getByRole('radio').count()) > 0, `the list after ${what} is empty`);
}

export const groupChoiceJourneys = [
  {
    name: 'group choice: a tap right after a week appears opens the list, every time',
    async run({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'student');
      await openSchedule(page);
      await section(page, 'Все группы').click();
      await tapAsSoonAs(page, groupHeading(page, 'ИС-21'), 'the group week appeared');
      await shot(page, 'group-choice-list');
      // Picks from the list that the previous step left open.
      await dialog(page)
        .getByRole('radio', { name: /^ТМ-11/ })
        .click();
      // The next week is the one the tap must not miss either.
      await tapAsSoonAs(page, groupHeading(page, 'ТМ-11'), 'the next group week appeared');
      await dialog(page).getByRole('button', { name: 'Закрыть', exact: true }).click();
      await dialog(page).waitFor({ state: 'detached' });
      await selectorField(page).click();
      await expectVisible(dialog(page), 'the choice did not open again after closing');
    },
  },
  {
    name: 'group choice: a teacher’s tap right after the own week appears opens the views',
    async run({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'teacher');
      // The shared schedule helper is not used here because it waits for the week header itself,
      // and the tap has to follow that very moment.
      await page.getByRole('tab', { name: 'Расписание' }).first().click();
      await tapAsSoonAs(page, shown(page.getByTestId('week-header')), 'the own week appeared');
      await dialog(page).getByRole('radio', { name: 'Классный руководитель · ИС-21' }).click();
      // The group heading belongs to the class view and not to the teacher's own week, so its
      // arrival marks the switch.
      await tapAsSoonAs(page, shown(page.getByTestId('schedule-group')), 'the class week appeared');
    },
  },
  {
    name: 'group choice: searched by name, remembered across a reload and offline, recent first',
    async run({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'student');
      await openSchedule(page);
      await section(page, 'Все группы').click();
      await expectVisible(groupHeading(page, 'ИС-21'), 'the first group was not loaded');

      await selectorField(page).click();
      const search = dialog(page).getByLabel('Поиск группы', { exact: true });
      // Typed in lower case and without the hyphen, yet it has to find ТМ-11 and nothing else,
      // headings included.
      await search.fill('тм11');
      const found = await listed(page);
      assert(found.join() === 'ТМ-11', `"тм11" found ${found.join(', ')}`);
      await shot(page, 'group-choice-search');
      await dialog(page)
        .getByRole('radio', { name: /^ТМ-11/ })
        .click();
      await expectVisible(groupHeading(page, 'ТМ-11'), 'ТМ-11 was not loaded');

      await selectorField(page).click();
      // This second pick makes ЭС 12 the latest choice and ТМ-11 the one before it, the order
      // checked after the reload.
      await dialog(page).getByLabel('Поиск группы', { exact: true }).fill('эс 12');
      await dialog(page)
        .getByRole('radio', { name: /^ЭС 12/ })
        .click();
      await expectVisible(groupHeading(page, 'ЭС 12'), 'ЭС 12 was not loaded');
      await keptOnDevice(page, 'ЭС 12');

      await page.reload();
      // "Позже" at sign-in keeps the update offer away after the reload.
      await expectVisible(page.getByText('Мобильный кабинет'), 'the shell is gone after reload');
      await openSchedule(page);
      await section(page, 'Все группы').click();
      await expectVisible(groupHeading(page, 'ЭС 12'), 'the remembered group was not opened');
      await selectorField(page).click();
      const order = await listed(page);
      // The first four texts must be the recent heading, the two picks with the latest first, and
      // the heading of the rest. ИС-21 was opened by default and not picked, so it belongs to the
      // rest, while ЭС 12 must not be repeated there.
      assert(
        order.slice(0, 4).join() === 'Недавние,ЭС 12,ТМ-11,Остальные группы' &&
          !order.slice(4).includes('ЭС 12') &&
          order.slice(4).includes('ИС-21'),
        `the list is ${order.join(', ')}`,
      );
      await shot(page, 'group-choice-recent');
      await dialog(page).getByRole('button', { name: 'Закрыть', exact: true }).click();

      // Without the portal the app starts from what it kept, on the same group.
      await keptOnDevice(page, 'ЭС 12');
      // Only API calls are refused; the page and its scripts still load, so the reload below can
      // start the app. The route stays in force across that reload.
      await page.route(
        (url) => url.pathname.startsWith('/api/'),
        (route) => route.abort('connectionrefused'),
      );
      await page.reload();
      await expectVisible(page.getByText('Мобильный кабинет'), 'no shell without the portal');
      await openSchedule(page);
      await section(page, 'Все группы').click();
      await expectVisible(groupHeading(page, 'ЭС 12'), 'the remembered group was not kept');
      await expectVisible(page.getByText(/^Нет связи с порталом\. Данные от /), 'no strip');
      await shot(page, 'group-choice-offline');
    },
  },
  {
    name: 'group choice: a hanging week leaves the choice usable, and the last pick wins',
    async run({ page, portal, base }) {
      await openApp(page, base);
      await signIn(page, 'student');
      await openSchedule(page);
      await section(page, 'Все группы').click();
      await expectVisible(groupHeading(page, 'ИС-21'), 'the first group was not loaded');

      // The next week hangs past the client's time limit, as a stuck portal does.
      await portal.faults({
        kind: 'delay',
        delay_ms: 30_000,
        path: '/api/v1/schedule',
        exact: true,
      });
      // Registered before the pick so the failure cannot be missed, and awaited only after the
      // second pick.
      const hung = page.waitForEvent('requestfailed', { predicate: isWeekOf('ТМ-11') });
      await pick(page, 'ТМ-11');
      await expectVisible(shown(page.getByLabel('Загрузка')), 'no spinner while the week loads');
      const field = await selectorField(page).innerText();
      assert(field.includes('ТМ-11'), `while loading the choice says ${field}`);
      await shot(page, 'group-choice-hanging-week');

      await pick(page, 'ЭС 12');
      // The first week's request has to be over before the checks below, so that they also cover
      // its late failure having no effect on the screen.
      await hung;
      await expectVisible(groupHeading(page, 'ЭС 12'), 'the last pick was not shown');
      assert(!(await groupHeading(page, 'ТМ-11').count()), 'the hanging pick is on screen');
      const after = await selectorField(page).innerText();
      assert(after.includes('ЭС 12'), `the choice says ${after}`);
      await shot(page, 'group-choice-last-pick-after-hang');
    },
  },
  {
    name: 'group choice: the strip over a group week comes with the lost portal and goes by itself',
    async run({ page, base }) {
      // Set up before the app opens, so even its first API calls go to the portal that this
      // journey stops.
      const portal = await privatePortal(page, base);
      try {
        await openApp(page, base);
        await signIn(page, 'student');
        await openSchedule(page);
        await section(page, 'Все группы').click();
        await expectVisible(groupHeading(page, 'ИС-21'), 'the first group was not loaded');
        assert(!(await strip(page).count()), 'a strip with the portal up');

        // Any request that gets no answer tells the whole app; here the header's refresh.
        await portal.stop();
        await shown(page.getByRole('button', { name: 'Обновить' }))
          .first()
          .click();
        await expectVisible(strip(page), 'no strip over the group week');
        await expectVisible(groupHeading(page, 'ИС-21'), 'the group week went');
        await shot(page, 'group-choice-strip-portal-stopped');

        // Back: the next poll's answer clears the state, the week is asked for again.
        await portal.restart('student');
        // Starts listening before the strip is awaited, because the new request may leave while
        // the strip is still drawn.
        const reloaded = page.waitForRequest(isWeekOf('ИС-21'), { timeout: 60_000 });
        await strip(page)
          .first()
          .waitFor({ state: 'hidden', timeout: 60_000 })
          .catch(() => {
            throw new Error('the strip stayed once the portal was back');
          });
        await reloaded;
        await expectVisible(groupHeading(page, 'ИС-21'), 'the group week went after the return');
        await shot(page, 'group-choice-strip-gone');
      } catch (error) {
        // Prints the last thirty log lines of the private portal, then rethrows so the journey
        // still fails.
        console.log(portal.log().slice(-30).join('\n'));
        throw error;
      } finally {
        await portal.stop();
      }
    },
  },
];
