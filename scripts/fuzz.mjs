// Fuzzes every portal record against the rules and components that read them, with many more
// cases than the test suite runs. Prints the seed and the number of cases per record.
//   npm run fuzz                 10,000 cases per property, a fresh seed
//   npm run fuzz -- --seed N     repeat a run
//   npm run fuzz -- --runs N
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const arg = (name) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const seed = Number(arg('seed') ?? Math.floor(Math.random() * 2 ** 31));
const runs = Number(arg('runs') ?? 10_000);
const reportDir = mkdtempSync(join(tmpdir(), 'fuzz-'));

console.log(`fuzz: seed ${seed}, ${runs} cases per property`);
const result = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'app', '--testPathPattern', 'src/test/fuzz'],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      FUZZ_SEED: String(seed),
      FUZZ_RUNS: String(runs),
      FUZZ_REPORT_DIR: reportDir,
    },
  },
);

const totals = new Map();
for (const file of readdirSync(reportDir)) {
  const counts = JSON.parse(readFileSync(join(reportDir, file), 'utf8'));
  for (const [name, n] of Object.entries(counts)) totals.set(name, (totals.get(name) ?? 0) + n);
}
rmSync(reportDir, { recursive: true, force: true });
console.log(`\nfuzz: seed ${seed}`);
for (const [name, n] of [...totals].sort()) console.log(`  ${name.padEnd(24)} ${n} cases`);
if (result.status !== 0) console.log(`fuzz failed; repeat with: npm run fuzz -- --seed ${seed}`);
process.exit(result.status ?? 1);
