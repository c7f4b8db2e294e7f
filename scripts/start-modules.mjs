// Writes src/app/startModules.web.ts: the library modules the browser runs before its first
// screen, each after the modules it imports, read from a web export of the app.
//
// Run as each library's top-level code is reached, they run whole in the task that first
// imports them (the navigation library alone was a quarter second on a slow phone). Listed
// leaves first, start-up can run them a few at a time, one short task after another, and each
// runs only its own top-level code. Run it again after upgrading a library; a listed file that
// is gone fails the build and `npx jest scripts`.
//
// Usage: node scripts/start-modules.mjs [--from DIR]   (DIR: an export made with --source-maps)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import prettier from 'prettier';
import sourceMap from 'source-map';

import {
  DEFAULT_PORTAL_URL,
  DEMO_BUILD_NUMBER,
  DEMO_COLLEGE_TIME_ZONE,
  DEMO_VERSION_NAME,
  exportEnvironment,
  ROOT,
} from './build-stamp.mjs';

const OUTPUT = path.join(ROOT, 'src', 'app', 'startModules.web.ts');
// What the first screen needs beyond the entry's own stages.
const ROOTS = [
  '/src/app/AppProviders.tsx',
  '/src/app/RootNavigator.tsx',
  '/src/account/LoginPage.tsx',
];
// Run by the entry's stages before start-up begins; the list itself is not followed.
const ENTRY = '/src/app/entry.web.ts';
const LIST = '/src/app/startModules.web.ts';

function exportWithSourceMaps() {
  const outDir = mkdtempSync(path.join(tmpdir(), 'vesk-start-modules-'));
  const cacheRoot = mkdtempSync(path.join(tmpdir(), 'vesk-start-modules-cache-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', '--clear'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: exportEnvironment(DEFAULT_PORTAL_URL, cacheRoot, {
        ...process.env,
        COLLEGE_TIME_ZONE: DEMO_COLLEGE_TIME_ZONE,
        APP_VERSION_NAME: DEMO_VERSION_NAME,
        APP_BUILD_NUMBER: DEMO_BUILD_NUMBER,
      }),
    },
  );
  rmSync(cacheRoot, { recursive: true, force: true });
  if (result.status !== 0) throw new Error('the web export failed');
  return outDir;
}

/** Every module of the export: its file, its imports, and whether index.html loads its chunk. */
async function readModules(exportDir) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const modules = new Map();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const eager = /^(index|__common)-/.test(file);
    const lines = readFileSync(path.join(dir, file), 'utf8').split('\n');
    const map = await new sourceMap.SourceMapConsumer(
      JSON.parse(readFileSync(path.join(dir, `${file}.map`), 'utf8')),
    );
    const sourceOfLine = new Map();
    map.eachMapping((m) => {
      if (m.source && !sourceOfLine.has(m.generatedLine))
        sourceOfLine.set(m.generatedLine, m.source);
    });
    lines.forEach((line, i) => {
      const tail = /\},(\d+),\[([\d,]*)\]\);?\s*$/.exec(line);
      const source = sourceOfLine.get(i + 1);
      if (!line.startsWith('__d(') || !tail || !source) return;
      const deps = tail[2] ? tail[2].split(',').map(Number) : [];
      const lazy = new Set([...line.matchAll(/\(d\[(\d+)\],d\.paths\)/g)].map((m) => Number(m[1])));
      modules.set(Number(tail[1]), {
        source,
        eager,
        imports: deps.filter((_, index) => !lazy.has(index)),
      });
    });
  }
  return modules;
}

// A module that only passes on other modules' exports. Required by name, all it passes on would
// be kept in the bundle and run; the app's own imports of it are trimmed to what they use.
function isReExportOnly(source) {
  const code = readFileSync(path.join(ROOT, source), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');
  const statements = code
    .split(/;\s*|\n(?=\s*(?:import|export)\b)/)
    .map((statement) => statement.trim())
    .filter(Boolean);
  return statements.every(
    (statement) =>
      /^import\s/.test(statement) ||
      /^export\s+(?:\*|\{[^}]*\}|type\s)/.test(statement) ||
      statement === "'use strict'" ||
      statement === '"use strict"',
  );
}

function idOf(modules, source) {
  for (const [id, module] of modules) if (module.source === source) return id;
  throw new Error(`${source} is not in the export`);
}

/** Module ids in the order they finish running: each after everything it imports. */
function leavesFirst(modules, roots, stopAt) {
  const order = [];
  const seen = new Set();
  const visit = (id) => {
    if (seen.has(id) || !modules.has(id)) return;
    seen.add(id);
    const module = modules.get(id);
    if (module.source === stopAt) return;
    for (const dep of module.imports) visit(dep);
    order.push(id);
  };
  roots.forEach(visit);
  return order;
}

const fromIndex = process.argv.indexOf('--from');
const exportDir =
  fromIndex > 0 ? path.resolve(process.argv[fromIndex + 1]) : exportWithSourceMaps();
try {
  const modules = await readModules(exportDir);
  const alreadyRun = new Set(leavesFirst(modules, [idOf(modules, ENTRY)], LIST));
  const listed = leavesFirst(
    modules,
    ROOTS.map((source) => idOf(modules, source)),
    LIST,
  )
    .filter((id) => !alreadyRun.has(id))
    .map((id) => modules.get(id))
    // A module of a lazy chunk is not there to run before its chunk has loaded.
    .filter((module) => module.eager && module.source.startsWith('/node_modules/'))
    .filter((module) => !isReExportOnly(module.source))
    .map((module) => module.source);
  const lines = listed.map((source) => `  () => require('../..${source}'),`);
  const text = [
    '/* eslint-disable @typescript-eslint/no-require-imports */',
    '// Written by `node scripts/start-modules.mjs` from a web export; run it again after',
    '// upgrading a library. The libraries the first screen imports, each after the modules it',
    '// imports itself, so that running one runs only its own top-level code. Paths go through',
    "// node_modules because some packages export only their index; the bundler's module ids",
    '// are per file, so these are the same modules the libraries import.',
    '',
    'export const START_MODULES: readonly (() => unknown)[] = [',
    ...lines,
    '];',
    '',
  ].join('\n');
  // Written as the formatter would have it, so a run that changes nothing leaves no diff.
  const options = (await prettier.resolveConfig(OUTPUT)) ?? {};
  writeFileSync(OUTPUT, await prettier.format(text, { ...options, filepath: OUTPUT }));
  console.log(`start-modules: ${listed.length} modules written to ${path.relative(ROOT, OUTPUT)}`);
} finally {
  if (fromIndex < 0) rmSync(exportDir, { recursive: true, force: true });
}
