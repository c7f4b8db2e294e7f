/*
 * Checks that switching one preference leaves the rest of the record as it was, including a key
 * that JavaScript would otherwise treat specially.
 */
import { enabled, toggled } from './notificationPreferences';

describe('toggled', () => {
  it.each([
    ['a plain key', '{"news":1,"email_news":0}', 'news', false, '{"news":0,"email_news":0}'],
    ['a key named __proto__', '{"__proto__":0,"news":1}', 'news', true, '{"__proto__":0,"news":1}'],
    [
      'a __proto__ object',
      '{"__proto__":{"polluted":1}}',
      'news',
      true,
      '{"__proto__":{"polluted":1},"news":1}',
    ],
  ])('keeps every other key as the portal sent it: %s', (_case, sent, key, value, expected) => {
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal in the test would
    // not do.
    const next = toggled(JSON.parse(sent), key, value);
    // Comparing text also fixes the key order: a changed key keeps its place, and a new one, as in
    // the last case, goes to the end.
    expect(JSON.stringify(next)).toBe(expected);
    expect(Object.getPrototypeOf(next)).toBe(Object.prototype);
    expect(enabled(next, key)).toBe(value);
  });
});
