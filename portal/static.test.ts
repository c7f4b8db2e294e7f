import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chooseCoding } from './http';
import { startPortal, type RunningPortal } from './testkit';

const SECRET = 'top secret, outside the build';

let root: string;
let dist: string;
let portal: RunningPortal;

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'portal-static-'));
  dist = path.join(root, 'dist');
  mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(dist, 'assets', 'fonts'), { recursive: true });
  writeFileSync(path.join(root, 'secret.txt'), SECRET);
  writeFileSync(path.join(dist, '.build-stamp.json'), '{}');
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>ВЕСК</title><div id="root"></div>',
    '_expo/static/js/web/entry-abc123.js': 'console.log("app")',
    'style.css': 'body{}',
    'manifest.json': '{}',
    'favicon.ico': 'ico',
    'icon.png': 'png',
    'logo.svg': '<svg/>',
    'assets/fonts/Roboto.ttf': 'ttf',
    '_expo/static/js/web/AppEntry-0f1e2d.js': `var app = "${'приложение '.repeat(4000)}";`,
    'assets/fonts/app-icons.0a1b2c.ttf': 'glyf'.repeat(5000),
  };
  for (const [name, content] of Object.entries(files)) {
    writeFileSync(path.join(dist, name), content);
  }
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

beforeEach(async () => {
  portal = await startPortal({ test: false, distDir: dist });
});

afterEach(async () => {
  await portal.close();
});

describe('web build', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/_expo/static/js/web/entry-abc123.js', 'application/javascript; charset=utf-8'],
    ['/style.css', 'text/css; charset=utf-8'],
    ['/manifest.json', 'application/json; charset=utf-8'],
    ['/favicon.ico', 'image/x-icon'],
    ['/icon.png', 'image/png'],
    ['/logo.svg', 'image/svg+xml; charset=utf-8'],
    ['/assets/fonts/Roboto.ttf', 'font/ttf'],
  ])('serves %s as %s', async (url, type) => {
    const answer = await portal.get(url);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
  });

  it('answers an address of the app with the app', async () => {
    const answer = await portal.get('/schedule/week');
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('<div id="root">');
    expect((await portal.get('/missing.js')).status).toBe(404);
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/%252e%252e/secret.txt',
    '/.build-stamp.json',
    '/index.html%00.png',
  ])('never serves %s from outside the build', async (url) => {
    const answer = await portal.get(url);
    expect(answer.text).not.toContain(SECRET);
    expect(answer.text).not.toBe('{}');
    expect([200, 400, 404]).toContain(answer.status);
  });

  it('explains how to build the app when the build is missing', async () => {
    const bare = await startPortal({ test: false, distDir: path.join(root, 'nothing') });
    try {
      const answer = await bare.get('/');
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.text).toContain('npm run build:web');
      expect((await bare.get('/api/v1/app/version')).status).toBe(200);
    } finally {
      await bare.close();
    }
  });
});

