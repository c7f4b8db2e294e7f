// The college's clock on a phone set to another zone, over a midnight the app stays open for,
// and the demo college's shortened Friday on the week.
import { assert, expectVisible, openApp, shot, signIn } from './common.mjs';
import { servedWeek, wallClock } from './day.mjs';

const PHONE_ZONE = 'America/New_York';

/** A page in a context of its own whose clock runs in `timezoneId`. */
async function phoneIn(context, timezoneId) {
  const phone = await context.browser().newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2,
    locale: 'ru-RU',
    timezoneId,
  });
  phone.setDefaultTimeout(10_000);
  return { phone, page: await phone.newPage() };
}

const homeDate = (page) => page.getByText(/^[а-я]+, \d+ [а-я]+$/).filter({ visible: true });

async function openWeek(page) {
  await page.getByLabel('Расписание', { exact: true }).first().click();
  await expectVisible(page.getByTestId('week-header'), 'no week header');
}

async function todayMarkedOn(page, weekday, what) {
  const mark = page.locator('[data-testid="today-mark"]:visible');
  for (let i = 0; i < 30 && (await mark.count()) !== 1; i++) await page.waitForTimeout(100);
  assert((await mark.count()) === 1, `${what}: ${await mark.count()} days marked today`);
  const section = page.getByTestId(`day-section-${weekday}`).filter({ visible: true });
  await expectVisible(section.getByTestId('today-mark'), `${what}: day ${weekday} is not today`);
}

export const clockJourneys = [
  {
    name: 'clock: a phone in New York keeps the college clock over midnight',
    async run({ context, base }) {
      const { monday } = await servedWeek(base);
      const { phone, page } = await phoneIn(context, PHONE_ZONE);
      const errors = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      try {
        // 23:58 on Wednesday in the college is early afternoon in New York.
        await page.clock.install({ time: wallClock(monday, 3, '23:58') });
        await openApp(page, base);
        await signIn(page, 'student');
        await expectVisible(homeDate(page), 'no date on Home');
        const before = await homeDate(page).innerText();
        assert(before.startsWith('среда'), `Home before midnight says ${before}`);

        await openWeek(page);
        await todayMarkedOn(page, 3, 'before midnight');
        await page.getByLabel('Главная', { exact: true }).first().click();

        // Midnight in the college while the app stays open; New York is still on Wednesday.
        await page.clock.fastForward('03:00');
        await expectVisible(homeDate(page).filter({ hasText: /^четверг/ }), 'Home kept Wednesday');
        await shot(page, 'clock-home-after-midnight');
        await openWeek(page);
        await todayMarkedOn(page, 4, 'after midnight');
        await shot(page, 'clock-week-after-midnight');
        // The demo college's Friday runs on shortened bells; the week says so on that day.
        const friday = page.getByTestId('day-section-5').filter({ visible: true });
        await expectVisible(friday.getByTestId('shortened-day'), 'Friday is not marked shortened');

        // 10:15 on Thursday in the college: the second pair is under way, on this phone too.
        await page.clock.fastForward('10:14:00');
        await page.getByLabel('Главная', { exact: true }).first().click();
        const card = page.locator('[data-testid="now-next"]:visible');
        await expectVisible(card.getByText(/^Сейчас · 2 пара$/), 'no pair under way at 10:15');
        await expectVisible(
          card.getByText(/^Далее: 3 пара /),
          'the card does not say what follows',
        );
        await shot(page, 'clock-home-1015-new-york');
        assert(errors.length === 0, `Uncaught errors in the page:\n${errors.join('\n')}`);
      } finally {
        await phone.close();
      }
    },
  },
];
