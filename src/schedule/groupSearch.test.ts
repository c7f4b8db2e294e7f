/*
 * Runs three pure functions over one fixed list of six groups and compares the names that come
 * back, so order matters as much as membership. The normalised form is checked first because the
 * search rests on it: the query and each entry's value both pass through it before the substring
 * test. The last case feeds a search result into the recent-first split.
 */
import { matchingChoices, normalizeGroupText, withRecentFirst } from './groupSearch';

const groups = ['ИС-21', 'ИС-22', 'ПКС-31', 'ТМ-11', 'ЭС 12', 'Ёлка-1'].map((name) => ({
  value: name,
  label: `${name} · 2 курс`,
}));
const names = (items: { value: string }[]) => items.map((item) => item.value);

describe('normalizeGroupText', () => {
  // Lower-casing comes before the "ё" replacement, so a capital "Ё" is caught too. Latin letters
  // stay Latin: "IS_21" gives "is21", which would not match a Cyrillic name.
  it.each([
    ['ИС-21', 'ис21'],
    ['ис 21', 'ис21'],
    ['  И С – 2 1 ', 'ис21'],
    ['ЭС\t12', 'эс12'],
    ['Ёлка—1', 'елка1'],
    ['IS_21', 'is21'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(normalizeGroupText(input)).toBe(expected);
  });
});

describe('matchingChoices', () => {
  // A query may match anywhere in a name: "с" finds "ПКС-31" because "пкс31" contains it. "  -  "
  // normalises to the empty text and so returns the whole list.
  it.each([
    ['ис21', ['ИС-21']],
    ['ИС 21', ['ИС-21']],
    ['ис-2', ['ИС-21', 'ИС-22']],
    ['с', ['ИС-21', 'ИС-22', 'ПКС-31', 'ЭС 12']],
    ['эс-12', ['ЭС 12']],
    ['елка', ['Ёлка-1']],
    ['21', ['ИС-21']],
    // The course is shown beside the name but is not searched.
    ['курс', []],
    ['ис-23', []],
    ['', ['ИС-21', 'ИС-22', 'ПКС-31', 'ТМ-11', 'ЭС 12', 'Ёлка-1']],
    ['  -  ', ['ИС-21', 'ИС-22', 'ПКС-31', 'ТМ-11', 'ЭС 12', 'Ёлка-1']],
  ])('%j finds %j, in the list order', (query, expected) => {
    expect(names(matchingChoices(groups, query))).toEqual(expected);
  });
});

describe('withRecentFirst', () => {
  // The limit counts entries found, not names read, so "ИС-99" uses up no place.
  it.each([
    ['nothing remembered', [], 5, [], ['ИС-21', 'ИС-22', 'ПКС-31', 'ТМ-11', 'ЭС 12', 'Ёлка-1']],
    [
      'the latest first, the rest in list order',
      ['ТМ-11', 'ИС-22'],
      5,
      ['ТМ-11', 'ИС-22'],
      ['ИС-21', 'ПКС-31', 'ЭС 12', 'Ёлка-1'],
    ],
    [
      'a remembered group no longer listed is skipped',
      ['ИС-99', 'ЭС 12'],
      5,
      ['ЭС 12'],
      ['ИС-21', 'ИС-22', 'ПКС-31', 'ТМ-11', 'Ёлка-1'],
    ],
    [
      'no more than the limit; the others stay in the list',
      ['Ёлка-1', 'ЭС 12', 'ТМ-11'],
      2,
      ['Ёлка-1', 'ЭС 12'],
      ['ИС-21', 'ИС-22', 'ПКС-31', 'ТМ-11'],
    ],
    [
      'a name twice counts once',
      ['ТМ-11', 'ТМ-11'],
      5,
      ['ТМ-11'],
      ['ИС-21', 'ИС-22', 'ПКС-31', 'ЭС 12', 'Ёлка-1'],
    ],
  ])('%s', (_case, recent, limit, first, others) => {
    const ordered = withRecentFirst(groups, recent, limit);
    expect(names(ordered.recent)).toEqual(first);
    expect(names(ordered.others)).toEqual(others);
  });

  it('orders only what the search left', () => {
    // The search leaves "ИС-21" and "ИС-22"; "ТМ-11" is remembered but absent from that list, so
    // it appears in neither half.
    const ordered = withRecentFirst(matchingChoices(groups, 'ис'), ['ТМ-11', 'ИС-22'], 5);
    expect(names(ordered.recent)).toEqual(['ИС-22']);
    expect(names(ordered.others)).toEqual(['ИС-21']);
  });
});