describe('web build compression and caching', () => {
  const SCRIPT = '/_expo/static/js/web/AppEntry-0f1e2d.js';
  const FONT = '/assets/fonts/app-icons.0a1b2c.ttf';
  const decode: Record<string, (bytes: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    none: (bytes) => bytes,
  };
  const fetchWith = (url: string, encoding?: string) =>
    portal.request(
      'GET',
      url,
      encoding === undefined ? {} : { headers: { 'Accept-Encoding': encoding } },
    );

  it.each<[string, string, string | undefined, string]>([
    ['the script', SCRIPT, 'gzip, deflate, br', 'br'],
    ['the script', SCRIPT, 'gzip', 'gzip'],
    ['the script', SCRIPT, 'br;q=0, gzip;q=0.5', 'gzip'],
    ['the script', SCRIPT, undefined, 'none'],
    ['the script', SCRIPT, 'identity', 'none'],
    ['the icon font', FONT, 'gzip, deflate, br', 'br'],
    ['the page', '/', 'gzip, br', 'br'],
  ])('sends %s (%s) asked with %p as %s, unchanged once decoded', async (_, url, asked, coding) => {
    const plain = await fetchWith(url);
    const answer = await fetchWith(url, asked);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    expect(decode[coding]!(answer.bytes).equals(plain.bytes)).toBe(true);
    // The page of the fixture is too short to gain; the script and the font are not.
    if (coding !== 'none' && url !== '/') {
      expect(answer.bytes.length).toBeLessThan(plain.bytes.length / 4);
    }
  });

  it('leaves packed formats as they are', async () => {
    const answer = await fetchWith('/icon.png', 'gzip, br');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.text).toBe('png');
  });

  it.each<[string, string]>([
    [SCRIPT, 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/manifest.json', 'no-cache'],
  ])('lets browsers keep %s: %s', async (url, cacheControl) => {
    const answer = await fetchWith(url, 'gzip, br');
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it.each<[string | undefined, string | null]>([
    ['br', 'br'],
    ['BR, GZIP', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', null],
    ['gzip;q=0', null],
    ['', null],
    [undefined, null],
  ])('chooses the coding for %p: %p', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });
});

describe('web build with copies compressed at build time', () => {
  const SCRIPT = '/_expo/static/js/web/index-9a8b7c.js';
  const FONT = '/assets/fonts/app-icons.9a8b7c.ttf';
  const OLD = '/_expo/static/js/web/old-9a8b7c.js';
  const script = `var app = "${'расписание '.repeat(4000)}";`;
  const font = 'glyf'.repeat(5000);
  // The copies differ from what the portal would make itself (brotli at a lower quality, gzip
  // at its highest level), so the bytes tell which was sent.
  const brotli = (text: string) =>
    zlib.brotliCompressSync(text, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
    });
  const copies: Record<string, Buffer> = {};
  let built: RunningPortal;

  beforeAll(() => {
    const dir = path.join(root, 'dist-with-copies');
    mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(path.join(dir, 'assets', 'fonts'), { recursive: true });
    const write = (url: string, bytes: string | Buffer) =>
      writeFileSync(path.join(dir, url), bytes);
    write('index.html', '<!doctype html><div id="root"></div>');
    copies[`${SCRIPT}.br`] = brotli(script);
    copies[`${SCRIPT}.gz`] = zlib.gzipSync(script, { level: 1 });
    copies[`${FONT}.br`] = brotli(font);
    for (const [url, bytes] of [
      [SCRIPT, script],
      [FONT, font],
      ...Object.entries(copies),
    ] as const) {
      write(url, bytes);
    }
    // A copy left from an earlier build: older than the file beside it, and of other content.
    write(OLD, script);
    write(`${OLD}.br`, brotli('var stale = 1;'));
    const past = new Date(Date.now() - 60_000);
    utimesSync(path.join(dir, `${OLD}.br`), past, past);
  });

  beforeEach(async () => {
    built = await startPortal({ test: false, distDir: path.join(root, 'dist-with-copies') });
  });

  afterEach(async () => {
    await built.close();
  });

  const fetchWith = (url: string, encoding?: string) =>
    built.request(
      'GET',
      url,
      encoding === undefined ? {} : { headers: { 'Accept-Encoding': encoding } },
    );

  it.each<[string, string, string, string]>([
    ['the script', SCRIPT, 'gzip, deflate, br', '.br'],
    ['the script', SCRIPT, 'gzip', '.gz'],
    ['the icon font', FONT, 'br', '.br'],
  ])('sends the copy of %s (%s) asked with %p: the %s file', async (_, url, asked, suffix) => {
    const answer = await fetchWith(url, asked);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(suffix === '.br' ? 'br' : 'gzip');
    expect(answer.headers['content-type']).not.toBe('application/octet-stream');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    expect(answer.bytes.equals(copies[url + suffix]!)).toBe(true);
  });

  it.each<[string, string, string | undefined, string, string]>([
    ['a file without a copy in that coding', FONT, 'gzip', 'gzip', 'glyf'.repeat(5000)],
    ['a copy older than its file', OLD, 'br', 'br', `var app = "${'расписание '.repeat(4000)}";`],
    ['a client that takes no coding', SCRIPT, undefined, 'none', script],
  ])('compresses %s itself, from the file', async (_, url, asked, coding, content) => {
    const answer = await fetchWith(url, asked);
    expect(answer.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    const decoded =
      coding === 'br'
        ? zlib.brotliDecompressSync(answer.bytes)
        : coding === 'gzip'
          ? zlib.gunzipSync(answer.bytes)
          : answer.bytes;
    expect(decoded.toString('utf8')).toBe(content);
  });
});

describe('portal pages', () => {
  it.each([
    ['/site', 200, 'text/html; charset=utf-8', 'Сайт техникума'],
    ['/forgot-password', 200, 'text/html; charset=utf-8', 'Восстановление пароля'],
    ['/news/3', 200, 'text/html; charset=utf-8', 'Набор в студенческий совет'],
    ['/news/999', 404, 'text/html; charset=utf-8', 'Страница не найдена'],
    ['/news/abc', 404, 'text/html; charset=utf-8', 'Страница не найдена'],
    ['/storage/news/2.svg', 200, 'image/svg+xml; charset=utf-8', '<svg'],
    ['/storage/news/4.svg', 404, 'text/html; charset=utf-8', ''],
    ['/storage/avatars/102.svg', 404, 'text/html; charset=utf-8', ''],
    ['/downloads/vesk-1.1.0.apk', 200, 'application/vnd.android.package-archive', ''],
    ['/downloads/other.apk', 404, 'text/html; charset=utf-8', ''],
  ])('GET %s answers %i %s', async (url, status, type, text) => {
    const answer = await portal.get(url);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.text).toContain(text);
  });

  it('escapes what a visitor types into the recovery form', async () => {
    const answer = await portal.request('POST', '/forgot-password', {
      raw: 'email=%3Cscript%3Ealert(1)%3C%2Fscript%3E',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.status).toBe(200);
    expect(answer.text).not.toContain('<script>');
    expect(answer.text).toContain('&lt;script&gt;');
  });
});
