// Browser journeys: builds the web app for the test portal's address when needed, starts the
// demo portal in test mode, drives Debian's Chromium through every journey and writes a summary.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root, runJourneys, startPortal } from './harness.mjs';
import { accessibilityJourneys } from './journeys/a11y.mjs';
import { accountJourneys } from './journeys/account.mjs';
import { clockJourneys } from './journeys/clock.mjs';
import { connectionJourneys } from './journeys/connection.mjs';
import { contentJourneys } from './journeys/content.mjs';
import { dataLayerJourneys } from './journeys/dataLayer.mjs';
import { dayJourneys } from './journeys/day.mjs';
import { faultJourneys } from './journeys/faults.mjs';
import { groupChoiceJourneys } from './journeys/groupChoice.mjs';
import { offlineJourneys } from './journeys/offline.mjs';
import { scheduleJourneys } from './journeys/schedule.mjs';
import { securityJourneys } from './journeys/security.mjs';
import { shellJourneys } from './journeys/shell.mjs';
import { webPageJourneys } from './journeys/webPage.mjs';

const port = Number(process.env.E2E_PORT ?? 8797);
const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
const distDir = join(root, 'dist-e2e');
const base = `http://127.0.0.1:${port}`;

execFileSync(
  process.execPath,
  [
    join(root, 'scripts', 'build-web.mjs'),
    '--portal-url',
    base,
    '--out-dir',
    distDir,
    '--if-stale',
  ],
  // The journeys' college keeps the demo's clock, whatever the shell running them says.
  { stdio: 'inherit', cwd: root, env: { ...process.env, COLLEGE_TIME_ZONE: 'Asia/Yekaterinburg' } },
);

let portal = await startPortal({ port, distDir });
// Lets a journey take the portal away and bring it back; a restart forgets every token.
const portalProcess = {
  stop: () => portal.stop(),
  start: async () => {
    portal = await startPortal({ port, distDir });
  },
};
let results = [];
try {
  console.log(`Browser journeys against ${base}`);
  results = await runJourneys(
    [
      ...accountJourneys,
      ...shellJourneys,
      ...scheduleJourneys,
      ...dayJourneys,
      ...clockJourneys,
      ...groupChoiceJourneys,
      ...contentJourneys,
      ...faultJourneys,
      ...securityJourneys,
      ...offlineJourneys,
      ...dataLayerJourneys,
      ...connectionJourneys,
      ...accessibilityJourneys,
      ...webPageJourneys,
    ],
    { base, only, portalProcess },
  );
} finally {
  await portal.stop();
}

const passed = results.filter((r) => r.ok).length;
const failed = results.length - passed;
mkdirSync(join(root, 'e2e', 'results'), { recursive: true });
writeFileSync(
  join(root, 'e2e', 'results', 'summary.json'),
  JSON.stringify({ passed, failed, results }, null, 2),
);
if (failed > 0) {
  console.log('\nPortal log (last 40 lines):');
  console.log(portal.log.slice(-40).join('\n'));
}
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
