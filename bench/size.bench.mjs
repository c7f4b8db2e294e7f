// What the app weighs once built, against a floor built in the same run: the same packages
// behind a screen that shows one line of text. Prints figures; asserts nothing.
//
// The floor is a temporary copy of the project (the files git knows, tracked or not ignored,
// with node_modules linked in) whose package.json names bench/floorEntry as the entry, so it is
// bundled by the very same config, Babel and Metro setup as the app. The floor imports every
// package specifier the app's Android code imports (collected from index.ts and src/ at each
// run), so the ratio weighs the app's own code, not the dependencies it needs.
//
// Budgets: Android Hermes bundle ≤ 1.25 × the floor; assets ≤ 200 KB; web bundle ≤ 2 MB.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { exportEnvironment } from '../scripts/build-stamp.mjs';
import { appPackageImports } from './appPackageImports.mjs';

const root = join(import.meta.dirname, '..');
const PORTAL_URL = process.env.PORTAL_URL ?? 'http://127.0.0.1:8787';

const FLOOR_SCREEN = `import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { NavigationContainer } from '@react-navigation/native';
import { View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

function Floor() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <View>
            <Text>Floor</Text>
            <Image style={{ width: 1, height: 1 }} />
          </View>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Floor);
`;

const FLOOR_IMPORTS = appPackageImports();
// Imported for their modules only: nothing of them runs, as nothing of the app's code does.
const FLOOR_ENTRY = `${FLOOR_IMPORTS.map((spec) => `import '${spec}';`).join('\n')}\n${FLOOR_SCREEN}`;

function exportApp(projectDir, platform, outDir) {
  const started = Date.now();
  const cacheRoot = mkdtempSync(join(tmpdir(), 'size-cache-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', '--source-maps'],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: exportEnvironment(PORTAL_URL, cacheRoot, process.env, platform),
    },
  );
  rmSync(cacheRoot, { recursive: true, force: true });
  if (result.status !== 0) {
    throw new Error(
      `expo export (${platform}) failed in ${projectDir}:\n${result.stdout}\n${result.stderr}`,
    );
  }
  return (Date.now() - started) / 1000;
}

function projectCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'size-floor-'));
  const files = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    let stat;
    try {
      stat = statSync(join(root, file));
    } catch {
      continue; // deleted in the working tree
    }
    if (!stat.isFile()) continue;
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(root, file), join(dir, file));
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'bench', 'floorEntry.tsx'), FLOOR_ENTRY);
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  pkg.main = 'bench/floorEntry.tsx';
  writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  return dir;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

function bundleOf(outDir, platform, ext) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const file = readdirSync(dir).find((f) => f.endsWith(ext));
  if (!file) throw new Error(`no ${ext} bundle in ${dir}`);
  return { path: join(dir, file), size: statSync(join(dir, file)).size };
}

/** The web build's scripts: all of them, and those index.html loads before the first screen. */
function webScripts(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  let size = 0;
  let eager = 0;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = statSync(join(dir, file)).size;
    size += bytes;
    if (html.includes(`/${file}`)) eager += bytes;
  }
  return { size, eager };
}

