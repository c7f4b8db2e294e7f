// The whole test suite: typecheck, lint, jest, the web build and the browser journeys. Ends
// with one line "N passed, N failed" that sums jest and the journeys.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const resultsDir = join(root, 'e2e', 'results');
mkdirSync(resultsDir, { recursive: true });

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status === 0;
}

function hasCommand(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/** The journeys need a Chromium; as root we install Debian's, otherwise we say what is missing. */
function ensureChromium() {
  if (process.env.CHROMIUM_PATH || hasCommand('chromium') || hasCommand('chromium-browser')) {
    return true;
  }
  if (process.getuid?.() !== 0) {
    console.error(
      'Chromium is missing. Install the Debian package "chromium" (sudo apt-get install chromium) or set CHROMIUM_PATH.',
    );
    return false;
  }
  return (
    run('install chromium', 'apt-get', ['update', '-qq']) &&
    run('install chromium', 'apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-roboto'], {
      DEBIAN_FRONTEND: 'noninteractive',
    })
  );
}

const failures = [];
if (!run('typecheck', 'npm', ['run', '--silent', 'typecheck'])) failures.push('typecheck');
if (!run('lint', 'npm', ['run', '--silent', 'lint'])) failures.push('lint');

const jestOut = join(resultsDir, 'jest.json');
rmSync(jestOut, { force: true });
// An empty transform cache: the run proves what a fresh clone does, not what a warm tree does.
const jestCache = mkdtempSync(join(tmpdir(), 'jest-cache-'));
const jestArgs = [
  'jest',
  '--ci',
  `--cacheDirectory=${jestCache}`,
  '--json',
  `--outputFile=${jestOut}`,
];
if (!run('jest', 'npx', jestArgs)) failures.push('jest');
rmSync(jestCache, { recursive: true, force: true });
let jestPassed = 0;
let jestFailed = 0;
if (existsSync(jestOut)) {
  const report = JSON.parse(readFileSync(jestOut, 'utf8'));
  jestPassed = report.numPassedTests;
  jestFailed = report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
}

let e2ePassed = 0;
let e2eFailed = 0;
const e2eOut = join(resultsDir, 'summary.json');
rmSync(e2eOut, { force: true });
if (!ensureChromium()) {
  failures.push('chromium');
} else if (!run('browser journeys', 'npm', ['run', '--silent', 'e2e'])) {
  failures.push('e2e');
}
if (existsSync(e2eOut)) {
  const summary = JSON.parse(readFileSync(e2eOut, 'utf8'));
  e2ePassed = summary.passed;
  e2eFailed = summary.failed;
}

console.log('');
if (failures.length) console.log(`Failed steps: ${failures.join(', ')}`);
console.log(
  `jest: ${jestPassed} passed, ${jestFailed} failed; browser: ${e2ePassed} passed, ${e2eFailed} failed`,
);
// A step that failed without counted tests (typecheck, lint, a build) still counts as a failure.
const uncounted = failures.filter((f) => !['jest', 'e2e'].includes(f)).length;
console.log(`${jestPassed + e2ePassed} passed, ${jestFailed + e2eFailed + uncounted} failed`);
process.exit(failures.length ? 1 : 0);
