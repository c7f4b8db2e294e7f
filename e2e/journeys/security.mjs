// Where the access token goes in the browser: only to the portal's API, never to pictures, pages
// opened in new tabs, release downloads or another host, and never into an address, the console,
// the page's text or any browser storage but the one key that stands in for secure storage.
import http from 'node:http';

import {
  assert,
  closeUpdateOffer,
  expectVisible,
  openApp,
  PASSWORD,
  shot,
  signIn,
} from './common.mjs';

/**
 * Used both to read the token out of the page and to exempt its one legitimate place in the trace
 * check, so the two cannot drift apart.
 */
const TOKEN_KEY = 'access_token';

/** A host that is not the portal: it answers every request and remembers its headers. */
async function startForeignHost(port, host = '127.0.0.1') {
  // Handed out as the live array, so a journey that reads it at the end finds every request
  // recorded until then.
  const seen = [];
  const server = http.createServer((req, res) => {
    seen.push({ url: req.url, headers: req.headers });
    // Drains any request body, which is not needed, so the connection can finish.
    req.resume();
    // The type is chosen by how the whole address ends, query included: /news-picture.svg gets a
    // picture, while /elsewhere?from=app falls through to the page.
    if (req.url.endsWith('.apk')) {
      res.writeHead(200, { 'Content-Type': 'application/vnd.android.package-archive' });
      res.end('not really an apk');
    } else if (req.url.endsWith('.svg')) {
      res.writeHead(200, { 'Content-Type': 'image/svg+xml' });
      res.end('<svg xmlns="http://www.w3.org/2000/svg" width="32" height="17"/>');
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>Другой сайт</title><p>Другой сайт</p>');
    }
  });
  // Resolves once the server listens and rejects if it cannot, for instance when the port is
  // taken.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  return {
    base: `http://${host}:${port}`,
    seen,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Everything the browser sends and prints, from every tab of the context. */
function watch(context) {
  // Both lists fill as events arrive, so this has to be called before the traffic it should cover.
  // Listening on the context rather than on one page includes the tabs opened later.
  const requests = [];
  const consoleLines = [];
  context.on('request', (request) => {
    // The full headers come as a promise, which is stored unresolved and awaited by the reader.
    // Should it fail, for example because the tab was closed, the headers known at the time of
    // sending are used instead.
    requests.push({
      url: request.url(),
      headers: request.allHeaders().catch(() => request.headers()),
    });
  });
  context.on('console', (message) => consoleLines.push(message.text()));
  context.on('weberror', (error) => consoleLines.push(String(error.error())));
  return { requests, consoleLines };
}

/** What every open tab shows and keeps: its address, text, markup and storage. */
async function pageTraces(page) {
  // A closed tab yields nothing, so the traces have to be checked before a tab is closed.
  if (page.isClosed()) return [];
  const url = page.url();
  // A page such as about:blank has no portal or host storage to read, so only its address is
  // traced.
  if (!url.startsWith('http')) return [{ where: `${url} address`, value: url }];
  const traces = await page
    .evaluate(async () => {
      const found = [];
      found.push({ where: 'text', value: document.body?.innerText ?? '' });
      // The markup adds what the visible text leaves out, such as link and picture addresses in
      // attributes.
      found.push({ where: 'markup', value: document.documentElement.outerHTML });
      found.push({ where: 'title', value: document.title });
      for (let i = 0; i < window.localStorage.length; i += 1) {
        const key = window.localStorage.key(i);
        found.push({ where: `localStorage key`, value: key });
        // The key is kept beside the value so that the check can recognize the one permitted
        // entry; the key names are traced separately above.
        found.push({
          where: `localStorage[${key}]`,
          value: window.localStorage.getItem(key),
          storageKey: key,
        });
      }
      for (let i = 0; i < window.sessionStorage.length; i += 1) {
        const key = window.sessionStorage.key(i);
        found.push({
          where: 'sessionStorage',
          value: `${key}=${window.sessionStorage.getItem(key)}`,
        });
      }
      // Not every browser offers this listing; where it is missing, the result counts as empty.
      const databases = (await window.indexedDB.databases?.()) ?? [];
      for (const db of databases) found.push({ where: 'IndexedDB name', value: String(db.name) });
      if (window.caches) {
        for (const name of await window.caches.keys()) found.push({ where: 'cache', value: name });
      }
      found.push({ where: 'document.cookie', value: document.cookie });
      return found;
    })
    .catch(() => []);
  const { origin, pathname } = new URL(url);
  // Puts the page in front of each place, so a failure reads like "origin/path localStorage[key]".
  // The address is included even when reading the page failed and gave no other traces.
  return [{ where: 'address', value: url }, ...traces].map((t) => ({
    ...t,
    origin,
    where: `${origin}${pathname} ${t.where}`,
  }));
}

/** Fails when a secret shows up anywhere but the token's own key in the portal's storage. */
async function checkTraces(context, base, secrets, step) {
  for (const page of context.pages()) {
    for (const trace of await pageTraces(page)) {
      // The web preview's stand-in for secure storage: the portal origin's one token key.
      if (trace.origin === new URL(base).origin && trace.storageKey === TOKEN_KEY) continue;
      for (const [name, secret] of secrets) {
        // A trace without a value counts as clear of secrets, since the optional call then yields
        // undefined.
        assert(!trace.value?.includes(secret), `${step}: the ${name} is in ${trace.where}`);
      }
    }
  }
  // Asks the browser context, which also knows the HttpOnly cookies that document.cookie leaves
  // out.
  for (const cookie of await context.cookies()) {
    for (const [name, secret] of secrets) {
      assert(
        !`${cookie.name}=${cookie.value}`.includes(secret),
        `${step}: the ${name} in a cookie`,
      );
    }
  }
}

/** Opens something the app hands to the browser and waits for the new tab it makes. */
async function newTabFrom(context, action) {
  // The wait begins together with the action, since the tab may open before the action's own
  // promise resolves.
  const [opened] = await Promise.all([context.waitForEvent('page'), action()]);
  // A failed load is ignored because callers judge the address of the tab, not its content.
  await opened.waitForLoadState().catch(() => {});
  return opened;
}

/** A download opens no page to wait for; its request is what the browser does. */
async function requestFrom(context, url, action) {
  // The address must match in full, so a download from elsewhere or with an extra query would not
  // satisfy the wait.
  const [request] = await Promise.all([
    context.waitForEvent('request', (r) => r.url() === url),
    action(),
  ]);
  await request.response().catch(() => {});
}

export const securityJourneys = [
  {
    name: 'security: the token stays with the portal API and the one storage key',
    async run({ page, context, portal, base }) {
      const foreign = await startForeignHost(Number(new URL(base).port) + 1);
      try {
        // Starts before the app is opened, so the sign-in request with the password is recorded
        // too.
        const { requests, consoleLines } = watch(context);
        // A release and notifications that lead to another host, and one that stays on the portal.
        await portal.call('POST', '/__test__/release', {
          release: {
            version_code: 99,
            version_name: '9.9.0',
            changelog: 'Новая версия',
            mandatory: false,
            download_url: `${foreign.base}/downloads/vesk-9.9.0.apk`,
          },
        });
        await portal.notify({
          login: 'student',
          title: 'Внешняя ссылка',
          message: 'Открывается на другом сайте',
          topic: 'news',
          link: `${foreign.base}/elsewhere?from=app`,
        });
        // A relative link, in contrast to the full address above; it has to open under the
        // portal's own base.
        await portal.notify({
          login: 'student',
          title: 'Новость на портале',
          message: 'Открывается на портале',
          topic: 'news',
          link: '/news/1',
        });

        // The news feed's first picture lives on another host.
        const foreignPicture = `${foreign.base}/news-picture.svg`;
        await page.route(
          (url) => url.pathname === '/api/v1/news',
          async (route) => {
            // Fetches the real answer and changes only the first item's picture. Were the feed
            // empty, nothing would be replaced and the later check that this picture was requested
            // would fail.
            const response = await route.fetch();
            const json = await response.json();
            if (Array.isArray(json.items) && json.items[0]) json.items[0].image = foreignPicture;
            await route.fulfill({ response, json });
          },
        );
        await openApp(page, base);
        // Leaves the update offer open, as its button is pressed further down.
        await signIn(page, 'student', { closeUpdate: false });
        const token = await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
        // A very short token could turn up by chance in unrelated text and cause false alarms, so
        // at least 16 characters are required.
        assert(token && token.length >= 16, `the stored token is too short to trace: ${token}`);
        // The name in each pair goes into the failure message, so the message tells which secret
        // was found without printing it.
        const secrets = [
          ['token', token],
          ['password', PASSWORD],
        ];
        await checkTraces(context, base, secrets, 'after sign-in');

        // The release download goes to another host.
        await expectVisible(page.getByText('Доступна версия 9.9.0'), 'no update offer');
        // A plain-http package from another host is dropped: the installer could get a swap.
        await page
          .getByRole('button', { name: /Обновить$/ })
          .last()
          .click();
        // The absence of a request cannot be awaited; the pause gives one time to show up before
        // the list is searched.
        await page.waitForTimeout(500);
        assert(
          !requests.some((r) => r.url.startsWith(`${foreign.base}/downloads/`)),
          'a plain-http package from another host was fetched',
        );
        await checkTraces(context, base, secrets, 'after the foreign download');
        await closeUpdateOffer(page);

        for (const tab of ['Главная', 'Расписание', 'Новости', 'Профиль']) {
          const button = page.getByRole('tab', { name: tab });
          // A tab that is not there is passed over; the pause after each one lets its requests
          // start.
          if (await button.count()) await button.click();
          await page.waitForTimeout(300);
        }
        await checkTraces(context, base, secrets, 'after the tabs');

        // Notifications, one opened to another host and one to a portal page.
        await page.getByRole('button', { name: /^Уведомления/ }).click();
        await expectVisible(page.getByText('Внешняя ссылка'), 'no foreign notification');
        // The link opens in a tab of its own, so the notification list stays in place and the next
        // entry can be pressed straight away.
        const elsewhere = await newTabFrom(context, () => page.getByText('Внешняя ссылка').click());
        assert(elsewhere.url().startsWith(foreign.base), `opened ${elsewhere.url()}`);
        const news = await newTabFrom(context, () => page.getByText('Новость на портале').click());
        assert(news.url().startsWith(`${base}/news/1`), `opened ${news.url()}`);
        await checkTraces(context, base, secrets, 'after opening notification links');
        // Closed only after the check above, which reads the tabs that are still open.
        await elsewhere.close();
        await news.close();
        await page.getByRole('button', { name: 'Назад' }).click();

        // The portal's own release download, from the update page.
        await portal.call('POST', '/__test__/release', {
          release: {
            version_code: 99,
            version_name: '9.9.0',
            changelog: 'Новая версия',
            mandatory: false,
            download_url: '/downloads/vesk-1.1.0.apk',
          },
        });
        await page.getByRole('tab', { name: 'Профиль' }).click();
        await page.getByText('Обновление приложения', { exact: true }).click();
        await requestFrom(context, `${base}/downloads/vesk-1.1.0.apk`, () =>
          page.getByRole('button', { name: 'Скачать и установить' }).click(),
        );
        await page.getByRole('button', { name: 'Назад' }).filter({ visible: true }).click();
        const site = await newTabFrom(context, () =>
          page.getByText('Открыть сайт', { exact: true }).click(),
        );
        assert(site.url() === `${base}/`, `"Открыть сайт" opened ${site.url()}`);
        await checkTraces(context, base, secrets, 'after the portal download and the site');
        await site.close();

        await page.getByText('Выйти', { exact: true }).click();
        await expectVisible(page.getByText('Вход в ВЕСК'), 'no sign-in screen after sign-out');
        await page.waitForTimeout(300);
        await checkTraces(context, base, secrets, 'after sign-out');
        // The trace check skips this key on the portal's origin, so its removal has to be verified
        // separately.
        const left = await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
        assert(left === null, 'the token is still stored after sign-out');

        // Every request: the token only in the two token headers, only to the portal's API.
        const apiRoot = `${base}/api/v1/`;
        // Counts the requests that carried the token, so that the loop cannot pass merely because
        // it found none.
        let withToken = 0;
        for (const request of requests) {
          // Resolves the promise stored when the request was seen.
          const headers = await request.headers;
          assert(!request.url.includes(token), `the token is in the address ${request.url}`);
          assert(!request.url.includes(PASSWORD), `the password is in the address ${request.url}`);
          // Searches the values of all headers, so a token tucked into a cookie or a referrer
          // would be found as well.
          const carrying = Object.entries(headers).filter(([, v]) => String(v).includes(token));
          if (carrying.length === 0) continue;
          withToken += 1;
          assert(request.url.startsWith(apiRoot), `the token went to ${request.url}`);
          const names = carrying.map(([name]) => name.toLowerCase()).sort();
          // The names are sorted, so their order does not matter: exactly these two have to carry
          // the token, with no third one. The values are compared in full, so nothing else may
          // stand beside the token.
          assert(
            names.join() === 'authorization,x-api-token' &&
              headers.authorization === `Bearer ${token}` &&
              headers['x-api-token'] === token,
            `${request.url} carries the token in ${names.join(', ')}`,
          );
        }
        assert(withToken > 5, `only ${withToken} requests carried the token`);
        // The checks above mean something for these addresses only if the browser really asked for
        // them, so each one has to appear in the list.
        for (const url of [
          foreignPicture,
          `${foreign.base}/elsewhere?from=app`,
          `${base}/downloads/vesk-1.1.0.apk`,
          `${base}/news/1`,
        ]) {
          assert(
            requests.some((r) => r.url === url),
            `the browser never requested ${url}`,
          );
        }
        assert(
          requests.some((r) => r.url.startsWith(`${base}/storage/`)),
          'no picture was loaded from the portal',
        );
        // Looks at the same question from the receiving end: these are the headers that arrived,
        // whatever the browser reported.
        for (const entry of foreign.seen) {
          const text = JSON.stringify(entry.headers);
          assert(!text.includes(token), `the foreign host got the token with ${entry.url}`);
        }
        for (const line of consoleLines) {
          assert(!line.includes(token), `the token was printed: ${line.slice(0, 120)}`);
          assert(!line.includes(PASSWORD), `the password was printed: ${line.slice(0, 120)}`);
        }
      } finally {
        await foreign.close();
      }
    },
  },
  {
    name: 'security: an API answer that redirects to another host never takes the token there',
    async run({ page, context, portal, base }) {
      // Another loopback address as well as another port: a host in its own right.
      const foreign = await startForeignHost(Number(new URL(base).port) + 2, '127.0.0.2');
      try {
        const { consoleLines } = watch(context);
        const crashes = [];
        // Collects uncaught errors of the page, to tell a handled failure from a crash after the
        // redirect.
        page.on('pageerror', (error) => crashes.push(String(error)));
        // The news feed's requests, token-bearing ones, are sent on to the other host.
        await portal.clearRequests();
        await portal.faults({
          kind: 'redirect',
          location: foreign.base,
          path: '/api/v1/news',
          count: 20,
        });
        await openApp(page, base);
        await signIn(page, 'student');
        const token = await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
        assert(token, 'no token after sign-in');
        await page.getByRole('tab', { name: 'Новости' }).click();
        // The app is expected to present the redirect as an ordinary loss of connection, with a
        // message the user can act on.
        await expectVisible(
          page
            .getByText('Нет соединения с сервером. Проверьте подключение к интернету.')
            .filter({ visible: true })
            .first(),
          'no failure shown for the redirected news',
        );
        await shot(page, 'security-redirect');
        const redirected = (await portal.requests()).filter((r) => r.path === '/api/v1/news');
        // Needed before the next check, because every is true for an empty list.
        assert(redirected.length > 0, 'the news request never reached the portal');
        // The portal must have received both token headers with each request; only then does the
        // silence of the other host show that the token stopped here.
        assert(
          redirected.every((r) => r.status === 302 && r.token_headers === 'both'),
          `the news requests were ${JSON.stringify(redirected)}`,
        );
        // Stricter than looking for the token: the other host must not have been contacted at all.
        assert(foreign.seen.length === 0, `the other host got ${JSON.stringify(foreign.seen)}`);
        assert(crashes.length === 0, `the page failed: ${crashes.join('; ')}`);

        // The app goes on: with the portal back, the feed loads on a retry.
        await portal.call('POST', '/__test__/faults/clear');
        await page
          .getByRole('button', { name: 'Повторить' })
          .filter({ visible: true })
          .first()
          .click();
        await expectVisible(
          page.getByRole('tab', { name: 'Новости' }),
          'the shell is gone after the failure',
        );
        for (const line of consoleLines) {
          assert(!line.includes(token), `the token was printed: ${line.slice(0, 120)}`);
        }
      } finally {
        await foreign.close();
      }
    },
  },
];
