/*
 * Checks which objects shareEqualParts hands back, not just their values: toBe tells whether a
 * part came from the old record or the new one. The cases go from equal records through one
 * changed lesson to changes of shape, then to mismatched kinds and to keys that collide with
 * Object.prototype.
 */
import { shareEqualParts } from './shareEqualParts';

/**
 * Each call builds a new tree, so two weeks are equal by value yet share no object; without that
 * the identity checks would prove nothing.
 */
const week = () => ({
  mode: 'group',
  period: { date_from: '2025-09-01', date_to: '2025-09-06' },
  lessons: [
    { weekday: 1, lesson_number: 1, subject: 'Физика' },
    { weekday: 1, lesson_number: 2, subject: 'История' },
    { weekday: 2, lesson_number: 1, subject: 'Химия' },
  ],
});

describe('shareEqualParts', () => {
  it('keeps the old record when the new one is equal by value', () => {
    const old = week();
    expect(shareEqualParts(old, week())).toBe(old);
  });

  it('keeps the unchanged lessons when one lesson changes', () => {
    const old = week();
    const next = week();
    next.lessons[1] = { ...next.lessons[1]!, subject: 'Обществознание' };
    const merged = shareEqualParts(old, next);

    expect(merged).toEqual(next);
    expect(merged).not.toBe(old);
    expect(merged.period).toBe(old.period);
    expect(merged.lessons).not.toBe(old.lessons);
    expect(merged.lessons[0]).toBe(old.lessons[0]);
    // The weekday and number are equal here too, but equal primitives do not count as reuse, so
    // the new lesson is returned itself rather than a copy.
    expect(merged.lessons[1]).toBe(next.lessons[1]);
    expect(merged.lessons[2]).toBe(old.lessons[2]);
  });

  it.each([
    ['a lesson added', (w: ReturnType<typeof week>) => w.lessons.push({ ...w.lessons[0]! })],
    ['a lesson removed', (w: ReturnType<typeof week>) => w.lessons.pop()],
    ['a key added', (w: ReturnType<typeof week>) => Object.assign(w, { group: 'ИС-21' })],
    ['a key removed', (w: ReturnType<typeof week>) => delete (w as { mode?: string }).mode],
    [
      'a key swapped for another with the same value',
      (w: ReturnType<typeof week>) => {
        // The period still has two keys after the swap, so comparing the counts passes; looking up
        // "title", which the old period lacks, is what shows the change.
        const period = w.period as Record<string, string | undefined>;
        period.title = period.date_to;
        delete period.date_to;
      },
    ],
    ['a number turned text', (w: ReturnType<typeof week>) => Object.assign(w, { mode: 1 })],
    ['a list turned object', (w: ReturnType<typeof week>) => Object.assign(w, { lessons: {} })],
  ])('takes the new value when %s', (_name, change) => {
    const old = week();
    const next = week();
    change(next);
    const merged = shareEqualParts(old, next);
    expect(merged).toEqual(next);
    expect(merged).not.toBe(old);
  });

  it.each([
    [null, { a: 1 }],
    [{ a: 1 }, null],
    [[1], { 0: 1 }],
    [undefined, [1]],
    ['x', 'y'],
  ])('gives the new value for %p → %p', (previous, next) => {
    // An array and an object never match, even when, as with [1] and { 0: 1 }, index and value
    // agree.
    expect(shareEqualParts(previous, next)).toBe(next);
  });
});

describe('shareEqualParts with keys that plain objects treat specially', () => {
  // The room is equal and kept, so a merged copy is built around it.
  it.each([
    '{"__proto__":{"subject":"X"},"room":{"n":1}}',
    '{"constructor":1,"toString":"2","room":{"n":1}}',
  ])('keeps %s as own members of the merged copy', (sent) => {
    // JSON.parse makes "__proto__" an own key; an object literal would set the prototype instead.
    const previous = JSON.parse('{"room":{"n":1},"__proto__":{"subject":"Y"}}');
    const next = JSON.parse(sent);
    const merged = shareEqualParts(previous, next);
    expect(merged.room).toBe(previous.room);
    expect(JSON.stringify(merged)).toBe(JSON.stringify(next));
    // Had the copy been filled by assignment, "__proto__" would have replaced its prototype and
    // gone missing from the JSON.
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
  });
});
