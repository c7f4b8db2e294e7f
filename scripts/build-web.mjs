// Builds the web version of the app into dist/ for a given portal address and stamps the build.
// Usage: node scripts/build-web.mjs [--portal-url http://127.0.0.1:8787]
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import { DEFAULT_PORTAL_URL, ROOT, STAMP, sourcesHash } from './build-stamp.mjs';

function portalUrlFromArgs(argv) {
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--portal-url') {
      if (argv[i + 1] === undefined) throw new Error('--portal-url needs an address');
      return argv[i + 1];
    }
    if (arg.startsWith('--portal-url=')) return arg.slice('--portal-url='.length);
    throw new Error(`unknown argument ${JSON.stringify(arg)}`);
  }
  return undefined;
}

/** Runs the export; returns the exit code of the exporter. */
export function buildWeb(portalUrl) {
  // Hash before exporting, so an edit made while the export runs makes the stamp stale.
  const hash = sourcesHash();
  console.log(`Building the web app for ${portalUrl} ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      shell: process.platform === 'win32',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        PORTAL_URL: portalUrl,
      },
    },
  );
  if (result.error) {
    console.error(`build-web: could not run the exporter: ${result.error.message}`);
    return 1;
  }
  if (result.status !== 0) {
    console.error(`build-web: the export failed (exit code ${result.status ?? result.signal})`);
    return result.status ?? 1;
  }
  const stamp = { portal_url: portalUrl, sources_hash: hash, built_at: new Date().toISOString() };
  writeFileSync(STAMP, `${JSON.stringify(stamp, null, 2)}\n`);
  console.log(`Web app built into dist/ for ${portalUrl}`);
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let portalUrl;
  try {
    portalUrl = portalUrlFromArgs(process.argv.slice(2)) ?? process.env.PORTAL_URL;
  } catch (error) {
    console.error(`build-web: ${error.message}`);
    console.error('usage: node scripts/build-web.mjs [--portal-url URL]');
    process.exit(2);
  }
  if (portalUrl !== undefined && portalUrl.trim() === '') {
    console.error('build-web: --portal-url needs an address');
    process.exit(2);
  }
  process.exit(buildWeb((portalUrl ?? DEFAULT_PORTAL_URL).trim()));
}
