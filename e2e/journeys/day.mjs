// The student's day on a fixed clock: the now-and-next card on Home, today's section on the
// week page, and the changes page saying what changed. The portal dates its demo week by the
// real calendar, so every clock time here is placed in the week the portal serves.
import {
  PASSWORD,
  accessibilityAudit,
  assert,
  expectVisible,
  openApp,
  shot,
  signIn,
} from './common.mjs';

// The college's zone, which the journeys' browser also runs in (see harness.mjs) unless a
// journey moves the phone elsewhere; clock times are its wall times.
const ZONE = 'Asia/Yekaterinburg';

/** The served week's Monday ("2026-12-14") and the student's schedule, asked of the portal. */
export async function servedWeek(base) {
  const login = await fetch(`${base}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ login: 'student', password: PASSWORD }),
  }).then((res) => res.json());
  const token = login.token ?? login.access_token;
  assert(typeof token === 'string', `no token from the sign-in: ${JSON.stringify(login)}`);
  const bootstrap = await fetch(`${base}/api/v1/bootstrap`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  }).then((res) => res.json());
  const monday = bootstrap.schedule?.period?.date_from;
  assert(/^\d{4}-\d{2}-\d{2}$/.test(monday ?? ''), `no week start in the bootstrap: ${monday}`);
  return { monday, schedule: bootstrap.schedule };
}

export function isoDay(monday, weekday) {
  const [y, m, d] = monday.split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d + weekday - 1));
  return day.toISOString().slice(0, 10);
}

/** The instant at which the college's clock reads `time` on `weekday` of the week. */
export function wallClock(monday, weekday, time) {
  const [y, m, d] = isoDay(monday, weekday).split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  const guess = Date.UTC(y, m - 1, d, h, min);
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: ZONE,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    })
      .formatToParts(new Date(guess))
      .map((p) => [p.type, p.value]),
  );
  const seen = Date.UTC(+parts.year, +parts.month - 1, +parts.day, +parts.hour, +parts.minute);
  return new Date(guess - (seen - guess));
}

async function homeAt(page, base, weekday, time) {
  const { monday, schedule } = await servedWeek(base);
  // Installed, not fixed: a frozen Date.now() would stop the pages' slide animations. The
  // clock starts on the minute and each journey checks its texts well inside that minute.
  await page.clock.install({ time: wallClock(monday, weekday, time) });
  await openApp(page, base);
  await signIn(page, 'student');
  return { monday, schedule };
}

const card = (page) => page.locator('[data-testid="now-next"]:visible');

async function cardSays(page, texts, what) {
  await expectVisible(card(page), `no now-and-next card ${what}`);
  const shown = await card(page).innerText();
  for (const text of texts) {
    assert(shown.includes(text), `the card ${what} lacks "${text}": ${JSON.stringify(shown)}`);
  }
}

async function openWeek(page) {
  await page.getByLabel('Расписание', { exact: true }).first().click();
  await expectVisible(page.getByTestId('week-header'), 'no week header');
}

/** The section's top lies in the shown part of the week's scroller. */
async function assertInView(page, weekday, what) {
  const scroller = page.locator('[data-testid="schedule-week"]:visible').first();
  const section = page.getByTestId(`day-section-${weekday}`).filter({ visible: true }).first();
  await expectVisible(section, `no section for day ${weekday}`);
  // The page scrolls once the section is laid out; give that a moment.
  let box;
  let view;
  for (let i = 0; i < 20; i++) {
    [box, view] = [await section.boundingBox(), await scroller.boundingBox()];
    if (box && view && box.y >= view.y - 1 && box.y < view.y + view.height / 2) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: section ${weekday} at ${box?.y}, the week shows ${view?.y}…`);
}

