// A small runner for the browser journeys: each journey gets a fresh browser context (empty
// localStorage) and a freshly reset demo portal.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const screenshotsDir = join(root, 'e2e', 'screenshots');

/**
 * CHROMIUM_PATH takes precedence, and a wrong path throws instead of falling back to a browser
 * from PATH, so a mistyped setting cannot silently run another one.
 */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH does not exist: ${fromSetting}`);
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // The lookup needs a shell because command is a shell builtin. It exits non-zero for a
      // missing name, which execFileSync turns into an exception, and the loop moves on to the
      // next name.
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error(
    'Chromium was not found. Install the Debian package "chromium" (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/** Starts the demo portal in test mode on `port`, serving `distDir`; resolves once it listens. */
export async function startPortal({ port, distDir }) {
  const child = spawn(
    process.execPath,
    [
      join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      join(root, 'portal', 'main.ts'),
      '--port',
      String(port),
      '--test',
      '--dist',
      distDir,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const log = [];
  // Listening on both streams also drains the pipes; left unread, a full pipe could block the
  // portal. A chunk may end mid-line, so one printed line can become two entries.
  const remember = (chunk) => {
    for (const line of chunk.toString().split('\n')) if (line) log.push(line);
  };
  child.stdout.on('data', remember);
  child.stderr.on('data', remember);
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20_000;
  for (;;) {
    // Checked before each request, so a portal that dies at startup is reported at once with its
    // output rather than after the 20-second deadline.
    if (child.exitCode !== null) {
      throw new Error(`The portal exited early:\n${log.join('\n')}`);
    }
    try {
      // A refused connection makes fetch reject and a non-2xx answer leaves res.ok false; both
      // lead to another try after 150 ms.
      const res = await fetch(`${base}/__test__/requests`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      // The caller has no handle yet, so the child must be stopped here or it would outlive the
      // failed start.
      child.kill();
      throw new Error(`The portal did not start:\n${log.join('\n')}`);
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return {
    base,
    log,
    stop: () =>
      new Promise((resolve) => {
        // An exited child emits no further exit event, so waiting for one would hang.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export class PortalControl {
  constructor(base) {
    this.base = base;
  }
  /**
   * Reads the answer as text first, so a failure can quote it and an empty body can become an
   * empty object instead of a JSON parse error.
   */
  async call(method, path, body) {
    const res = await fetch(this.base + path, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    const textBody = await res.text();
    if (!res.ok) throw new Error(`${method} ${path} → ${res.status}: ${textBody}`);
    return textBody ? JSON.parse(textBody) : {};
  }
  reset() {
    return this.call('POST', '/__test__/reset');
  }
  async mailCode(to) {
    const answer = await this.call('GET', `/__test__/mail?to=${encodeURIComponent(to)}`);
    return String(answer.code);
  }
  faults(spec) {
    return this.call('POST', '/__test__/faults', spec);
  }
  async requests() {
    const answer = await this.call('GET', '/__test__/requests');
    return answer.requests ?? answer.items ?? answer;
  }
  clearRequests() {
    return this.call('POST', '/__test__/requests/clear');
  }
  notify(spec) {
    return this.call('POST', '/__test__/notify', spec);
  }
}

/**
 * Journeys run one after another because they share one portal, which each resets. A failing
 * journey becomes a result with ok false and the rest still run, so callers must inspect the
 * results.
 */
export async function runJourneys(journeys, { base, only, portalProcess }) {
  mkdirSync(screenshotsDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const portal = new PortalControl(base);
  const results = [];
  try {
    for (const journey of journeys) {
      if (only && !journey.name.includes(only)) continue;
      // Outside the inner try: a failed reset ends the whole run instead of counting against this
      // journey.
      await portal.reset();
      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        deviceScaleFactor: 2,
        locale: 'ru-RU',
        timezoneId: 'Asia/Yekaterinburg',
      });
      context.setDefaultTimeout(10_000);
      const page = await context.newPage();
      const pageErrors = [];
      page.on('pageerror', (error) => pageErrors.push(String(error)));
      const started = Date.now();
      try {
        await journey.run({ page, context, portal, base, portalProcess });
        // A journey whose own steps all passed still fails if the page threw meanwhile.
        if (pageErrors.length)
          throw new Error(`Uncaught errors in the page:\n${pageErrors.join('\n')}`);
        results.push({ name: journey.name, ok: true, ms: Date.now() - started });
        console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)`);
      } catch (error) {
        // Each run of other characters becomes one underscore: "sign in: ok" gives
        // FAILED-sign_in_ok.png.
        const shot = join(screenshotsDir, `FAILED-${journey.name.replace(/[^\w-]+/g, '_')}.png`);
        // A failed screenshot is ignored so that the journey's own error is still the one
        // recorded.
        await page.screenshot({ path: shot }).catch(() => {});
        results.push({ name: journey.name, ok: false, error: String(error?.stack ?? error) });
        console.log(
          `  ✗ ${journey.name}\n    ${String(error?.message ?? error)
            .split('\n')
            .join('\n    ')}`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return results;
}
