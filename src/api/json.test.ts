/*
 * Runs the JSON readers over tables of inputs and expected results, many of them values of the
 * wrong type. Readers that differ only in a fallback or in rounding share a table, so a change to
 * one that breaks the pairing shows up.
 */
import {
  asList,
  asObject,
  int,
  intOrNull,
  isTrue,
  isTrueOrIntOne,
  isTrueOrOne,
  objectItems,
  parseDecimal,
  text,
} from './json';

describe('text', () => {
  it.each<[unknown, string]>([
    ['Пара', 'Пара'],
    ['', ''],
    [3, '3'],
    [3.5, '3.5'],
    [-0.25, '-0.25'],
    [0, '0'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%p → %p', (value, expected) => {
    expect(text(value)).toBe(expected);
  });

  it.each([null, undefined])('%p gives the fallback', (value) => {
    expect(text(value)).toBe('');
    expect(text(value, '—')).toBe('—');
  });
});

// Truncation goes toward zero: -7.9 gives -7, where rounding down would give -8.
describe('int and intOrNull', () => {
  it.each<[unknown, number]>([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    [0.4, 0],
  ])('%p truncates to %p', (value, expected) => {
    expect(int(value)).toBe(expected);
    expect(intOrNull(value)).toBe(expected);
  });

  // Each row is an argument list, so `[[7]]` passes the list [7], not the number 7.
  it.each<[unknown]>([['7'], [null], [undefined], [true], [[7]], [{}]])(
    '%p is not a number: fallback, or null',
    (value) => {
      expect(int(value)).toBe(0);
      // A second fallback proves nothing is converted: Number(null) would also be 0.
      expect(int(value, -1)).toBe(-1);
      expect(intOrNull(value)).toBeNull();
    },
  );
});

describe('flags', () => {
  // The long fractions are the doubles next to 1: the upper one truncates to 1, the lower to 0.
  it.each<[unknown, boolean, boolean, boolean]>([
    // value, isTrue, isTrueOrOne, isTrueOrIntOne
    [true, true, true, true],
    [1, false, true, true],
    [1.0, false, true, true],
    // A lesson flag is the number 1 exactly; the settings page reads the number truncated.
    [1.9, false, false, true],
    [1.0000000000000002, false, false, true],
    [false, false, false, false],
    [0, false, false, false],
    [0.9999999999999999, false, false, false],
    [2, false, false, false],
    [-1, false, false, false],
    ['true', false, false, false],
    ['1', false, false, false],
    [null, false, false, false],
    [undefined, false, false, false],
  ])('%p: isTrue %p, isTrueOrOne %p, isTrueOrIntOne %p', (value, strict, exact, truncated) => {
    expect(isTrue(value)).toBe(strict);
    expect(isTrueOrOne(value)).toBe(exact);
    expect(isTrueOrIntOne(value)).toBe(truncated);
  });
});

// Number() alone would read '1e3' as 1000, '0x1F' as 31 and '' as 0; the digit pattern stops them
// first. The twenty nines pass the pattern but exceed the safe integer range.
describe('parseDecimal', () => {
  it.each<[unknown, number | null]>([
    ['41', 41],
    ['0', 0],
    ['-3', -3],
    ['+5', 5],
    [' 12 ', 12],
    ['41a', null],
    ['4.1', null],
    ['1e3', null],
    ['0x1F', null],
    ['', null],
    ['   ', null],
    ['٤١', null],
    ['99999999999999999999', null],
    [41, null],
    [null, null],
  ])('%p → %p', (value, expected) => {
    expect(parseDecimal(value)).toBe(expected);
  });
});

describe('object and list readers', () => {
  it.each<[unknown, object | undefined]>([
    [{ a: 1 }, { a: 1 }],
    [[{ a: 1 }], undefined],
    [null, undefined],
    ['x', undefined],
  ])('asObject(%p)', (value, expected) => {
    expect(asObject(value)).toEqual(expected);
  });

  it('keeps only the object items of a list, in order', () => {
    expect(objectItems([{ id: 1 }, 2, null, 'x', [3], { id: 4 }])).toEqual([{ id: 1 }, { id: 4 }]);
    expect(objectItems({ id: 1 })).toEqual([]);
    expect(objectItems(undefined)).toEqual([]);
    // An index key does not make a list. An empty list stays [], distinct from undefined, whereas
    // objectItems gives [] for both.
    expect(asList({ 0: 'a' })).toBeUndefined();
    expect(asList([])).toEqual([]);
  });
});
