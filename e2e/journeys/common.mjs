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

/**
 * Runs axe-core with the WCAG 2.1 A and AA rules over what the page shows and fails on any
 * serious or critical violation, naming the rule and the first offending elements.
 */
export async function expectAccessible(page, screen) {
  const { AxeBuilder } = await import('@axe-core/playwright');
  await page.waitForTimeout(300);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (bad.length) {
    const lines = bad.map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n      ` +
        v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(' '))
          .join('\n      '),
    );
    throw new Error(
      `${screen}: ${bad.length} accessibility violation(s)\n    ${lines.join('\n    ')}`,
    );
  }
}
