// How fast the web preview reaches its first screen on a slow phone: a fresh web build served by
// the demo portal, Chromium with the CPU slowed down four times, three cold loads. Prints the
// time until the sign-in title is visible and the longest main-thread task; asserts nothing.
//
// Targets: sign-in title within 2.5 s; web bundle ≤ 2 MB.
// WEBSTART_DIST=<dir> measures an existing web build instead (it must be built for this port).
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, startPortal } from '../e2e/harness.mjs';
import { buildWeb } from '../scripts/build-web.mjs';

const PORT = Number(process.env.WEBSTART_PORT ?? 8807);
const LOADS = 3;
const CPU_SLOWDOWN = 4;
const TITLE = 'Вход в ВЕСК';
const base = `http://127.0.0.1:${PORT}`;

// Runs before the page's own scripts: long tasks from the very start, and the moment the title
// first enters the DOM (textContent does not force a layout, so watching costs little).
function probe(title) {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const watch = new MutationObserver(() => {
    if (document.body?.textContent?.includes(title)) {
      window.__titleInDom = performance.now();
      watch.disconnect();
    }
  });
  watch.observe(document, { childList: true, subtree: true, characterData: true });
}

const outDir = process.env.WEBSTART_DIST ?? mkdtempSync(join(tmpdir(), 'webstart-'));
let portal;
let browser;
try {
  if (!process.env.WEBSTART_DIST && buildWeb(base, outDir) !== 0) {
    throw new Error('the web build failed');
  }
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  // The scripts a cold load runs: lazy chunks are named in the page only when they are needed.
  const bundleBytes = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(join(jsDir, f)).size, 0);

  portal = await startPortal({ port: PORT, distDir: outDir });
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });

  const rows = [];
  for (let i = 0; i < LOADS; i++) {
    // A new context each time: empty HTTP cache and storage, as on a first visit.
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      deviceScaleFactor: 2,
      locale: 'ru-RU',
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(probe, TITLE);

    const started = Date.now();
    await page.goto(base, { waitUntil: 'commit' });
    await page.getByText(TITLE).first().waitFor({ state: 'visible', timeout: 30_000 });
    const visibleMs = Date.now() - started;
    // The title is the drawn-in page's; the start's tasks run until the app has its own page.
    await page.locator('#sign-in-first-paint').waitFor({ state: 'detached', timeout: 30_000 });
    const liveMs = Date.now() - started;
    // Let tasks that were running when the live page appeared finish and be reported.
    await page.waitForTimeout(1000);
    const figures = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        longTasks: window.__longTasks,
        titleInDom: window.__titleInDom ?? null,
        domContentLoaded: nav ? nav.domContentLoadedEventEnd : null,
        fcp: fcp ? fcp.startTime : null,
      };
    });
    rows.push({ visibleMs, liveMs, errors, ...figures });
    await context.close();
  }

  const ms = (n) => (n === null || n === undefined ? '   -' : `${Math.round(n)}`.padStart(5));
  console.log(`Web bundle ${(bundleBytes / 1024 / 1024).toFixed(2)} MB (target ≤ 2 MB)`);
  console.log(`CPU slowed ${CPU_SLOWDOWN}×, ${LOADS} cold loads of ${base}`);
  console.log(
    'load  title visible  live page  title in DOM  DOMContentLoaded   FCP  longest task  long tasks',
  );
  rows.forEach((r, i) => {
    const longest = r.longTasks.length ? Math.max(...r.longTasks) : 0;
    console.log(
      `${String(i + 1).padStart(4)}  ${ms(r.visibleMs)} ms  ${ms(r.liveMs)} ms  ${ms(r.titleInDom)} ms     ` +
        `${ms(r.domContentLoaded)} ms     ${ms(r.fcp)}  ${ms(longest)} ms      ${r.longTasks.length}`,
    );
    for (const e of r.errors) console.log(`      page error: ${e}`);
  });
  const worst = Math.max(...rows.map((r) => r.visibleMs));
  const longest = Math.max(...rows.flatMap((r) => r.longTasks), 0);
  console.log(
    `Slowest title: ${worst} ms (target ≤ 2500 ms); longest task: ${Math.round(longest)} ms`,
  );
} finally {
  await browser?.close();
  await portal?.stop();
  if (!process.env.WEBSTART_DIST) rmSync(outDir, { recursive: true, force: true });
}
