/*
 * Walks through the schedule screen as a student and as a teacher with the portal up: the own
 * week, its changes, another group's week, the bell times and the class view. Each journey starts
 * with the same opening helper, then switches section or view and reads the result through test
 * ids and visible texts. The expected names and counts, such as ИС-21 and six days, must match the
 * data the portal serves. The journeys share no state.
 */
import { assert, expectVisible, openApp, shot, signIn } from './common.mjs';

/**
 * Returns only once the week header is visible, so the journeys can read the week at once without
 * waits of their own.
 */
async function openSchedule(page, base, login) {
  await openApp(page, base);
  await signIn(page, login);
  await page.getByLabel('Расписание', { exact: true }).first().click();
  await expectVisible(page.getByTestId('week-header'), 'no week header');
}

const section = (page, name) => page.getByText(name, { exact: true }).first();
/**
 * Skips hidden elements, which matters on returning from the changes tab: a header that is present
 * but hidden must not pass.
 */
const visibleTestId = (page, id) => page.locator(`[data-testid="${id}"]:visible`);

export const scheduleJourneys = [
  {
    name: 'schedule: the student week with days, pills, changes, evening start and a day state',
    async run({ page, base }) {
      await openSchedule(page, base, 'student');
      await expectVisible(page.getByText('Группа ИС-21'), 'no group heading');
      // Sections are numbered from 1 to 6, and every one must be drawn, whether or not the day has
      // lessons.
      for (let day = 1; day <= 6; day++) {
        await expectVisible(page.getByTestId(`day-section-${day}`), `no section for day ${day}`);
      }
      const week = await page.getByTestId('schedule-week').innerText();
      // The middle part spans line breaks, so a date such as "2 сен" may stand on any line after
      // the word for Monday.
      assert(/Понедельник[\s\S]*\d+ [а-я]{3}/.test(week), 'days carry no dates');
      assert((await page.getByTestId('pair-count').count()) >= 6, 'pair pills missing');
      await expectVisible(page.getByTestId('change-badge'), 'no change badge');
      await expectVisible(page.getByTestId('evening-start'), 'no evening start');
      await expectVisible(page.getByTestId('day-state'), 'no day state');
      await shot(page, 'schedule-week');
      await page.getByTestId('evening-start').first().scrollIntoViewIfNeeded();
      await shot(page, 'schedule-week-evening');
      await page.getByTestId('day-state').first().scrollIntoViewIfNeeded();
      await shot(page, 'schedule-week-saturday');

      const changesTab = page.getByRole('tab', { name: /^Изменения \(\d+\)$/ });
      await expectVisible(changesTab, 'the changes tab shows no count');
      await changesTab.first().click();
      // Stops at the stem of the word, so the endings for 1, 3 or 5 changes all match.
      await expectVisible(page.getByText(/^Опубликовано \d+ изменени/), 'no change summary');
      await shot(page, 'schedule-changes');
      await page.getByRole('button', { name: 'Смотреть расписание' }).first().click();
      await expectVisible(visibleTestId(page, 'week-header'), 'the button did not return');
    },
  },
  {
    name: 'schedule: "Все группы" loads the first group, then another one on choice',
    async run({ page, base }) {
      await openSchedule(page, base, 'student');
      await section(page, 'Все группы').click();
      // The student's own week carries the heading ИС-21 as well, so the group choice is awaited
      // first; it shows that the section really changed.
      await expectVisible(page.getByText('Учебная группа'), 'no group choice');
      await expectVisible(page.getByText('Группа ИС-21'), 'the first group was not loaded');
      await expectVisible(page.getByTestId('split-pair'), 'no split subgroup card');
      await page.getByTestId('split-pair').first().scrollIntoViewIfNeeded();
      await shot(page, 'schedule-group-split');
      await page.getByTestId('schedule-selector').click();
      await page.getByRole('radio', { name: 'ТМ-11 · 1 курс' }).click();
      await expectVisible(page.getByText('Группа ТМ-11'), 'the chosen group was not loaded');
      await shot(page, 'schedule-group-other');
    },
  },
  {
    name: 'schedule: "Звонки" shows the special date first',
    async run({ page, base }) {
      await openSchedule(page, base, 'student');
      await section(page, 'Звонки').click();
      await expectVisible(page.getByText('Расписание звонков'), 'no bell times');
      const text = await page.getByTestId('bells-view').innerText();
      const special = text.indexOf('Особые даты');
      const regular = text.indexOf('Обычное расписание');
      // A missing text gives -1. Requiring special to be at least 0 and regular to be greater
      // proves that both are present and in this order: 0 and 120 pass, 0 and -1 fail.
      assert(special >= 0 && regular > special, 'special dates are not shown first');
      assert(/Особый режим/.test(text), 'no special badge');
      assert(/\d{2}:\d{2} — \d{2}:\d{2}/.test(text), 'no slot times');
      await shot(page, 'schedule-bells');
    },
  },
  {
    name: 'schedule: the teacher switches between personal views',
    async run({ page, base }) {
      await openSchedule(page, base, 'teacher');
      await expectVisible(page.getByText('Личное расписание'), 'no personal view choice');
      // The count is read once, without waiting, so the personal view is awaited first; a count
      // taken on an empty screen would be zero as well.
      assert(
        (await page.getByTestId('schedule-group').count()) === 0,
        'teacher view has a heading',
      );
      await shot(page, 'schedule-teacher');
      await page.getByTestId('schedule-selector').click();
      await page.getByRole('radio', { name: 'Классный руководитель · ИС-21' }).click();
      await expectVisible(page.getByTestId('schedule-group'), 'the class group view was not shown');
      // The split pair is looked for only after the class view has replaced the teacher's own
      // week.
      await expectVisible(page.getByTestId('split-pair'), 'class group view shows no split pair');
      await shot(page, 'schedule-teacher-class-group');
    },
  },
];
