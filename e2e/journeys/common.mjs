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

/**
 * Signs in from the sign-in screen and closes the update offer the demo portal makes, unless
 * "Позже" in this browser put it off already.
 */
export async function signIn(page, login, { closeUpdate = true } = {}) {
  await fillLogin(page, login, PASSWORD);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByText('Мобильный кабинет').waitFor();
  if (closeUpdate && !(await updateOfferPutOff(page))) await closeUpdateOffer(page);
}

/** Whether "Позже" was pressed in this browser: the app then makes no offer for a day. */
export function updateOfferPutOff(page) {
  return page.evaluate(() => window.localStorage.getItem('vesk_kv:update_postponed') !== null);
}

/** Closes the update offer with a tap beside it, which does not put it off. */
export async function dismissUpdateOffer(page) {
  const backdrop = page.getByTestId('update-dialog-backdrop');
  await backdrop.waitFor();
  await backdrop.click({ position: { x: 8, y: 8 } });
  await backdrop.waitFor({ state: 'detached' });
}

/** Closes the update offer with "Позже", which puts it off in this browser for a day. */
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
 * Waits (up to two seconds) until no inline opacity changes between two looks 100 ms apart: a
 * fade still under way shows two copies of a label at once, which no one sees once it settles.
 */
async function animationsSettled(page) {
  const opacities = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[style*="opacity"]')].map((el) => el.style.opacity).join(),
    );
  let before = await opacities();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const now = await opacities();
    if (now === before) return;
    before = now;
  }
}

/** The serious and critical axe-core findings (WCAG 2.1 A and AA) on what the page shows. */
async function axeFindings(page) {
  const { AxeBuilder } = await import('@axe-core/playwright');
  await page.waitForTimeout(300);
  await animationsSettled(page);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    // Still marked experimental in axe, so off unless asked for: a control whose spoken name
    // leaves out its visible text cannot be reached by voice control saying that text.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n      ` +
        v.nodes
          .slice(0, 3)
          .map(
            (n) =>
              `${n.html.slice(0, 140)}\n        at ${n.target.join(' ')}` +
              (n.failureSummary
                ? `\n        ${n.failureSummary.split('\n').slice(0, 2).join(' ')}`
                : ''),
          )
          .join('\n      '),
    );
}

/**
 * Every shown control a finger can hit (by role, by nature, focusable or drawn with a pointer)
 * whose box is under 48 by 48 CSS pixels, the touch target Android asks for. The web ignores
 * hit slop when it lays a page out, so the box itself has to be big enough.
 */
async function smallTargets(page) {
  return page.evaluate(() => {
    const ROLES = [
      'button',
      'checkbox',
      'switch',
      'tab',
      'link',
      'textbox',
      'searchbox',
      'combobox',
      'radio',
      'menuitem',
      'menuitemcheckbox',
      'menuitemradio',
      'option',
      'slider',
      'spinbutton',
      'treeitem',
    ];
    const selector = [
      ...ROLES.map((role) => `[role="${role}"]`),
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'summary',
      '[tabindex]:not([tabindex="-1"])',
      '[contenteditable="true"]',
    ].join(', ');
    const candidates = new Set(document.querySelectorAll(selector));
    // A pressable without a role still shows the pointer; its children inherit that cursor.
    for (const el of document.querySelectorAll('body *')) {
      if (
        window.getComputedStyle(el).cursor === 'pointer' &&
        (!el.parentElement || window.getComputedStyle(el.parentElement).cursor !== 'pointer')
      )
        candidates.add(el);
    }
    const small = [];
    for (const el of candidates) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      if (el.disabled) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = window.getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      if (box.width >= 47.5 && box.height >= 47.5) continue;
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      const name = (
        el.getAttribute('aria-label') ??
        el.getAttribute('placeholder') ??
        el.getAttribute('title') ??
        (el.innerText.trim() || el.outerHTML.slice(0, 80))
      )
        .replace(/\s+/g, ' ')
        .slice(0, 60);
      small.push(`${role} "${name}" is ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return small;
  });
}

/** Names given to assistive technology that hold a Latin word: the app speaks Russian. */
async function latinNames(page) {
  return page.evaluate(() => {
    const found = new Set();
    for (const el of document.querySelectorAll('[aria-label], [title], img[alt]')) {
      if (el.closest('[aria-hidden="true"]')) continue;
      // A text field is named by its visible label, whatever its language.
      if (el.matches('input, textarea')) continue;
      for (const name of [
        el.getAttribute('aria-label'),
        el.getAttribute('title'),
        el.getAttribute('alt'),
      ]) {
        if (name && /[A-Za-z]{2,}/.test(name)) found.add(name);
      }
    }
    return [...found];
  });
}

/**
 * Audits screen after screen and fails once, at the end, with the findings of every screen, so
 * one run shows all that is left instead of stopping at the first screen.
 */
export function accessibilityAudit(page) {
  const failures = [];
  return {
    async check(screen) {
      const findings = await axeFindings(page);
      const small = await smallTargets(page);
      const latin = await latinNames(page);
      if (latin.length) findings.push(`names not in Russian: ${latin.join('; ')}`);
      if (small.length)
        findings.push(`controls under a 48 px target:\n      ${small.join('\n      ')}`);
      if (findings.length)
        failures.push(`${screen}: ${findings.length} violation(s)\n    ${findings.join('\n    ')}`);
    },
    finish() {
      if (failures.length) throw new Error(`accessibility violations\n  ${failures.join('\n  ')}`);
    },
  };
}
