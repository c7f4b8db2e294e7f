// The query layer as a user meets it: what the browser keeps of a user after sign-out, the
// data-age strip when the portal goes away in the middle of a session, and late answers that
// must not replace newer ones.
import { assert, expectVisible, openApp, shot, signIn } from './common.mjs';
import { keptOnDevice, privatePortal } from './offline.mjs';

/**
 * Matches the whole strip, for example "Нет связи с порталом. Данные от 16 декабря, 10:15". The
 * day may have one or two digits, but the time needs two on each side of the colon.
 */
const STRIP = /^Нет связи с порталом\. Данные от \d+ \S+, \d{2}:\d{2}$/;
const KV_PREFIX = 'vesk_kv:';
const CACHE_PREFIX = `${KV_PREFIX}query-cache:`;
/**
 * This key continues with a hyphen where CACHE_PREFIX has a colon, so a check by that prefix does
 * not cover it and expectNothingOf tests it separately.
 */
const OWNER_KEY = `${KV_PREFIX}query-cache-owner`;

/**
 * Tabs stay mounted under the one on screen, so a plain locator could also match their hidden
 * elements. Most helpers below go through this filter for that reason.
 */
const shown = (locator) => locator.filter({ visible: true });
const strip = (page) => shown(page.getByText(STRIP));
const retryOnStrip = (page) => shown(page.getByRole('button', { name: 'Повторить' })).first();
const section = (page, name) => page.getByText(name, { exact: true }).first();
const tab = (page, name) => page.getByRole('tab', { name }).first();
const bell = (page) => page.getByRole('button', { name: /^Уведомления/ });
const back = (page) =>
  shown(page.getByRole('button', { name: 'Назад' }))
    .first()
    .click();
const editButtons = (page) => shown(page.getByRole('button', { name: 'Изменить подгруппу' }));
const pathOf = (request) => new URL(request.url()).pathname;

/**
 * The strip locator matches visible strips only, so the wait ends as soon as none is shown, and
 * passes at once if there was none. A strip that outlasts the timeout is reported with the name of
 * the screen.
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
 * The web build has no pull gesture: the pull-to-refresh control's own handler is called, as
 * the gesture would call it on a phone. `inside` is any element within the pulled list.
 */
async function pull(inside, where) {
  // Climbs from the element through its DOM parents and, at each node React has marked, through
  // the component tree above it, until it meets a refreshControl with a handler. React adds a
  // random suffix to its key, hence the search by prefix. The handler is started but not awaited,
  // so a caller has to wait for the outcome on the page.
  const pulled = await shown(inside)
    .first()
    .evaluate((element) => {
      for (let node = element; node; node = node.parentElement) {
        const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
        for (let fiber = key ? node[key] : null; fiber; fiber = fiber.return) {
          const control = fiber.memoizedProps?.refreshControl;
          if (control?.props?.onRefresh) {
            control.props.onRefresh();
            return true;
          }
        }
      }
      return false;
    });
  assert(pulled, `no pull-to-refresh on ${where}`);
}

/** Every entry of the browser's localStorage, as [key, value]. */
function storedEntries(page) {
  return page.evaluate(() => {
    const entries = [];
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i);
      entries.push([key, window.localStorage.getItem(key)]);
    }
    return entries;
  });
}

/**
 * Reads the storage once and checks each entry for three things: a query copy, the owner mark, and
 * any of the secrets. Key and value are joined before the search, so a secret that is part of a
 * key is found as well.
 */
async function expectNothingOf(page, secrets, step) {
  for (const [key, value] of await storedEntries(page)) {
    assert(!key.startsWith(CACHE_PREFIX), `${step}: the query copy ${key} is still stored`);
    assert(key !== OWNER_KEY, `${step}: the owner mark is still stored`);
    for (const [name, secret] of secrets) {
      assert(
        !`${key}=${value}`.includes(secret),
        `${step}: ${name} "${secret}" is still in ${key}`,
      );
    }
  }
}

/**
 * Asks the portal from Node, outside the page: requestsEnded and the page's waitForRequest do not
 * count this request, but it still reaches the portal and can meet a delay set there.
 */
