/*
 * Walks the app's screens in a real browser and audits each for accessibility while it is shown. A
 * journey makes one audit with accessibilityAudit, brings up a screen, usually waits for a text or
 * control that proves it is there, and then calls check with a label for the report. Findings pile
 * up inside the audit and only finish throws them, so it has to be the last step. A failed wait
 * throws at once and ends the journey before finish, and the findings gathered until then go
 * unreported.
 */
import {
  accessibilityAudit,
  closeUpdateOffer,
  expectVisible,
  fillLogin,
  openApp,
  PASSWORD,
  signIn,
} from './common.mjs';

const tab = (page, name) => page.getByRole('tab', { name });
// Screens kept alive underneath hold the same texts: only the shown copy counts.
const shown = (locator) => locator.filter({ visible: true }).first();
/**
 * The exact match matters on the registration form: a loose "Пароль" would also match "Повторите
 * пароль", and a loose "Email" the login field "Email или логин".
 */
const field = (page, label) => shown(page.getByLabel(label, { exact: true }));

/**
 * Starts from the profile tab, so a caller on a pushed screen goes back first. A string name
 * matches part of the entry's text; a regular expression serves entries that end in a changing
 * group name.
 */
async function openProfileEntry(page, name) {
  await tab(page, 'Профиль').click();
  await shown(page.getByText(name)).click();
}

async function back(page) {
  await shown(page.getByRole('button', { name: 'Назад' })).click();
}

async function scheduleSection(page, name) {
  await shown(page.getByText(name, { exact: true })).click();
}

/**
 * A locator is looked up anew at each use, so the same call serves a dialog that was closed and
 * opened again.
 */
const choiceDialog = (page) => shown(page.getByTestId('choice-dialog'));

async function openGroupList(page) {
  await shown(page.getByTestId('schedule-selector')).click();
  await expectVisible(page.getByTestId('choice-dialog'), 'the choice did not open');
}