export const dayJourneys = [
  {
    name: 'day: 07:50 on a Wednesday, the first pair next and today opened on the week',
    async run({ page, base }) {
      await homeAt(page, base, 3, '07:50');
      await cardSays(
        page,
        ['Далее · 1 пара', 'Операционные системы и среды', 'через 40 мин · каб. 216'],
        'at 07:50',
      );
      await shot(page, 'day-home-0750');

      await openWeek(page);
      const today = page.getByTestId('day-section-3').filter({ visible: true });
      await expectVisible(today.getByTestId('today-mark'), 'Wednesday is not marked today');
      assert(
        (await page.locator('[data-testid="today-mark"]:visible').count()) === 1,
        'more than one day is marked today',
      );
      await assertInView(page, 3, 'the week did not open at today');
      assert(
        (await page.locator('[data-testid="pair-finished"]:visible').count()) === 0,
        'a pair is over before the day began',
      );
      await shot(page, 'day-week-0750');
    },
  },
  {
    name: 'day: 10:15, the pair under way on Home and marked on the week',
    async run({ page, base }) {
      await homeAt(page, base, 3, '10:15');
      await cardSays(
        page,
        [
          'Сейчас · 2 пара',
          'Иностранный язык в профессиональной деятельности',
          'Григорьева Е. С. · каб. 310',
          'ещё 85 мин',
        ],
        'at 10:15',
      );
      await shot(page, 'day-home-1015');
      // The a11y journey runs on the real clock; here the card and today's marks are shown.
      const audit = accessibilityAudit(page);
      await audit.check('home with the pair under way');

      await openWeek(page);
      await assertInView(page, 3, 'the week did not open at today');
      const today = page.getByTestId('day-section-3').filter({ visible: true });
      const finished = today.getByTestId('pair-finished');
      assert((await finished.count()) === 1, `${await finished.count()} pairs over, not 1`);
      assert(
        (await finished.innerText()).includes('Операционные системы и среды'),
        'the first pair is not the one over',
      );
      const live = today.getByTestId('pair-now');
      await expectVisible(live.getByText('Идёт сейчас'), 'the pair under way is not marked');
      assert(
        (await live.innerText()).includes('Григорьева Е. С.'),
        'the marked pair is not the one under way',
      );
      await shot(page, 'day-week-1015');
      await audit.check('week with today, pairs over and under way');
      audit.finish();
    },
  },
  {
    name: 'day: a long gap on Thursday reads as a window before the evening pair',
    async run({ page, base }) {
      await homeAt(page, base, 4, '15:00');
      await cardSays(
        page,
        ['Окно 4 ч 40 мин', '5 пара: Проектный практикум', 'в 18:30 · каб. 214'],
        'in the gap',
      );
      // The evening start is drawn as on the week page, and no lesson tile names it.
      await expectVisible(page.getByTestId('evening-start'), 'no evening start on Home');
      const tiles = await page.locator('[data-testid="lesson-tile"]:visible').allInnerTexts();
      assert(
        !tiles.some((t) => t.includes('Начало вечерних занятий')),
        'the marker is drawn as a lesson',
      );
      await shot(page, 'day-home-window');
    },
  },
  {
    name: 'day: 20:00, the pairs are over for today',
    async run({ page, base }) {
      await homeAt(page, base, 3, '20:00');
      await cardSays(page, ['Пары на сегодня закончились', 'Завтра: 1 пара в 08:30'], 'at 20:00');
      await shot(page, 'day-home-2000');
    },
  },
  {
    name: 'day: on Sunday there is no card',
    async run({ page, base }) {
      await homeAt(page, base, 7, '12:00');
      await expectVisible(page.getByText('Сегодня', { exact: true }), 'no day heading');
      await page.waitForLoadState('networkidle');
      assert((await card(page).count()) === 0, 'a now-and-next card on a day without bells');
      await shot(page, 'day-home-sunday');
    },
  },
  {
    name: 'day: the changes page lists what changed and goes to that day',
    async run({ page, base }) {
      const { monday } = await homeAt(page, base, 1, '08:00');
      await openWeek(page);
      await page
        .getByRole('tab', { name: /^Изменения \(\d+\)$/ })
        .first()
        .click();
      const thursday = page
        .getByTestId('change-summary')
        .filter({ visible: true })
        .filter({ has: page.getByText(new RegExp(`^${Number(isoDay(monday, 4).slice(8))} `)) });
      await expectVisible(thursday, 'no card for Thursday');
      const rows = await thursday.getByTestId('changed-lesson').allInnerTexts();
      assert(
        rows.some(
          (r) =>
            r.includes('1 пара') &&
            r.includes('Элементы высшей математики') &&
            /замена в 12:15/.test(r),
        ),
        `Thursday's card does not list the replaced first pair: ${JSON.stringify(rows)}`,
      );
      const tuesday = page
        .getByTestId('change-summary')
        .filter({ visible: true })
        .filter({ has: page.getByText(new RegExp(`^${Number(isoDay(monday, 2).slice(8))} `)) });
      const tuesdayRows = await tuesday.getByTestId('changed-lesson').allInnerTexts();
      assert(
        tuesdayRows.some(
          (r) => r.includes('3 пара') && r.includes('Физика') && r.includes('замена в 18:40'),
        ),
        `Tuesday's card does not list the replaced physics: ${JSON.stringify(tuesdayRows)}`,
      );
      // The pages slide; wait until the card has come in.
      for (let i = 0; i < 20; i++) {
        const box = await thursday.boundingBox();
        if (box && box.x >= 0 && box.x < 100) break;
        await page.waitForTimeout(100);
      }
      await shot(page, 'day-changes');
      const audit = accessibilityAudit(page);
      await audit.check('changes with the changed lessons');
      audit.finish();

      await thursday.getByRole('button', { name: 'Смотреть расписание' }).click();
      await expectVisible(
        page.locator('[data-testid="week-header"]:visible'),
        'not back on the week',
      );
      await assertInView(page, 4, 'the week did not go to Thursday');
      await shot(page, 'day-changes-to-week');
    },
  },
];