/** The export's assets as metadata.json lists them (on Android the files carry no extension). */
function assetsOf(outDir, platform) {
  const meta = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  const listed = meta.fileMetadata[platform].assets;
  const byExt = {};
  let total = 0;
  for (const asset of listed) {
    const size = statSync(join(outDir, asset.path)).size;
    total += size;
    byExt[asset.ext] ??= { count: 0, size: 0 };
    byExt[asset.ext].count++;
    byExt[asset.ext].size += size;
  }
  return { total, count: listed.length, byExt };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = Object.fromEntries([...BASE64].map((c, i) => [c, i]));

/**
 * Bytes of the generated bundle attributed to each source. Hermes maps put everything on one
 * line with the bytecode offset as the column, so the span from one mapping segment to the next
 * is the bytecode that segment's source made. Unmapped spans (string tables, headers) go to
 * "(unmapped)".
 */
function bytesBySource(map, bundleSize) {
  const segments = []; // [generated column, source index or -1], in the order of the map
  let genLine = 0;
  let column = 0;
  let source = 0;
  let i = 0;
  const text = map.mappings;
  while (i < text.length) {
    const ch = text[i];
    if (ch === ';') {
      genLine++;
      column = 0;
      i++;
      continue;
    }
    if (ch === ',') {
      i++;
      continue;
    }
    const fields = [];
    while (i < text.length && text[i] !== ',' && text[i] !== ';') {
      let value = 0;
      let shift = 0;
      let digit;
      do {
        digit = BASE64_VALUE[text[i++]];
        value += (digit & 31) << shift;
        shift += 5;
      } while (digit & 32);
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    column += fields[0];
    if (fields.length >= 4) source += fields[1];
    segments.push([genLine, column, fields.length >= 4 ? source : -1]);
  }
  if (segments.some(([line]) => line > 0)) return null; // not a one-line (Hermes) map
  segments.sort((a, b) => a[1] - b[1]);
  const bytes = new Map();
  const add = (key, n) => bytes.set(key, (bytes.get(key) ?? 0) + n);
  let covered = 0;
  for (let k = 0; k < segments.length; k++) {
    const [, start, src] = segments[k];
    const end = k + 1 < segments.length ? segments[k + 1][1] : start;
    const span = end - start;
    covered += span;
    add(src >= 0 ? map.sources[src] : '(unmapped)', span);
  }
  add('(unmapped)', Math.max(0, bundleSize - covered));
  return bytes;
}

/** A package for anything in node_modules, else the project file itself. */
function groupOf(source) {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (m) return m[1];
  return source.replace(/^.*?\/(src|index\.ts|bench|app)\b/, '$1').replace(/^\/+/, '');
}

function largestGroups(mapPath, bundleSize, count) {
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  let perSource = bytesBySource(map, bundleSize);
  let unit = 'bytecode';
  if (!perSource) {
    perSource = new Map(map.sources.map((s, i) => [s, map.sourcesContent?.[i]?.length ?? 0]));
    unit = 'source';
  }
  const groups = new Map();
  let unmapped = 0;
  let ownCode = 0;
  for (const [source, n] of perSource) {
    if (source === '(unmapped)') {
      unmapped += n;
      continue;
    }
    const key = groupOf(source);
    if (!source.includes('node_modules/')) ownCode += n;
    groups.set(key, (groups.get(key) ?? 0) + n);
  }
  return {
    unit,
    unmapped,
    ownCode,
    groups,
    top: [...groups].sort((a, b) => b[1] - a[1]).slice(0, count),
  };
}

const kb = (n) => `${(n / 1024).toFixed(0).padStart(6)} KB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;

const work = mkdtempSync(join(tmpdir(), 'size-bench-'));
let floorDir;
try {
  const appAndroid = join(work, 'app-android');
  const floorAndroid = join(work, 'floor-android');
  const appWeb = join(work, 'app-web');

  const tApp = exportApp(root, 'android', appAndroid);
  floorDir = projectCopy();
  const tFloor = exportApp(floorDir, 'android', floorAndroid);
  const tWeb = exportApp(root, 'web', appWeb);

  const app = bundleOf(appAndroid, 'android', '.hbc');
  const floor = bundleOf(floorAndroid, 'android', '.hbc');
  const web = webScripts(appWeb);
  const appAssets = assetsOf(appAndroid, 'android');
  const floorAssets = assetsOf(floorAndroid, 'android');
  const webFonts = filesUnder(join(appWeb, 'assets')).filter((f) => f.endsWith('.ttf'));

  console.log(
    `Builds: app android ${tApp.toFixed(0)} s, floor android ${tFloor.toFixed(0)} s, web ${tWeb.toFixed(0)} s`,
  );
  console.log(
    `Floor: a copy of the project whose entry renders one Text in the same providers and imports ` +
      `the ${FLOOR_IMPORTS.length} package specifiers the app's code imports:`,
  );
  console.log(`  ${FLOOR_IMPORTS.join(', ')}`);
  console.log('');
  console.log(`Android Hermes bundle   app ${mb(app.size)}   floor ${mb(floor.size)}`);
  console.log(`  ratio app / floor     ${(app.size / floor.size).toFixed(3)}×   (target ≤ 1.25×)`);
  const describe = (a) =>
    Object.entries(a.byExt)
      .map(([ext, v]) => `${v.count} ${ext} ${mb(v.size)}`)
      .join(', ');
  console.log(
    `Android assets          app ${mb(appAssets.total)} (${describe(appAssets)})   (target ≤ 0.2 MB)`,
  );
  console.log(`                        floor ${mb(floorAssets.total)} (${describe(floorAssets)})`);
  console.log(
    `Web bundle              ${mb(web.size)}   (target ≤ 2 MB), ${mb(web.eager)} of it loaded by index.html`,
  );
  console.log(
    `Web fonts               ${webFonts.length}: ${webFonts.map((f) => relative(appWeb, f).replace(/^.*\//, '')).join(', ')}`,
  );

  const { unit, unmapped, ownCode, groups, top } = largestGroups(`${app.path}.map`, app.size, 10);
  const floorParts = largestGroups(`${floor.path}.map`, floor.size, 0);
  const share = (n) => `${(100 * (n / app.size)).toFixed(1).padStart(5)} %`;
  console.log('');
  console.log(
    `Ten largest parts of the Android bundle (${unit} bytes, by package or project file):`,
  );
  for (const [name, n] of top) console.log(`  ${kb(n)}  ${share(n)}  ${name}`);
  console.log(`  ${kb(ownCode)}  ${share(ownCode)}  (all project files together)`);
  console.log(`  ${kb(unmapped)}  ${share(unmapped)}  (no source: string table, function headers)`);
  const added = [...groups]
    .map(([name, n]) => [name, n - (floorParts.groups.get(name) ?? 0)])
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10);
  console.log('');
  console.log('What the app adds to the floor, largest first:');
  for (const [name, n] of added) console.log(`  ${kb(n)}  ${name}`);
  console.log(`  ${kb(ownCode - floorParts.ownCode)}  (all project files together)`);
  console.log(`  ${kb(unmapped - floorParts.unmapped)}  (no source)`);
} finally {
  rmSync(work, { recursive: true, force: true });
  if (floorDir) rmSync(floorDir, { recursive: true, force: true });
}
