// Starts the demo: builds the web app when dist/ is missing or stale, then runs the portal
// (never in test mode) and tells how to sign in. Usage: PORT=8787 npm run demo
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { ROOT, staleReason } from './build-stamp.mjs';
import { buildWeb } from './build-web.mjs';

const ACCOUNTS = [
  ['student', 'студентка группы ИС-21, 1 подгруппа'],
  ['student2fa', 'студент ИС-21, вход с кодом из письма (код печатается в журнале портала)'],
  ['teacher', 'преподаватель и классный руководитель ИС-21'],
  ['headman', 'староста ИС-21, может назначать подгруппы'],
];
const PASSWORD = 'demo1234';

const rawPort = process.env.PORT ?? '8787';
if (!/^\d{1,5}$/.test(rawPort) || Number(rawPort) < 1 || Number(rawPort) > 65535) {
  console.error(`demo: PORT must be a port number from 1 to 65535, got ${JSON.stringify(rawPort)}`);
  process.exit(2);
}
const port = Number(rawPort);
const address = `http://127.0.0.1:${port}`;

const reason = staleReason(address);
if (reason) {
  console.log(`demo: ${reason}; building the web app first.`);
  const code = buildWeb(address);
  if (code !== 0) process.exit(code);
}

function banner() {
  const width = Math.max(...ACCOUNTS.map(([login]) => login.length));
  console.log('');
  console.log(`ВЕСК demo: open ${address}/ in a browser`);
  console.log(`Accounts (password ${PASSWORD}):`);
  for (const [login, who] of ACCOUNTS) console.log(`  ${login.padEnd(width)}  ${who}`);
  console.log('Press Ctrl+C to stop.');
  console.log('');
}

const localTsx = path.join(
  ROOT,
  'node_modules',
  '.bin',
  process.platform === 'win32' ? 'tsx.cmd' : 'tsx',
);
const [command, args] = existsSync(localTsx) ? [localTsx, []] : ['npx', ['tsx']];
const child = spawn(command, [...args, 'portal/main.ts', '--port', String(port)], {
  cwd: ROOT,
  stdio: ['ignore', 'pipe', 'inherit'],
  shell: process.platform === 'win32',
});

let announced = false;
createInterface({ input: child.stdout }).on('line', (line) => {
  console.log(line);
  if (!announced && line.includes('listening on')) {
    announced = true;
    banner();
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 0 : 1));
});
