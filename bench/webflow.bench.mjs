// How smooth the web preview is on a slow phone once it has started: a fresh web build served by
// the demo portal, Chromium with the CPU slowed down four times, the demo student walking through
// sign-in, the four tabs, the notifications screen and the heaviest group week. For each step it
// prints the time until the step's screen is visible, the longest main-thread task and how many
// frames took longer than 16.7 ms; asserts nothing.
//
// Target: no task over 200 ms in any step.
// WEBFLOW_DIST=<dir> measures an existing web build instead (it must be built for this port).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, startPortal } from '../e2e/harness.mjs';
import { buildWeb } from '../scripts/build-web.mjs';

const PORT = Number(process.env.WEBFLOW_PORT ?? 8808);
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.WEBFLOW_RUNS ?? 2);
const FRAME_MS = 1000 / 60;
const base = `http://127.0.0.1:${PORT}`;
const HEAVY_GROUP = 'ИС-41';

// Runs before the page's own scripts: long tasks as they end, and the gaps between animation
// frames (a gap over one frame is a dropped frame the user sees as a stutter).
function probe() {
  window.__longTasks = [];
  window.__frames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  let last = performance.now();
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const visible = (locator) => locator.filter({ visible: true }).first().waitFor({ timeout: 30_000 });

// Playwright's locators run their queries in the page, on its main thread: role and text queries
// over a long week took up to a second at 4× and were counted as the app's own. So the control a
// step taps is found before the step begins and tapped by its position, and the step's end is
// watched with a native query each frame: a test id or an element whose own text holds the words.
function isShown({ testId, text }) {
  const found = [];
  if (testId) found.push(...document.querySelectorAll(`[data-testid="${testId}"]`));
  if (text) {
    const hits = document.evaluate(
      `//*[text()[contains(., ${JSON.stringify(text)})]]`,
      document.body,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < hits.snapshotLength; i++) found.push(hits.snapshotItem(i));
  }
  return found.some((element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
  });
}

const shown = (page, what) =>
  page.waitForFunction(isShown, what, { polling: 'raf', timeout: 30_000 });

/** A tap at the middle of `locator`, found now and made later by the pointer alone. */
async function tapLater(page, locator) {
  const target = locator.filter({ visible: true }).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the control to tap has no box');
  return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Signing in as `login`, up to the shell with the update offer closed. */
const signInStep = (login) => ({
  name: `sign-in to shell (${login})`,
  async act(page) {
    await page.getByLabel('Email или логин').fill(login);
    await page.getByLabel('Пароль', { exact: true }).fill('demo1234');
    return tapLater(page, page.getByRole('button', { name: 'Войти' }));
  },
  done: { text: 'Мобильный кабинет' },
  async after(page) {
    // The demo portal offers an update after sign-in; closing it is not part of the step.
    const later = page.getByRole('button', { name: 'Позже' });
    await later.waitFor({ timeout: 30_000 });
    await later.click();
    await later.waitFor({ state: 'detached' });
  },
});

/** Each step: what the user does, and what shows that its screen is there. */
const STEPS = [
  signInStep('student'),
  ...[
    ['Расписание', { testId: 'week-header' }],
    ['Новости', { text: 'Главное о событиях, студентах и техникуме.' }],
    ['Профиль', { testId: 'profile-name' }],
    ['Главная', { text: 'Мобильный кабинет' }],
  ].map(([label, done]) => ({
    name: `tab ${label}`,
    act: (page) => tapLater(page, page.getByRole('tab', { name: label })),
    done,
  })),
  {
    name: 'notifications screen',
    act: (page) => tapLater(page, page.getByRole('button', { name: /^Уведомления/ })),
    done: { text: 'МОБИЛЬНЫЙ КАНАЛ' },
    async after(page) {
      await page.getByRole('button', { name: 'Назад' }).filter({ visible: true }).first().click();
      await visible(page.getByText('Мобильный кабинет'));
      await page.getByRole('tab', { name: 'Расписание' }).first().click();
      await visible(page.getByTestId('week-header'));
    },
  },
  {
    name: '"Все группы" (first group)',
    act: (page) => tapLater(page, page.getByText('Все группы', { exact: true })),
    done: { text: 'Учебная группа' },
    async after(page) {
      await visible(page.getByText('Группа ИС-21'));
      await page.getByTestId('schedule-selector').filter({ visible: true }).first().click();
      await visible(
        page
          .getByTestId('choice-dialog')
          .getByRole('radio', { name: new RegExp(`^${HEAVY_GROUP} `) }),
      );
    },
  },
  {
    name: `choose ${HEAVY_GROUP} (heavy week)`,
    act: (page) =>
      tapLater(
        page,
        page
          .getByTestId('choice-dialog')
          .getByRole('radio', { name: new RegExp(`^${HEAVY_GROUP} `) }),
      ),
    done: { text: `Группа ${HEAVY_GROUP}` },
  },
];

// The teacher's own week is the heaviest personal one: it is built when the tab is first opened.
const TEACHER_STEPS = [
  signInStep('teacher'),
  {
    name: 'teacher: tab Расписание',
    act: (page) => tapLater(page, page.getByRole('tab', { name: 'Расписание' })),
    done: { testId: 'week-header' },
  },
];
const WALKS = [STEPS, TEACHER_STEPS];
const ALL_STEPS = WALKS.flat();

async function measure(page, step) {
  const trigger = await step.act(page);
  await page.evaluate(() => {
    window.__longTasks.length = 0;
    window.__frames.length = 0;
  });
  const started = Date.now();
  await trigger();
  await shown(page, step.done);
  const shownMs = Date.now() - started;
  // Whatever the step set going (loads, animations, deferred pages) finishes in this second.
  await page.waitForTimeout(1500);
  const { longTasks, frames } = await page.evaluate(() => ({
    longTasks: [...window.__longTasks],
    frames: [...window.__frames],
  }));
  if (step.after) await step.after(page);
  return {
    shownMs,
    longest: longTasks.length ? Math.max(...longTasks) : 0,
    longTasks: longTasks.length,
    slowFrames: frames.filter((f) => f > FRAME_MS + 0.5).length,
    frames: frames.length,
  };
}

const outDir = process.env.WEBFLOW_DIST ?? mkdtempSync(join(tmpdir(), 'webflow-'));
let portal;
let browser;
try {
  if (!process.env.WEBFLOW_DIST && buildWeb(base, outDir) !== 0) {
    throw new Error('the web build failed');
  }
  portal = await startPortal({ port: PORT, distDir: outDir });
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });

  const results = ALL_STEPS.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [w, walk] of WALKS.entries()) {
      const offset = WALKS.slice(0, w).reduce((n, steps) => n + steps.length, 0);
      await fetch(`${base}/__test__/reset`, { method: 'POST' });
      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        deviceScaleFactor: 2,
        locale: 'ru-RU',
        timezoneId: 'Asia/Yekaterinburg',
      });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.addInitScript(probe);
      await page.goto(base);
      await visible(page.getByText('Вход в ВЕСК'));
      // Slowed down only once the app has started: the start has its own benchmark.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      for (const [i, step] of walk.entries()) results[offset + i].push(await measure(page, step));
      for (const e of errors) console.log(`page error: ${e}`);
      await context.close();
    }
  }

  const span = (xs) => {
    const lo = Math.round(Math.min(...xs));
    const hi = Math.round(Math.max(...xs));
    return (lo === hi ? `${lo}` : `${lo}–${hi}`).padStart(9);
  };
  console.log(
    `CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs of the demo student's and teacher's walks on ${base}`,
  );
  console.log(
    `${'step'.padEnd(30)} shown (ms)  longest task  long tasks  frames > 16.7 ms (of all, 1.5 s after)`,
  );
  ALL_STEPS.forEach((step, i) => {
    const rows = results[i];
    console.log(
      `${step.name.padEnd(30)} ${span(rows.map((r) => r.shownMs))}  ${span(rows.map((r) => r.longest))}` +
        `     ${span(rows.map((r) => r.longTasks))}   ${span(rows.map((r) => r.slowFrames))} of ${span(rows.map((r) => r.frames)).trim()}`,
    );
  });
  const worst = Math.max(...results.flat().map((r) => r.longest));
  console.log(`Longest task of all steps: ${Math.round(worst)} ms (target ≤ 200 ms)`);
} finally {
  await browser?.close();
  await portal?.stop();
  if (!process.env.WEBFLOW_DIST) rmSync(outDir, { recursive: true, force: true });
}
