// Lighthouse's mobile audit of the web preview's sign-in page: a fresh web build served by the
// demo portal, Debian's Chromium, Lighthouse's own simulated slow phone (4× CPU, slow 4G).
// Prints the performance score and its metrics for each run and their ranges; asserts nothing.
//
// Targets: score ≥ 90, total blocking time ≤ 200 ms, largest contentful paint ≤ 2.5 s.
// LIGHTHOUSE_DIST=<dir> audits an existing web build (it must be built for this port).
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium, startPortal } from '../e2e/harness.mjs';
import { buildWeb } from '../scripts/build-web.mjs';

const PORT = Number(process.env.LIGHTHOUSE_PORT ?? 8809);
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const base = `http://127.0.0.1:${PORT}`;

const METRICS = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['SI', 'speed-index'],
  ['CLS', 'cumulative-layout-shift'],
];

async function audit() {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(
      base,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      // Lighthouse's default settings are the mobile ones: a mid-range phone on slow 4G.
      undefined,
    );
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      ...Object.fromEntries(METRICS.map(([name, id]) => [name, lhr.audits[id].numericValue])),
      warnings: lhr.runWarnings,
    };
  } finally {
    await chrome.kill();
  }
}

const outDir = process.env.LIGHTHOUSE_DIST ?? mkdtempSync(join(tmpdir(), 'lighthouse-'));
let portal;
try {
  if (!process.env.LIGHTHOUSE_DIST && buildWeb(base, outDir) !== 0) {
    throw new Error('the web build failed');
  }
  portal = await startPortal({ port: PORT, distDir: outDir });
  const rows = [];
  for (let i = 0; i < RUNS; i++) rows.push(await audit());

  const show = (name, value) => (name === 'CLS' ? value.toFixed(3) : `${Math.round(value)} ms`);
  const span = (name, xs) => {
    const lo = Math.min(...xs);
    const hi = Math.max(...xs);
    return lo === hi ? show(name, lo) : `${show(name, lo)} – ${show(name, hi)}`;
  };
  console.log(
    `Lighthouse ${createRequire(import.meta.url)('lighthouse/package.json').version} mobile, performance only, ${RUNS} runs of ${base}/`,
  );
  console.log(`${'run'.padStart(4)}  score  ${METRICS.map(([n]) => n.padStart(8)).join(' ')}`);
  rows.forEach((r, i) => {
    const cells = METRICS.map(([n]) => show(n, r[n]).padStart(8));
    console.log(`${String(i + 1).padStart(4)}  ${String(r.score).padStart(5)}  ${cells.join(' ')}`);
    for (const w of r.warnings) console.log(`      warning: ${w}`);
  });
  console.log(
    `Score ${span(
      'score',
      rows.map((r) => r.score),
    ).replace(/ ms/g, '')} (target ≥ 90)`,
  );
  console.log(
    `TBT ${span(
      'TBT',
      rows.map((r) => r.TBT),
    )} (target ≤ 200 ms)`,
  );
  console.log(
    `LCP ${span(
      'LCP',
      rows.map((r) => r.LCP),
    )} (target ≤ 2500 ms)`,
  );
} finally {
  await portal?.stop();
  if (!process.env.LIGHTHOUSE_DIST) rmSync(outDir, { recursive: true, force: true });
}
