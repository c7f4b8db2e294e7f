/*
 * Drives the signed-in shell through a real browser: update offer, unread badge, notifications
 * screen, settings, profile, group, polling and tray clicks. Each journey opens the app, signs in,
 * acts through roles, visible texts and test ids, and fails with the message of the check that
 * broke. Where a number or name is expected, it is read from the portal's API with the page's own
 * token, so the screen is compared with the portal's current answer and not with fixed values. The
 * last journey is pushed onto the exported array while the module loads, so importers receive it
 * with the others.
 */
import { assert, closeUpdateOffer, expectVisible, openApp, shot, signIn } from './common.mjs';

/**
 * The token is read in the page but the request is sent from Node, so it passes through none of
 * the app's own code. Call it after signIn: with no stored token the header would read "Bearer
 * null".
 */
async function bootstrapOf(page, base) {
  const token = await page.evaluate(() => window.localStorage.getItem('access_token'));
  const res = await fetch(`${base}/api/v1/bootstrap`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return res.json();
}

/**
 * Asks in the same way as bootstrapOf. The answer's items carry is_read as the number 0 or 1,
 * which is why callers compare it with === and not as a boolean.
 */
async function listOf(page, base) {
  const token = await page.evaluate(() => window.localStorage.getItem('access_token'));
  const res = await fetch(`${base}/api/v1/notifications`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return res.json();
}

/**
 * The pattern is anchored only at the start, so the button is found whatever follows the first
 * word of its name.
 */
const bell = (page) => page.getByRole('button', { name: /^Уведомления/ });
const badge = (page) => page.getByTestId('unread-badge');

/**
 * Reads what the portal has recorded, not what the page believes it sent. Callers clear the record
 * first, so the result covers only the time since then.
 */
async function pollRequests(portal) {
  const requests = await portal.requests();
  return requests.filter((r) => String(r.path).startsWith('/api/v1/notifications/poll'));
}

export const shellJourneys = [
  {
    name: 'the update offer appears after sign-in and "Позже" closes it',
    async run({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'student', { closeUpdate: false });
      await expectVisible(page.getByText(/^Доступна версия/), 'no update offer');
      await shot(page, 'update-dialog');
      await closeUpdateOffer(page);
      await shot(page, 'shell');

      // The shell polls once the release check is over: a check that offered the release
      // again would hold the poll back behind its dialog.
      await Promise.all([
        page.waitForResponse((r) => r.url().includes('/api/v1/notifications/poll')),
        page.reload(),
      ]);
      // count() answers at once without waiting, so the poll response awaited above is what gives
      // this zero its meaning. Checked right after the reload, it could pass before the offer had
      // a chance to appear.
      assert(
        (await page.getByTestId('update-dialog').count()) === 0,
        'the offer came back after "Позже"',
      );
    },
  },
  {
    name: 'the bell shows the unread count',
    async run({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'student');
      // Math.trunc also turns a numeric string into a number, and a missing field into NaN, which
      // fails the check for more than zero below.
      const unread = Math.trunc((await bootstrapOf(page, base)).unread_notifications);
      assert(unread > 0, 'the demo student has no unread notifications');
      await expectVisible(badge(page), 'no badge');
      const shown = (await badge(page).innerText()).trim();
      assert(shown === String(unread), `badge shows ${shown}, portal says ${unread}`);
    },
  },
  {
    name: 'notifications: filter, open one, read all',
    async run({ page, context, base }) {
      await openApp(page, base);
      await signIn(page, 'student');
      // Taken before anything is opened, because the later "one fewer" check is measured from this
      // count.
      const unread = Math.trunc((await bootstrapOf(page, base)).unread_notifications);
      await bell(page).click();
      await expectVisible(
        page.getByText('МОБИЛЬНЫЙ КАНАЛ'),
        'the notifications screen did not open',
      );
      await shot(page, 'notifications');
      // The label contains the count, so this click also proves that the screen and the portal
      // agree on it.
      await page.getByText(`Непрочитанные (${unread})`).click();
      const cards = page.getByTestId('notification-card');
      await expectVisible(cards, 'no unread cards');
      // The wait above is needed first: count() does not wait, and would give 0 for a list not yet
      // drawn.
      assert((await cards.count()) === unread, 'the unread filter shows a wrong number of cards');
      const withLink = page
        .getByTestId('notification-card')
        .filter({ has: page.getByTestId('has-link') });
      // The wait for the new tab starts together with the click; started afterwards, it could miss
      // a tab that had already opened.
      const [opened] = await Promise.all([context.waitForEvent('page'), withLink.first().click()]);
      await opened.waitForLoadState();
      assert(opened.url().startsWith(base + '/'), `the link opened ${opened.url()}`);
      await opened.close();
      await expectVisible(
        page.getByText(`Непрочитанные (${unread - 1})`),
        'the opened one is still unread',
      );
      await page.getByRole('button', { name: 'Прочитать всё' }).click();
      await expectVisible(page.getByText('Непрочитанные (0)'), 'read-all left unread ones');
      await page.getByRole('button', { name: 'Назад' }).click();
      await expectVisible(page.getByText('Мобильный кабинет'), 'not back at the shell');
      // At zero the badge has to leave the page altogether, not show 0.
      await badge(page).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'notification settings are saved and reloaded',
    async run({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'student');
      await page.getByRole('tab', { name: 'Профиль' }).click();
      await page.getByText('Настройки уведомлений', { exact: true }).click();
      const box = page.getByRole('checkbox', { name: 'Электронная почта: Новости' });
      await expectVisible(box, 'no topic grid');
      // Keeps the state as a plain boolean before the click. The final check expects its opposite,
      // so the journey works whether the box starts ticked or not.
      const before = await box.isChecked();
      await box.click();
      await shot(page, 'settings');
      await page.getByRole('button', { name: 'Сохранить настройки' }).click();
      // Leaving only after this message keeps the reopened page from being read before the save
      // has finished.
      await expectVisible(page.getByText('Настройки сохранены.'), 'no saved message');
      await page.getByRole('button', { name: 'Назад' }).click();
      await page.getByText('Настройки уведомлений', { exact: true }).click();
      const again = page.getByRole('checkbox', { name: 'Электронная почта: Новости' });
      await expectVisible(again, 'the page did not reload');
      assert((await again.isChecked()) === !before, 'the saved value did not come back');
    },
  },
  {
    name: 'the profile shows the student, the role and the group',
    async run({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'student');
      const { user, group } = await bootstrapOf(page, base);
      await page.getByRole('tab', { name: 'Профиль' }).click();
      // Empty parts are dropped before joining, so a user without a middle name gets no stray
      // space, which the exact match below would reject.
      const name = [user.last_name, user.first_name, user.middle_name].filter(Boolean).join(' ');
      await expectVisible(page.getByText(name, { exact: true }), 'no full name');
      await expectVisible(page.getByText(user.role_label, { exact: true }), 'no role badge');
      await expectVisible(page.getByText(`Моя группа ${group.name}`), 'no group card');
      await shot(page, 'profile');
    },
  },
  {
    name: "the headman changes a member's subgroup and it survives a reload",
    async run({ page, base }) {
      await openApp(page, base);
      await signIn(page, 'headman');
      await page.getByRole('tab', { name: 'Профиль' }).click();
      await page.getByText(/^Моя группа /).click();
      await expectVisible(page.getByText('Участники'), 'no member list');
      await shot(page, 'group');
      // Counts from zero, so this is the second member. The position serves only until the change
      // is saved; afterwards the tile is found by name, which holds even if the order differs.
      const tile = page.getByTestId('group-member').nth(1);
      const name = (await tile.getByTestId('member-name').innerText()).trim();
      const before = (await tile.getByTestId('member-tags').innerText()).trim();
      // Picks a value that differs from the present one: "2 подгруппа" gives 1, while subgroup 1
      // or no subgroup gives 2. Saving the same value would prove nothing.
      const target = before.includes('2 подгруппа') ? '1' : '2';
      await tile.getByRole('button', { name: 'Изменить подгруппу' }).click();
      await page.getByRole('radio', { name: target, exact: true }).click();
      await page.getByRole('button', { name: 'Сохранить' }).click();
      const changed = page
        .getByTestId('group-member')
        .filter({ hasText: name })
        .getByText(new RegExp(`${target} подгруппа`));
      await expectVisible(changed, 'the new subgroup is not shown');
      await page.reload();
      await page.getByRole('tab', { name: 'Профиль' }).click();
      await page.getByText(/^Моя группа /).click();
      await expectVisible(
        page
          .getByTestId('group-member')
          .filter({ hasText: name })
          .getByText(new RegExp(`${target} подгруппа`)),
        'the change did not survive a reload',
      );
    },
  },
  {
    name: 'polls run every 45 s while signed in and stop after "Выйти"',
    async run({ page, base, portal }) {
      // Must come before the app opens, so that the timers it sets run on the controlled clock.
      await page.clock.install();
      await openApp(page, base);
      await signIn(page, 'student');
      await portal.clearRequests();
      // Minutes and seconds: 46 s, one past the 45 s interval. The pause after it is in real time
      // and lets the request reach the portal.
      await page.clock.fastForward('00:46');
      await page.waitForTimeout(500);
      assert((await pollRequests(portal)).length >= 1, 'no poll within 46 s');
      await page.getByRole('tab', { name: 'Профиль' }).click();
      await page.getByText('Выйти', { exact: true }).click();
      await expectVisible(page.getByText('Вход в ВЕСК'), 'no sign-in screen');
      // Lets requests already under way at sign-out arrive before the record is cleared, so they
      // are not counted as later polls.
      await page.waitForTimeout(300);
      await portal.clearRequests();
      // Three minutes span four 45 s intervals, so a poll timer left running would come due.
      await page.clock.fastForward('03:00');
      await page.waitForTimeout(500);
      const after = await pollRequests(portal);
      assert(after.length === 0, `${after.length} poll request(s) after sign-out`);
    },
  },
];

/**
 * Keeps every browser notification the page creates, so a journey can click one: the browser
 * draws them outside the page, where Playwright cannot reach.
 */
function captureBrowserNotifications() {
  // Playwright runs this function inside the page from its source text, so it can use page globals
  // but nothing from this module.
  const Original = window.Notification;
  const created = [];
  // Extending the real class keeps its static members, such as permission, and still shows the
  // notification. The stored object is the very one the app receives, so a handler the app sets
  // later is found on it.
  class Captured extends Original {
    constructor(title, options) {
      super(title, options);
      created.push(this);
    }
  }
  window.__notifications = created;
  window.Notification = Captured;
}

/**
 * Copies plain fields, because live Notification objects cannot be carried from the page to Node.
 */
const notificationsInTray = (page) =>
  page.evaluate(() =>
    window.__notifications.map((n) => ({ title: n.title, tag: n.tag, data: n.data })),
  );

shellJourneys.push({
  name: 'notifications: a click on a browser notification opens the screen, its link and marks it read',
  async run({ page, context, base }) {
    await context.grantPermissions(['notifications'], { origin: base });
    // An init script affects only documents loaded after it is added, so it has to precede
    // openApp.
    await page.addInitScript(captureBrowserNotifications);
    await openApp(page, base);
    await signIn(page, 'student');
    const unread = Math.trunc((await bootstrapOf(page, base)).unread_notifications);

    // Push messaging does not exist on the web, so the shell's first poll puts the
    // notifications into the tray itself.
    await page.waitForFunction(() => window.__notifications?.length > 0);
    const shown = await notificationsInTray(page);
    const list = await listOf(page, base);
    // The tray entry does not say whether it was read, so each is matched by id with the portal's
    // list. An entry missing from that list is passed over.
    const target = shown.find((n) => {
      const item = list.items.find((i) => i.id === n.data.notificationId);
      return n.data.link !== '' && item?.is_read === 0;
    });
    assert(target, `no unread notification with a link among ${JSON.stringify(shown)}`);

    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.evaluate((tag) => {
        const notification = window.__notifications.find((n) => n.tag === tag);
        // Calls the app's handler directly on the captured object, found again by tag because it
        // lives only in the page.
        notification.onclick(new Event('click'));
      }, target.tag),
    ]);
    await opened.waitForLoadState();
    const expected = new URL(target.data.link, base).href;
    assert(opened.url() === expected, `the link opened ${opened.url()}, not ${expected}`);
    await opened.close();

    await expectVisible(page.getByText('МОБИЛЬНЫЙ КАНАЛ'), 'the notifications screen did not open');
    await expectVisible(
      page.getByText(`Непрочитанные (${unread - 1})`),
      'the tapped notification is still unread on the screen',
    );
    // Fetched anew, since the earlier list is a snapshot from before the click.
    const after = await listOf(page, base);
    const item = after.items.find((i) => i.id === target.data.notificationId);
    assert(item?.is_read === 1, `the portal still has notification ${item?.id} unread`);
    await shot(page, 'notification-tap');

    await page.getByRole('button', { name: 'Назад' }).click();
    await expectVisible(page.getByText('Мобильный кабинет'), 'not back at the shell');
    // Needs at least two unread at the start: with one, the count would fall to zero and the badge
    // would be gone.
    await expectVisible(badge(page), 'no badge');
    const count = (await badge(page).innerText()).trim();
    assert(count === String(unread - 1), `badge shows ${count} after the tap, not ${unread - 1}`);
  },
});
