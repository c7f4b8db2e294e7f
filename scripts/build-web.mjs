// Builds the web version of the app into dist/ for a given portal address and stamps the build.
// Usage: node scripts/build-web.mjs [--portal-url http://127.0.0.1:8787] [--out-dir DIR] [--if-stale]
// The college's zone is COLLEGE_TIME_ZONE from the environment, else the demo college's.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { pathToFileURL } from 'node:url';

import path from 'node:path';

import {
  DEFAULT_PORTAL_URL,
  DEMO_COLLEGE_TIME_ZONE,
  DEMO_BUILD_NUMBER,
  DEMO_VERSION_NAME,
  DIST,
  exportEnvironment,
  ROOT,
  sourcesHash,
  staleReason,
  stampPath,
} from './build-stamp.mjs';
import { precompress, reportPrecompressed } from './precompress.mjs';

function parseArgs(argv) {
  const options = { portalUrl: undefined, outDir: DIST, ifStale: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--if-stale') {
      options.ifStale = true;
    } else if (arg === '--portal-url' || arg === '--out-dir') {
      const value = argv[i + 1];
      if (value === undefined) throw new Error(`${arg} needs a value`);
      if (arg === '--portal-url') options.portalUrl = value;
      else options.outDir = path.resolve(value);
      i += 1;
    } else if (arg.startsWith('--portal-url=')) {
      options.portalUrl = arg.slice('--portal-url='.length);
    } else {
      throw new Error(`unknown argument ${JSON.stringify(arg)}`);
    }
  }
  return options;
}

/** Runs the export; returns the exit code of the exporter. */
export function buildWeb(portalUrl, outDir = DIST, collegeTimeZone = DEMO_COLLEGE_TIME_ZONE) {
  // Hash before exporting, so an edit made while the export runs makes the stamp stale.
  const hash = sourcesHash();
  console.log(`Building the web app for ${portalUrl} (${collegeTimeZone}) ...`);
  const cacheRoot = mkdtempSync(path.join(tmpdir(), 'vesk-web-build-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      shell: process.platform === 'win32',
      // The preview always carries the demo version, below the demo portal's release, so that
      // its update check has something to offer.
      env: exportEnvironment(portalUrl, cacheRoot, {
        ...process.env,
        COLLEGE_TIME_ZONE: collegeTimeZone,
        APP_VERSION_NAME: DEMO_VERSION_NAME,
        APP_BUILD_NUMBER: DEMO_BUILD_NUMBER,
      }),
    },
  );
  rmSync(cacheRoot, { recursive: true, force: true });
  if (result.error) {
    console.error(`build-web: could not run the exporter: ${result.error.message}`);
    return 1;
  }
  if (result.status !== 0) {
    console.error(`build-web: the export failed (exit code ${result.status ?? result.signal})`);
    return result.status ?? 1;
  }
  // The sign-in page drawn into index.html, for a first paint before any script has run.
  const prerender = spawnSync(
    process.execPath,
    [path.join(ROOT, 'scripts', 'prerender-sign-in.mjs'), outDir],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (prerender.status !== 0) {
    console.error('build-web: drawing the sign-in page into index.html failed');
    return prerender.status ?? 1;
  }
  // After the drawing: the compressed copies must hold the page as it is served.
  reportPrecompressed(precompress(outDir));
  const stamp = {
    portal_url: portalUrl,
    college_time_zone: collegeTimeZone,
    sources_hash: hash,
    built_at: new Date().toISOString(),
  };
  writeFileSync(stampPath(outDir), `${JSON.stringify(stamp, null, 2)}\n`);
  console.log(`Web app built into ${path.relative(ROOT, outDir)}/ for ${portalUrl}`);
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`build-web: ${error.message}`);
    console.error(
      'usage: node scripts/build-web.mjs [--portal-url URL] [--out-dir DIR] [--if-stale]',
    );
    process.exit(2);
  }
  const portalUrl = options.portalUrl ?? process.env.PORTAL_URL;
  if (portalUrl !== undefined && portalUrl.trim() === '') {
    console.error('build-web: --portal-url needs an address');
    process.exit(2);
  }
  const address = (portalUrl ?? DEFAULT_PORTAL_URL).trim();
  const zone = process.env.COLLEGE_TIME_ZONE?.trim() || DEMO_COLLEGE_TIME_ZONE;
  if (options.ifStale) {
    const reason = staleReason(address, options.outDir, zone);
    if (!reason) {
      console.log(`build-web: ${path.relative(ROOT, options.outDir)}/ is up to date`);
      process.exit(0);
    }
    console.log(`build-web: ${reason}`);
  }
  process.exit(buildWeb(address, options.outDir, zone));
}
