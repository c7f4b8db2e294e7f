// What a web build was made from: the portal address baked into it and a hash of the app's
// sources. The demo compares both with the working tree to decide whether to build again.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');
export const STAMP = path.join(DIST, '.build-stamp.json');
export const DEFAULT_PORTAL_URL = 'http://127.0.0.1:8787';
/** The demo portal's college, whose clock the preview and the browser journeys keep. */
export const DEMO_COLLEGE_TIME_ZONE = 'Asia/Yekaterinburg';
/** The installed version a web build reports; it has no package of its own. */
export const DEMO_VERSION_NAME = '1.0.0';
export const DEMO_BUILD_NUMBER = '1';

/**
 * Whole-graph optimisation and tree shaking for the web export: the script shrinks by about a
 * tenth. The Android bytecode grows with them, so they stay off there.
 */
const WEB_ONLY_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * The environment of an offline `expo export` of `platform` for `portalUrl`. `cacheRoot` becomes the temp
 * folder, where Metro keeps its transform cache: the portal address is inlined into the
 * transforms, so an export must not share that cache with one running beside it. A preview is
 * not a release: it gets the demo college's zone and the fixed demo version unless the caller's environment names one.
 */
export function exportEnvironment(portalUrl, cacheRoot, env = process.env, platform = 'web') {
  return {
    ...env,
    ...(platform === 'web' ? WEB_ONLY_ENV : {}),
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    TMPDIR: cacheRoot,
    PORTAL_URL: portalUrl,
    COLLEGE_TIME_ZONE: env.COLLEGE_TIME_ZONE ?? DEMO_COLLEGE_TIME_ZONE,
    APP_VERSION_NAME: env.APP_VERSION_NAME ?? DEMO_VERSION_NAME,
    APP_BUILD_NUMBER: env.APP_BUILD_NUMBER ?? DEMO_BUILD_NUMBER,
  };
}

// The build scripts count too: they choose the export's settings.
const SOURCE_FILES = [
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
  'scripts/build-stamp.mjs',
  'scripts/build-web.mjs',
  'scripts/prerender-sign-in.mjs',
];
const SOURCE_DIRS = ['src', 'assets', 'scripts/prerender'];

function walk(dir, out) {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    const stat = statSync(full);
    if (stat.isDirectory()) walk(full, out);
    else if (stat.isFile()) out.push(full);
  }
}

export function sourceFiles(root = ROOT) {
  const files = [];
  for (const name of SOURCE_FILES) {
    const full = path.join(root, name);
    if (existsSync(full)) files.push(full);
  }
  for (const dir of SOURCE_DIRS) walk(path.join(root, dir), files);
  return files;
}

export function sourcesHash(root = ROOT) {
  const hash = createHash('sha256');
  for (const file of sourceFiles(root)) {
    // The path is hashed too, so moving a file counts as a change.
    hash.update(path.relative(root, file).split(path.sep).join('/'));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}

export function stampPath(dist = DIST) {
  return path.join(dist, '.build-stamp.json');
}

export function readStamp(dist = DIST) {
  try {
    return JSON.parse(readFileSync(stampPath(dist), 'utf8'));
  } catch {
    return null;
  }
}

/** Why the build in dist/ cannot be used for this portal address and zone, or null when it can. */
export function staleReason(portalUrl, dist = DIST, collegeTimeZone = DEMO_COLLEGE_TIME_ZONE) {
  const name = `${path.relative(ROOT, dist)}/`;
  if (!existsSync(path.join(dist, 'index.html'))) return `there is no web build in ${name}`;
  const stamp = readStamp(dist);
  if (!stamp) return `${name} has no build stamp`;
  if (stamp.portal_url !== portalUrl) {
    return `${name} was built for ${stamp.portal_url}, not ${portalUrl}`;
  }
  if (stamp.college_time_zone !== collegeTimeZone) {
    return `${name} was built for the zone ${stamp.college_time_zone}, not ${collegeTimeZone}`;
  }
  if (stamp.sources_hash !== sourcesHash()) return 'the app sources changed since the last build';
  return null;
}
