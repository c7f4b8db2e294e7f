import { join } from 'node:path';

import { screenshotsDir } from '../harness.mjs';

export const PASSWORD = 'demo1234';

export async function shot(page, name) {
  await page.waitForTimeout(400); // let animations settle
  await page.screenshot({ path: join(screenshotsDir, `${name}.png`) });
}

export async function openApp(page, base) {
  await page.goto(base + '/');
  await page.getByText('Вход в ВЕСК').or(page.getByText('Мобильный кабинет')).first().waitFor();
}

export async function fillLogin(page, login, password) {
  await page.getByLabel('Email или логин').fill(login);
  await page.getByLabel('Пароль', { exact: true }).fill(password);
}

/** Signs in from the sign-in screen and closes the update offer the demo portal makes. */
export async function signIn(page, login, { closeUpdate = true } = {}) {
  await fillLogin(page, login, PASSWORD);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByText('Мобильный кабинет').waitFor();
  if (closeUpdate) await closeUpdateOffer(page);
}

export async function closeUpdateOffer(page) {
  const later = page.getByRole('button', { name: 'Позже' });
  await later.waitFor();
  await later.click();
  await later.waitFor({ state: 'detached' });
}

export async function expectVisible(locator, message) {
  try {
    await locator.filter({ visible: true }).first().waitFor({ state: 'visible' });
  } catch (error) {
    throw new Error(`${message}: ${error.message}`);
  }
}

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}