async function portalRecord(base, token, path) {
  const answer = await fetch(base + path, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  assert(answer.ok, `${path} answered ${answer.status}`);
  return answer.json();
}

/**
 * Resolves once `count` requests that pass `test` have ended, answered or given up; counts
 * the answered ones apart.
 */
function requestsEnded(page, test, count) {
  // Call this before the action that sends the requests, as earlier ones are not counted. An HTTP
  // error status still counts as answered; only a request that was aborted or lost its connection
  // counts as ended alone. If fewer than `count` requests end, `done` stays pending, as there is
  // no timeout here.
  let ended = 0;
  let answered = 0;
  let resolve;
  const done = new Promise((r) => (resolve = r));
  // Both listeners go once the count is reached, so the numbers stay as they were when `done`
  // resolved and later requests do not change them.
  const stop = () => {
    page.off('requestfinished', onAnswer);
    page.off('requestfailed', onEnd);
    resolve();
  };
  const onEnd = (request) => {
    if (!test(request)) return;
    ended += 1;
    if (ended >= count) stop();
  };
  const onAnswer = (request) => {
    // Counted before onEnd runs, because onEnd may resolve `done`, and whoever waits for it must
    // find the last answer included.
    if (test(request)) answered += 1;
    onEnd(request);
  };
  page.on('requestfinished', onAnswer);
  page.on('requestfailed', onEnd);
  return { done, ended: () => ended, answered: () => answered };
}

const isNews = (request) => pathOf(request) === '/api/v1/news';
/**
 * The user's own week and a group's week share one path; only the `view` parameter tells them
 * apart.
 */
const isGroupWeek = (request) =>
  pathOf(request) === '/api/v1/schedule' &&
  new URL(request.url()).searchParams.get('view') === 'group';

async function openMyGroup(page) {
  await tab(page, 'Профиль').click();
  await page.getByText(/^Моя группа /).click();
  await expectVisible(page.getByText('Участники'), 'no member list');
}

async function pickGroup(page, name) {
  const list = shown(page.getByTestId('choice-dialog'));
  // The separator after the name keeps a shorter name from matching a longer one: "ИС-2 · " does
  // not match an item that starts with "ИС-21 · ".
  const item = list.getByRole('radio', { name: new RegExp(`^${name} · `) });
  await shown(page.getByTestId('schedule-selector')).first().click();
  await expectVisible(item, `the group picker does not offer ${name}`);
  await item.click();
  // The list opens again only once it has closed.
  await list.waitFor({ state: 'detached' });
}

export const dataLayerJourneys = [
  {
    name: 'data layer: sign-out while the news and a group week load leaves nothing of the user',
    async run({ page, portal, base }) {
      // The news of the first shell load comes 6 s late; sign-out is well inside that.
      await portal.faults({ kind: 'delay', delay_ms: 6000, path: '/api/v1/news' });
      // The counters and the wait are set up before the app opens, since the news may be requested
      // while sign-in is still going on.
      const news = requestsEnded(page, isNews, 1);
      const groupWeek = requestsEnded(page, isGroupWeek, 1);
      const newsAsked = page.waitForRequest(isNews);
      await openApp(page, base);
      await signIn(page, 'student');
      // The tab asks once its code is there, which may be after the shell is: the delay must
      // fall on its request, not on the one this journey makes below.
      await newsAsked;

      const token = await page.evaluate(() => window.localStorage.getItem('access_token'));
      const bootstrap = await portalRecord(base, token, '/api/v1/bootstrap');
      const feed = await portalRecord(base, token, '/api/v1/news?limit=30');
      const user = bootstrap.user;
      // Short values are dropped because a name of two or three letters could turn up by chance in
      // an unrelated entry. A field missing from the record becomes the text "undefined" through
      // String() and is dropped too. At least three must remain for the storage checks to mean
      // something.
      const secrets = [
        ['the last name', String(user.last_name)],
        ['the first name', String(user.first_name)],
        ['the e-mail', String(user.email)],
        ...feed.items.slice(0, 5).map((item) => ['a news title', String(item.title)]),
      ].filter(([, value]) => value.length >= 4 && value !== 'undefined');
      assert(secrets.length >= 3, `too little to look for: ${JSON.stringify(secrets)}`);

      // While signed in, the user's copy is there: the checks below look at the right place.
      await page.waitForFunction(
        ([key, name]) => window.localStorage.getItem(key)?.includes(name) ?? false,
        [`${CACHE_PREFIX}${user.id}`, String(user.last_name)],
      );

      await portal.faults({ kind: 'delay', delay_ms: 6000, path: '/api/v1/schedule', exact: true });
      await tab(page, 'Новости').click();
      await tab(page, 'Расписание').click();
      // The wait is created before the click and awaited after it, so sign-out begins only when
      // the group week has really been requested and its load is under way.
      const weekAsked = page.waitForRequest((request) => isGroupWeek(request));
      await section(page, 'Все группы').click();
      await weekAsked;
      await shot(page, 'data-layer-loading-before-sign-out');
      await tab(page, 'Профиль').click();
      await page.getByText('Выйти', { exact: true }).click();
      await expectVisible(page.getByText('Вход в ВЕСК'), 'no sign-in screen after sign-out');
      // A precondition of the journey: had either load been answered by now, there would be no
      // pending load for sign-out to stop.
      assert(news.answered() === 0, 'the news had answered before sign-out');
      assert(groupWeek.answered() === 0, 'the group week had answered before sign-out');
      await expectNothingOf(page, secrets, 'right after sign-out');

      // Sign-out gives the loads up: their requests stop rather than answer into nothing.
      await Promise.all([news.done, groupWeek.done]);
      // `done` resolves for answered and aborted requests alike, so it is this count that tells
      // them apart. A request left to run out its delay would show up here as answered.
      assert(news.answered() === 0, 'the news request went on after sign-out');
      assert(groupWeek.answered() === 0, 'the group week request went on after sign-out');
      // Past the copy's write throttle: a write the late answers caused would be there by now.
      await page.waitForTimeout(1500);
      await expectNothingOf(page, secrets, 'after the late answers');
      await shot(page, 'data-layer-after-late-answers');
      assert(
        !(await page.getByText('Мобильный кабинет').isVisible()),
        'a late answer brought the shell back',
      );
    },
  },
  {
    name: 'data layer: the portal stops mid-session; the strip comes with a reload and goes once it is back',
    async run({ page, context, base }) {
      // The journey stops and restarts this portal, so it works on one of its own instead of the
      // `portal` that the other journeys here are handed.
      const portal = await privatePortal(page, base);
      try {
        await openApp(page, base);
        await signIn(page, 'headman');
        // The first loads of every screen, with the portal up.
        await tab(page, 'Расписание').click();
        await expectVisible(page.getByTestId('week-header'), 'no week header');
        await tab(page, 'Новости').click();
        await expectVisible(page.getByTestId('featured-news-card'), 'no featured news');
        await bell(page).click();
        await expectVisible(page.getByText(/^Все \(\d+\)$/), 'no notification list');
        await back(page);
        await openMyGroup(page);
        // The baseline for the stopped state: the buttons exist while the portal answers, so their
        // absence later comes from the lost connection and not from the user's role.
        assert((await editButtons(page).count()) > 0, 'the headman has no edit buttons');
        await back(page);
        await tab(page, 'Главная').click();
        await expectNoStrip(page, 'the home tab with the portal up');
        // Has to come before the stop, because with the portal gone nothing more can be loaded and
        // kept.
        await keptOnDevice(page, ['bootstrap', 'news', 'notifications', 'group']);

        await portal.stop();

        await shown(page.getByRole('button', { name: 'Обновить' }))
          .first()
          .click();
        // The portal's stop alone changes nothing that is checked here; the strip is expected
        // after a reload has failed.
        await expectVisible(strip(page), 'no strip on the home tab after "Обновить"');
        await pull(page.getByText(/^Здравствуйте, /), 'the home tab');
        await expectVisible(strip(page), 'the strip went after a failed pull');
        await expectVisible(page.getByText(/^Здравствуйте, /), 'the greeting went');
        await shot(page, 'data-layer-home-stopped');

        // The schedule has no pull of its own: "Обновить" reloads its week.
        await tab(page, 'Расписание').click();
        await shown(page.getByRole('button', { name: 'Обновить' }))
          .first()
          .click();
        await expectVisible(strip(page), 'no strip over the week after "Обновить"');
        await expectVisible(page.getByTestId('week-header'), 'the kept week went');
        await shot(page, 'data-layer-schedule-stopped');

        await tab(page, 'Новости').click();
        await pull(page.getByTestId('featured-news-card'), 'the news');
        await expectVisible(strip(page), 'no strip over the news after a pull');
        await expectVisible(page.getByTestId('featured-news-card'), 'the kept news went');
        await shot(page, 'data-layer-news-stopped');

        await bell(page).click();
        await expectVisible(page.getByText(/^Все \(\d+\)$/), 'no kept notifications');
        await expectVisible(strip(page), 'no strip over the notifications');
        await pull(page.getByText(/^Все \(\d+\)$/), 'the notifications');
        await expectVisible(strip(page), 'the strip went after a failed pull');
        await expectVisible(page.getByText(/^Все \(\d+\)$/), 'the kept notifications went');
        await shot(page, 'data-layer-notifications-stopped');
        await back(page);

        await openMyGroup(page);
        await expectVisible(strip(page), 'no strip over the group');
        // count() does not wait, so the strip check before it matters: it shows that the page has
        // already settled on kept data.
        assert((await editButtons(page).count()) === 0, 'the kept group can be edited');
        await pull(page.getByText('Участники'), 'the group page');
        await expectVisible(strip(page), 'the strip went after a failed pull');
        await shot(page, 'data-layer-group-stopped');

        // The portal is back: "Повторить" on the group page; the others, once shown again,
        // load what they missed by themselves, since the portal has answered.
        await portal.restart('headman');
        await retryOnStrip(page).click();
        await expectNoStrip(page, 'the group page');
        await expectVisible(editButtons(page), 'no edit buttons once the portal answers');
        await shot(page, 'data-layer-group-back');
        await back(page);

        // Waiting for the request shows that the tab asks again by itself when it is shown, with
        // no button pressed. The wait is created before the click so that a quick request is not
        // missed.
        const reloaded = page.waitForRequest((request) => isNews(request));
        await tab(page, 'Новости').click();
        await reloaded;
        await expectNoStrip(page, 'the news once the portal answered again');
        await shot(page, 'data-layer-news-back');

        await bell(page).click();
        await expectNoStrip(page, 'the notifications, opened again');
        await back(page);

        await tab(page, 'Расписание').click();
        // Going offline and back makes the browser announce a restored connection, and the
        // schedule is expected to drop its strip on that alone. The pause gives the page time to
        // notice that it was offline.
        await context.setOffline(true);
        await page.waitForTimeout(300);
        await context.setOffline(false);
        await expectNoStrip(page, 'the schedule after the connection came back');

        await tab(page, 'Главная').click();
        await expectNoStrip(page, 'the home tab after the connection came back');
      } catch (error) {
        // Prints the portal's last 30 log lines on failure only, then throws the error again so
        // that the journey still fails.
        console.log(portal.log().slice(-30).join('\n'));
        throw error;
      } finally {
        // Also runs after a failure between the stop and the restart above, so stop() has to
        // accept a portal that is already stopped.
        await portal.stop();
      }
    },
  },
  {
    name: 'data layer: of two group picks answered in reverse order, the last pick is shown',
    async run({ page, portal, base }) {
      await openApp(page, base);
      await signIn(page, 'student');
      await tab(page, 'Расписание').click();
      await expectVisible(page.getByTestId('week-header'), 'no week header');
      await section(page, 'Все группы').click();
      await expectVisible(page.getByText('Учебная группа'), 'no group choice');
      // This group's week must be on screen before the delays are set, or its request would use up
      // the one meant for the first pick.
      await expectVisible(page.getByText('Группа ИС-21'), 'the first group was not loaded');
      await shot(page, 'data-layer-first-group');
      const token = await page.evaluate(() => window.localStorage.getItem('access_token'));
      const list = await portalRecord(base, token, '/api/v1/schedule/groups');
      // The list is read from either field, and an answer with neither gives an empty list that
      // the assertion below reports. The group already shown is left out, since picking it would
      // change nothing on screen.
      const groups = (list.groups ?? list.items ?? [])
        .map((group) => String(group.name))
        .filter((name) => name !== 'ИС-21');
      assert(groups.length >= 2, `too few other groups: ${groups.join(', ')}`);
      // These are the first two names of the list; "last" means the last one picked, not the end
      // of the list.
      const [first, last] = groups;

      // The first pick's answer takes longer than the second's.
      await portal.faults({ kind: 'delay', delay_ms: 3000, path: '/api/v1/schedule', exact: true });
      // The answers swap order only if the picks are less than 2.4 s apart. With the second pick 1
      // s after the first, its answer comes at about 1.6 s and the first pick's at about 3 s.
      await portal.faults({ kind: 'delay', delay_ms: 600, path: '/api/v1/schedule', exact: true });
      // Created after the first group has loaded, so that the two requests counted are those of
      // the picks. A first request that the app gives up counts as ended too, so the wait does not
      // depend on how the app drops it.
      const answers = requestsEnded(page, isGroupWeek, 2);
      await pickGroup(page, first);
      await pickGroup(page, last);
      await expectVisible(page.getByText(`Группа ${last}`), 'the last pick was not shown');
      await answers.done;
      // Leaves time for the late answer to be drawn; checked at once, the page could still look
      // right and change a moment later.
      await page.waitForTimeout(500);
      await expectVisible(page.getByText(`Группа ${last}`), 'a late answer replaced it');
      assert(
        !(await shown(page.getByText(`Группа ${first}`)).count()),
        `the first pick ${first} is on screen`,
      );
      // The picker is checked apart from the week, since the two could disagree about which group
      // is chosen.
      const selector = await shown(page.getByTestId('schedule-selector')).first().innerText();
      assert(selector.includes(last), `the picker says ${selector}`);
      await shot(page, 'data-layer-last-pick');
    },
  },
];
