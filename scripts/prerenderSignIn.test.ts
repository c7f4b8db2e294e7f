/*
 * Runs the prerender script as a child process on a small made-up export in a temporary directory,
 * then checks the index.html it leaves. One run in beforeAll serves the tests that read the
 * result: they cut pieces out of the shared page string and change nothing. The refusal cases
 * build a second export of their own, so the shared one stays as it was drawn.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SCRIPT = path.join(ROOT, 'scripts', 'prerender-sign-in.mjs');
const LOGO = '/assets/assets/brand/vesk-logo-mark.0123abcd.png';
const FONT = '/assets/assets/fonts/app-icons.4567ef.ttf';
const EXPORTED_PAGE =
  '<!DOCTYPE html><html lang="ru"><head><title>ВЕСК</title></head>' +
  '<body><div id="root"></div><script src="/index.js" defer></script></body></html>';

/** An export as the bundler leaves it: index.html and the hashed assets the page draws. */
function fakeExport(page = EXPORTED_PAGE): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'prerender-test-'));
  writeFileSync(path.join(dir, 'index.html'), page);
  for (const asset of [LOGO, FONT]) {
    // The asset addresses start with a slash, yet path.join only concatenates, so the files land
    // inside the temporary directory; path.resolve would drop dir.
    mkdirSync(path.join(dir, path.dirname(asset)), { recursive: true });
    // Empty files are enough, since the script matches assets by name alone:
    // vesk-logo-mark.0123abcd.png starts with "vesk-logo-mark." and ends with ".png".
    writeFileSync(path.join(dir, asset), '');
  }
  return dir;
}

/**
 * Throws when the script exits with a non-zero status, which the refusal tests rely on.
 */
const prerender = (dir: string) =>
  execFileSync(process.execPath, [SCRIPT, dir], { cwd: ROOT, stdio: 'pipe' });

describe('the sign-in page drawn into index.html', () => {
  let dir: string;
  let page: string;
  beforeAll(() => {
    dir = fakeExport();
    prerender(dir);
    page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  }, 60000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The closing quote and bracket in the search text skip the cover's style element, whose id goes
  // on with "-style".
  const firstPaint = () =>
    page.slice(page.indexOf('sign-in-first-paint">'), page.indexOf('<div id="root">'));

  it.each([
    ['the title', 'Вход в ВЕСК'],
    ['the login field', 'aria-label="Email или логин"'],
    ['the password field', 'aria-label="Пароль"'],
    ['the sign-in button', 'Войти'],
    ['the logo at its exported address', LOGO],
  ])('shows %s before any script runs', (_what, text) => {
    expect(firstPaint()).toContain(text);
  });

  it('carries its styles and the icon font at the exported address', () => {
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain('id="react-native-stylesheet"');
    expect(head).toMatch(new RegExp(`@font-face\\{font-family:"app-icons";src:url\\("${FONT}"\\)`));
  });

  it('takes no text and no press until the app has its own page up', () => {
    const inputs = firstPaint().match(/<input [^>]*>/g) ?? [];
    // A fixed count, because the loop below would pass on an empty list.
    expect(inputs).toHaveLength(2);
    for (const input of inputs) expect(input).toContain('readonly=""');
    const buttons = firstPaint().match(/<button [^>]*>/g) ?? [];
    expect(buttons.length).toBeGreaterThan(0);
    for (const button of buttons) expect(button).toContain('aria-disabled="true"');
  });

  it('keeps the page language and the root the app starts in, and adds the script after the first paint', () => {
    expect(page).toContain('<html lang="ru">');
    expect(page).toContain('<div id="root"></div>');
    expect(page).not.toContain('<script src="/index.js" defer>');
    const loader = page.slice(page.lastIndexOf('<script>'), page.indexOf('</body>'));
    expect(loader).toMatch(/^<script>requestAnimationFrame\(.*\["\/index\.js"\]/);
    expect(loader).toContain('s.async=false');
  });

  it('is left out for a user with a stored token, who sees the launch view', () => {
    // The 6 steps over the closing div tag, so the slice begins at the script tag.
    const skip = page.slice(
      page.indexOf('</div><script>try{') + 6,
      page.indexOf('<div id="root">'),
    );
    expect(skip).toContain('localStorage.getItem("access_token")');
    expect(skip).toContain('getElementById("sign-in-first-paint").remove()');
  });

  // Pages come from functions because this table is built before beforeAll has set dir.
  it.each([
    ['an export drawn into already', () => readFileSync(path.join(dir, 'index.html'), 'utf8')],
    ['a page without an empty root', () => EXPORTED_PAGE.replace('<div id="root"></div>', '')],
  ])('refuses %s', (_what, pageOf) => {
    const other = fakeExport(pageOf());
    try {
      expect(() => prerender(other)).toThrow();
    } finally {
      rmSync(other, { recursive: true, force: true });
    }
  });
});
