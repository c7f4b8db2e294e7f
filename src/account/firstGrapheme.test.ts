// The linter resolves both names to the web file, as a browser bundle would.
// eslint-disable-next-line import/no-duplicates
import { firstGrapheme as onPhone } from './firstGrapheme';
// eslint-disable-next-line import/no-duplicates
import { firstGrapheme as inBrowser } from './firstGrapheme.web';

// The phone and the browser split with different machinery; they must agree on what a
// character is.
describe.each([
  ['the phone (library tables)', onPhone],
  ['the browser (Intl.Segmenter)', inBrowser],
])('firstGrapheme on %s', (_, firstGrapheme) => {
  it.each([
    ['', ''],
    ['анна', 'а'],
    ['И\u0306горь', 'И\u0306'],
    ['👩‍💻Аня', '👩‍💻'],
    ['🇷🇺 флаг', '🇷🇺'],
    ['\u{1F44D}\u{1F3FD}!', '\u{1F44D}\u{1F3FD}'],
    ['\r\nстрока', '\r\n'],
  ])('%j starts with %j', (value, expected) => {
    expect(firstGrapheme(value)).toBe(expected);
  });
});
