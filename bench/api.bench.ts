// Benchmarks for the hot paths of the client: decoding and parsing portal answers, and one
// request round trip through ApiClient against a local server. Run: npm run bench (or: npx tsx bench/api.bench.ts)
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { ApiClient } from '../src/api/ApiClient';
import { decodeUtf8 } from '../src/api/utf8';

/**
 * Builds the same list on every call: weekdays cycle 1–6, lesson numbers 1–5 and rooms 200–239.
 * The Cyrillic strings take two bytes a letter in UTF-8, so decoding has real multi-byte work to
 * do.
 */
function lessons(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    weekday: (i % 6) + 1,
    lesson_number: (i % 5) + 1,
    subject: 'Информационные системы и программирование',
    teacher: 'Иванова Мария Петровна',
    room: `${200 + (i % 40)}`,
    subgroup: i % 3,
  }));
}

function median(values: number[]) {
  // Sorts a copy, so the caller's samples keep their order. With an even count it takes the upper
  // middle value: 20 samples give index 10, the 11th smallest. An empty list gives 0.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function measure(label: string, runs: number, fn: () => unknown) {
  // One untimed call first, so that first-run costs stay out of the samples.
  fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  console.log(`${label}: median ${median(times).toFixed(2)} ms over ${runs} runs`);
}

async function main() {
  const body = Buffer.from(JSON.stringify({ ok: true, schedule: { lessons: lessons(4000) } }));
  console.log(`answer size: ${(body.length / 1024).toFixed(0)} KiB`);
  measure('decodeUtf8', 20, () => decodeUtf8(body));
  measure('decodeUtf8 + JSON.parse', 20, () => JSON.parse(decodeUtf8(body)));

  const server = createServer((_, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(body);
  });
  // Port 0 asks the system for a free port, which is known only once listening has begun; hence
  // the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const api = new ApiClient(`http://127.0.0.1:${port}`);
  const times: number[] = [];
  for (let i = 0; i < 30; i++) {
    const start = performance.now();
    await api.get('/api/v1/schedule?view=student');
    times.push(performance.now() - start);
  }
  // The first five of the 30 requests count as warm-up and are dropped, which leaves the 25 named
  // in the label.
  console.log(
    `ApiClient.get round trip: median ${median(times.slice(5)).toFixed(2)} ms over 25 runs`,
  );
  const memory = process.memoryUsage();
  console.log(`heap used after runs: ${(memory.heapUsed / 1048576).toFixed(1)} MiB`);
  // A listening server would keep the Node process alive after the figures are printed.
  server.close();
}

void main();
