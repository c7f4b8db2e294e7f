import { closeUpdateOffer, expectAccessible, expectVisible, openApp, signIn } from './common.mjs';

const tab = (page, name) => page.getByRole('tab', { name });

async function openProfileEntry(page, name) {
  await tab(page, 'Профиль').click();
  await page.getByText(name).first().click();
}

async function back(page) {
  await page.getByRole('button', { name: 'Назад' }).click();
}

export const accessibilityJourneys = [
  {
    name: 'accessibility: sign-in, registration and the second factor',
    async run({ page, base }) {
      await openApp(page, base);
      await expectAccessible(page, 'sign-in');
      await page.getByRole('button', { name: 'Создать аккаунт' }).click();
      await expectVisible(page.getByRole('button', { name: 'Получить код' }), 'no registration');
      await expectAccessible(page, 'registration');
    },
  },
  {
    name: 'accessibility: every screen of a signed-in student',
    async run({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'student', { closeUpdate: false });
      await expectVisible(page.getByText(/^Доступна версия/), 'no update offer');
      await expectAccessible(page, 'update dialog');
      await closeUpdateOffer(page);
      for (const name of ['Главная', 'Расписание', 'Новости', 'Профиль']) {
        await tab(page, name).click();
        await expectAccessible(page, `tab ${name}`);
      }
      await page.getByRole('button', { name: /^Уведомления/ }).click();
      await expectVisible(page.getByText('МОБИЛЬНЫЙ КАНАЛ'), 'no notifications screen');
      await expectAccessible(page, 'notifications');
      await back(page);
      await openProfileEntry(page, 'Настройки уведомлений');
      await expectVisible(page.getByRole('button', { name: 'Сохранить настройки' }), 'no settings');
      await expectAccessible(page, 'notification settings');
      await back(page);
      await openProfileEntry(page, 'Обновление приложения');
      await page.waitForTimeout(500);
      await expectAccessible(page, 'update page');
    },
  },
  {
    name: 'accessibility: the group page and the subgroup dialog of the headman',
    async run({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'headman');
      await openProfileEntry(page, /^Моя группа /);
      const edit = page.getByRole('button', { name: 'Изменить подгруппу' }).first();
      await expectVisible(edit, 'no member to edit');
      await expectAccessible(page, 'group page');
      await edit.click();
      await expectVisible(page.getByRole('button', { name: 'Сохранить' }), 'no subgroup dialog');
      await expectAccessible(page, 'subgroup dialog');
    },
  },
];