export const accessibilityJourneys = [
  {
    name: 'accessibility: sign-in, registration and the second factor',
    async run({ page, base, portal }) {
      const audit = accessibilityAudit(page);
      await openApp(page, base);
      await audit.check('sign-in');

      await page.getByRole('button', { name: 'Создать аккаунт' }).click();
      await expectVisible(page.getByRole('button', { name: 'Получить код' }), 'no registration');
      await audit.check('registration, the form');
      // The millisecond timestamp gives each run an e-mail of its own, so a repeated run does not
      // register the same one twice.
      const email = `a11y.${Date.now()}@vesk.example`;
      await field(page, 'Имя').fill('Анна');
      // Focus alone changes nothing; the tick has to come from the Space key, which shows that the
      // box works without a pointer. "Отчество" is then left unfilled.
      await shown(page.getByRole('checkbox', { name: 'У меня нет отчества' })).focus();
      await page.keyboard.press('Space');
      await expectVisible(
        page.getByRole('checkbox', { name: 'У меня нет отчества', checked: true }),
        'Space did not tick the box',
      );
      await field(page, 'Фамилия').fill('Кузнецова');
      await field(page, 'Email').fill(email);
      await field(page, 'Пароль').fill('secret123');
      await field(page, 'Повторите пароль').fill('secret123');
      await page.getByRole('button', { name: 'Получить код' }).click();
      await expectVisible(page.getByText(/^Код отправлен на /), 'the code stage did not open');
      await audit.check('registration, the code');
      // The registration is given up here without its code: one step back has to lead to the
      // sign-in screen, where fillLogin finds its two fields.
      await back(page);

      await fillLogin(page, 'student2fa', PASSWORD);
      await page.getByRole('button', { name: 'Войти' }).click();
      await expectVisible(page.getByText('Подтверждение входа'), 'no second-factor dialog');
      await audit.check('second-factor dialog');
      await page.getByLabel('Код', { exact: true }).fill(await portal.mailCode('student2fa'));
      await page.getByRole('button', { name: 'Продолжить' }).click();
      await expectVisible(page.getByText('Мобильный кабинет'), 'the shell did not open');
      audit.finish();
    },
  },
  {
    name: 'accessibility: every screen of a signed-in student',
    async run({ page, base }) {
      const audit = accessibilityAudit(page);
      await openApp(page, base);
      // The update offer is itself a screen to audit, so signIn is told to leave it open;
      // closeUpdateOffer presses "Позже" after the check.
      await signIn(page, 'student', { closeUpdate: false });
      await expectVisible(page.getByText(/^Доступна версия/), 'no update offer');
      await audit.check('update dialog');
      await closeUpdateOffer(page);
      // Home has no wait for a text of its own. A quiet network stands in for it, so that the
      // audit sees loaded content and not placeholders.
      await page.waitForLoadState('networkidle');
      await audit.check('home');

      await tab(page, 'Расписание').click();
      await expectVisible(page.getByTestId('week-header'), 'no week header');
      await audit.check('schedule, own week');
      await shown(page.getByRole('tab', { name: /^Изменения/ })).click();
      // The pattern stops before the word's ending, which follows the number: 1 изменение, 2
      // изменения, 5 изменений all match.
      await expectVisible(page.getByText(/^Опубликовано \d+ изменени/), 'no change summary');
      await audit.check('schedule, changes');
      await scheduleSection(page, 'Все группы');
      await expectVisible(page.getByText('Учебная группа'), 'no group choice');
      await audit.check('schedule, all groups');
      await openGroupList(page);
      await audit.check('group list');
      // Typed in lower case and without the hyphen, the query still has to find "ИС-22".
      await choiceDialog(page).getByLabel('Поиск группы', { exact: true }).fill('ис2');
      await expectVisible(choiceDialog(page).getByRole('radio', { name: /^ИС-22/ }), 'no match');
      await audit.check('group list, searched');
      await choiceDialog(page)
        .getByRole('radio', { name: /^ИС-22/ })
        .click();
      await expectVisible(page.getByText('Группа ИС-22'), 'the chosen group was not loaded');
      // Opened a second time because the choice of ИС-22 just above is what gives the list a
      // recent group to show.
      await openGroupList(page);
      await expectVisible(choiceDialog(page).getByText('Недавние'), 'no recent groups');
      await audit.check('group list, recent first');
      await choiceDialog(page).getByLabel('Поиск группы', { exact: true }).fill('нет такой');
      await expectVisible(choiceDialog(page).getByText('Группы не найдены'), 'no empty result');
      await audit.check('group list, nothing found');
      await choiceDialog(page).getByRole('button', { name: 'Закрыть', exact: true }).click();
      // The locator takes visible dialogs only, so this wait ends as soon as none is shown.
      // Without it the next tap could meet the closing dialog.
      await choiceDialog(page).waitFor({ state: 'detached' });
      await scheduleSection(page, 'Звонки');
      await expectVisible(page.getByText('Расписание звонков'), 'no bell times');
      await audit.check('schedule, bells');

      await tab(page, 'Новости').click();
      await expectVisible(page.getByTestId('featured-news-card'), 'no featured card');
      await page.waitForLoadState('networkidle');
      await audit.check('news');
      await tab(page, 'Профиль').click();
      await audit.check('profile');

      await shown(page.getByRole('button', { name: /^Уведомления/ })).click();
      await expectVisible(page.getByText('МОБИЛЬНЫЙ КАНАЛ'), 'no notifications screen');
      await audit.check('notifications');
      await back(page);
      await openProfileEntry(page, 'Настройки уведомлений');
      await expectVisible(page.getByRole('button', { name: 'Сохранить настройки' }), 'no settings');
      await audit.check('notification settings');
      // From the keyboard, as the browser's own check box: Space toggles the switch.
      await shown(page.getByRole('switch', { name: 'Напоминать о парах' })).focus();
      await page.keyboard.press('Space');
      // Waiting for the lead times makes the audit cover the part of the page that belongs to the
      // switch.
      await expectVisible(page.getByText('За сколько минут до начала'), 'no lead times');
      await audit.check('notification settings, the reminder lead times');
      await back(page);
      await openProfileEntry(page, 'Обновление приложения');
      // Adds to the pauses inside check: 500 ms here, 300 ms there and at least one 100 ms look at
      // the opacities, so axe starts after 900 ms or more.
      await page.waitForTimeout(500);
      await audit.check('update page');
      audit.finish();
    },
  },
  {
    name: 'accessibility: the group page and the subgroup dialog of the headman',
    async run({ page, base }) {
      const audit = accessibilityAudit(page);
      await openApp(page, base);
      await signIn(page, 'headman');
      await openProfileEntry(page, /^Моя группа /);
      const edit = page.getByRole('button', { name: 'Изменить подгруппу' }).first();
      await expectVisible(edit, 'no member to edit');
      await audit.check('group page');
      await edit.click();
      await expectVisible(page.getByRole('button', { name: 'Сохранить' }), 'no subgroup dialog');
      await audit.check('subgroup dialog');
      await page.getByRole('radio', { name: '2', exact: true }).click();
      // Matches by the checked state given to assistive technology. A segment that merely looks
      // chosen, by its colour for instance, would not be found.
      const chosen = page.getByRole('radio', { name: '2', exact: true, checked: true });
      await expectVisible(chosen, 'the chosen segment is not announced as checked');
      audit.finish();
    },
  },
  {
    name: 'accessibility: the teacher’s views and a student’s own group page',
    async run({ page, base }) {
      const audit = accessibilityAudit(page);
      await openApp(page, base);
      await signIn(page, 'teacher');
      await tab(page, 'Расписание').click();
      await expectVisible(page.getByText('Личное расписание'), 'no personal view choice');
      await audit.check('schedule, personal view choice');
      // The same selector serves both roles: for the teacher it opens the list of personal views
      // instead of groups.
      await openGroupList(page);
      await audit.check('personal view list');
      await choiceDialog(page)
        .getByRole('radio', { name: 'Классный руководитель · ИС-21' })
        .click();
      await expectVisible(page.getByTestId('schedule-group'), 'the class group view was not shown');
      await audit.check('schedule, class group view');

      // A student who manages nothing: the page holds no control to move the focus into.
      await tab(page, 'Профиль').click();
      await shown(page.getByText('Выйти', { exact: true })).click();
      await expectVisible(page.getByText('Вход в ВЕСК'), 'no sign-in screen after sign-out');
      // signIn reads from the browser's storage whether "Позже" was pressed, as it was at the
      // teacher's sign-in. While that entry is there, it does not wait for an offer that will not
      // come.
      await signIn(page, 'student');
      await openProfileEntry(page, /^Моя группа /);
      await expectVisible(page.getByText('УЧЕБНАЯ ГРУППА'), 'no group page');
      await audit.check('group page of a student');
      audit.finish();
    },
  },
  {
    name: 'accessibility: the error views',
    async run({ page, base, portal }) {
      const audit = accessibilityAudit(page);
      await openApp(page, base);
      await signIn(page, 'headman');
      // Set after the sign-in and right before the screen that needs this path, so that the single
      // fault is not used up by an earlier load.
      await portal.faults({ count: 1, kind: 'html502', path: '/api/v1/group' });
      await openProfileEntry(page, /^Моя группа /);
      await expectVisible(page.getByRole('button', { name: /Повторить/ }), 'no load error');
      await audit.check('load error panel');
      await back(page);
      // The schedule is opened before the next fault is set, which keeps the tab's own first loads
      // apart from the failure meant for the bells section.
      await tab(page, 'Расписание').click();
      await portal.faults({ count: 1, kind: 'html502', path: '/api/v1/bells' });
      await scheduleSection(page, 'Звонки');
      await expectVisible(page.getByRole('button', { name: /Повторить/ }), 'no schedule error');
      await audit.check('schedule error');
      audit.finish();
    },
  },
];
