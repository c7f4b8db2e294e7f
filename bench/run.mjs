// Runs every benchmark and prints its figures; nothing here asserts a budget.
//   bench/*.bench.ts   plain Node (tsx)
//   bench/*.bench.tsx  React renders under jest (bench/jest.config.js)
//   bench/*.bench.mjs  builds and browser measurements (Chromium)
// `npm run bench -- name` runs only the benchmarks whose file name contains `name`.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const filter = process.argv[2] ?? '';
const files = readdirSync(join(root, 'bench'))
  .filter((f) => /\.bench\.(ts|tsx|mjs)$/.test(f) && f.includes(filter))
  .sort();

let failed = 0;
function run(label, command, args) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.status !== 0) failed++;
}

for (const file of files.filter((f) => f.endsWith('.bench.ts'))) {
  run(file, process.execPath, [
    join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    join('bench', file),
  ]);
}
const renders = files.filter((f) => f.endsWith('.bench.tsx'));
if (renders.length) {
  run(renders.join(', '), 'npx', [
    'jest',
    '--config',
    'bench/jest.config.js',
    '--runInBand',
    '--silent=false',
    ...renders.map((f) => `bench/${f}`),
  ]);
}
for (const file of files.filter((f) => f.endsWith('.bench.mjs'))) {
  run(file, process.execPath, [join('bench', file)]);
}
process.exit(failed ? 1 : 0);
