import { assert, expectVisible, openApp, shot, signIn } from './common.mjs';

async function openSchedule(page, base, login) {
  await openApp(page, base);
  await signIn(page, login);
  await page.getByLabel('Расписание', { exact: true }).first().click();
  await expectVisible(page.getByTestId('week-header'), 'no week header');
}

const section = (page, name) => page.getByText(name, { exact: true }).first();

export const groupChoiceJourneys = [
  {
    name: 'group choice: a tap right after the group week appears opens the choice',
    async run({ page, base }) {
      await openSchedule(page, base, 'student');
      await section(page, 'Все группы').click();
      await page.getByText('Группа ИС-21').filter({ visible: true }).first().waitFor();
      await page.getByTestId('schedule-selector').click();
      await page.waitForTimeout(800);
      await shot(page, 'race-after-first-tap');
      const items = await page.getByRole('menuitem').count();
      assert(items > 0, `the choice did not open (${items} items)`);
    },
  },
];
