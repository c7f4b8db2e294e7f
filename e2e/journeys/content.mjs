/*
 * Drives the news tab and the home tab in a real browser as a signed-in student, and checks what
 * the cards show and where they lead. Each journey opens the app, signs in, then reads the page
 * through test ids and visible text. The news journey compares against fixed demo titles, while
 * the home journey fetches the user's bootstrap from the portal and holds the screen against it.
 * Card clicks open extra pages in the shared browser context, and each is closed before the
 * journey goes on.
 */
import { assert, expectVisible, openApp, shot, signIn } from './common.mjs';

/**
 * Sends the request from Node with the token the page has stored, so the page's own request
 * listeners do not see it. Call it only after sign-in: before that there is no stored token and
 * the header would read "Bearer null".
 */
async function bootstrapOf(page, base) {
  const token = await page.evaluate(() => window.localStorage.getItem('access_token'));
  const res = await fetch(`${base}/api/v1/bootstrap`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return res.json();
}

/** Wednesday of the current week at 09:15, local time: a study day in the demo schedule. */
function wednesdayThisWeek() {
  const day = new Date();
  // getDay() counts from Sunday as 0, so the shift makes Monday 0 and Sunday 6. On Sunday the 14th
  // this gives 6, and 14 - 6 + 2 is the 10th, the Wednesday just past rather than the one ahead. A
  // result below 1 or past the month's end rolls into the neighbouring month.
  const sinceMonday = (day.getDay() + 6) % 7;
  day.setDate(day.getDate() - sinceMonday + 2);
  day.setHours(9, 15, 0, 0);
  return day;
}

/** Records the picture requests of the page, with whether they carried a token. */
function watchPictures(page) {
  // The array is returned at once and keeps filling while the page runs, so read it only at the
  // end of a journey.
  const pictures = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/storage/news/')) {
      pictures.push({ url: request.url(), authorization: request.headers().authorization });
    }
  });
  return pictures;
}

export const contentJourneys = [
  {
    name: 'news: the feed shows a featured card and opens an item in a new browser tab',
    async run({ page, context, base }) {
      // Has to come before the app opens, or pictures requested during the first load would be
      // missed.
      const pictures = watchPictures(page);
      await openApp(page, base);
      await signIn(page, 'student');
      await page.getByRole('tab', { name: 'Новости' }).click();
      const featured = page.getByTestId('featured-news-card');
      await expectVisible(featured, 'no featured card');
      await expectVisible(page.getByText('ЖИЗНЬ ТЕХНИКУМА'), 'no page introduction');
      // The home tab, kept alive underneath, has news cards too: count only the shown ones.
      const compact = page.getByTestId('news-card').filter({ visible: true });
      await expectVisible(compact, 'no compact cards');
      const titles = await compact.getByTestId('news-title').allInnerTexts();
      assert(
        titles[0] === 'Открыта запись на курсы подготовки к демонстрационному экзамену',
        `the first compact card is ${titles[0]}, not the second item`,
      );
      await page.waitForLoadState('networkidle');
      await shot(page, 'news');

      // Item 6 is linked as "news/6": it must still land on the portal's page.
      const relative = compact.filter({ hasText: 'Итоги олимпиады по программированию' });
      await relative.scrollIntoViewIfNeeded();
      // The wait for the new page starts together with the click; started after it, the event
      // could already have passed and the wait would time out.
      const [opened] = await Promise.all([context.waitForEvent('page'), relative.click()]);
      await opened.waitForLoadState();
      assert(opened.url() === `${base}/news/6`, `the compact card opened ${opened.url()}`);
      await expectVisible(
        opened.getByText('Итоги олимпиады по программированию'),
        'not the news page',
      );
      await opened.close();

      const [featuredPage] = await Promise.all([context.waitForEvent('page'), featured.click()]);
      await featuredPage.waitForLoadState();
      assert(featuredPage.url() === `${base}/news/1`, `featured opened ${featuredPage.url()}`);
      await featuredPage.close();

      // Item 8 names a picture that is gone: its card shows the placeholder box.
      const broken = compact.filter({ hasText: 'Новая лаборатория робототехники' });
      await broken.scrollIntoViewIfNeeded();
      await expectVisible(
        broken.getByTestId('news-picture-placeholder'),
        'no placeholder for the missing picture',
      );
      await shot(page, 'news-placeholder');

      // Without at least one recorded picture the token check below would pass on an empty list
      // and prove nothing.
      assert(pictures.length > 0, 'no news picture was requested');
      const withToken = pictures.filter((p) => p.authorization !== undefined);
      assert(withToken.length === 0, `pictures sent with a token: ${withToken[0]?.url}`);
    },
  },
  {
    name: "home: greets the user with today's lessons and three news",
    async run({ page, context, base }) {
      // Set before the app opens, so that its first render already takes the day for Wednesday.
      // Only the date stands still; timers go on running.
      await page.clock.setFixedTime(wednesdayThisWeek());
      await openApp(page, base);
      await signIn(page, 'student');
      const { user, schedule, news } = await bootstrapOf(page, base);
      await expectVisible(page.getByText(`Здравствуйте, ${user.first_name}`), 'no greeting');
      await expectVisible(page.getByText(/^среда, \d+ \S+$/), "no today's date");
      await expectVisible(page.getByText(`Группа ${schedule.group}`), 'no group subtitle');

      // Weekdays count from Monday as 1, so 3 is Wednesday. Truncating keeps a value with a
      // fraction, such as 3.5, on its own day.
      const today = schedule.lessons.filter((l) => Math.trunc(l.weekday) === 3);
      assert(today.length > 0, 'the demo schedule has no Wednesday lessons');
      const tiles = page.getByTestId('lesson-tile').filter({ visible: true });
      await expectVisible(tiles, 'no lesson tiles');
      const shown = await tiles.count();
      // Home shows at most four tiles: six lessons give four, two lessons give two.
      assert(shown === Math.min(4, today.length), `${shown} tiles for ${today.length} lessons`);
      assert(
        (await tiles.first().innerText()).includes(today[0].subject),
        'the first tile is not the first lesson of the day',
      );

      await expectVisible(page.getByText('Последние новости'), 'no news heading');
      // The news tab, kept alive underneath, has cards too: count only the shown ones.
      const cards = page.getByTestId('news-card').filter({ visible: true });
      assert((await cards.count()) === 3, `${await cards.count()} news cards, not 3`);
      assert(
        (await cards.first().innerText()).includes(news[0].title),
        'the first news card is not the newest item',
      );
      await page.waitForLoadState('networkidle');
      await shot(page, 'home');
      await cards.last().scrollIntoViewIfNeeded();
      await shot(page, 'home-news');

      const [opened] = await Promise.all([context.waitForEvent('page'), cards.first().click()]);
      await opened.waitForLoadState();
      assert(opened.url().startsWith(`${base}/news/`), `the home card opened ${opened.url()}`);
      await opened.close();
    },
  },
];
