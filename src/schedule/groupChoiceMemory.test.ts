/*
 * Checks the memory of recently chosen groups: reading the stored text, moving a choice to the
 * front, picking the group to open on, and saving and loading per user. The first three are pure
 * functions; the last part runs against a fake key-value store. Whatever goes wrong with the
 * stored text or the store, the result is an empty list and not an error.
 */
import { FakeKeyValue } from '../platform/fakes';
import {
  initialGroup,
  loadGroupChoices,
  readGroupChoices,
  saveGroupChoices,
  withGroupChosen,
} from './groupChoiceMemory';

describe('readGroupChoices', () => {
  it.each([
    ['nothing stored', null, []],
    ['a list of names', '["ТМ-11","ИС-21"]', ['ТМ-11', 'ИС-21']],
    ['not JSON', '["ТМ-11"', []],
    ['an object', '{"recent":["ТМ-11"]}', []],
    ['a bare name', '"ТМ-11"', []],
    ['null', 'null', []],
    ['stray items among names', '["ТМ-11",7,null,"",{"a":1},"ИС-21"]', ['ТМ-11', 'ИС-21']],
    ['a repeated name', '["ТМ-11","ИС-21","ТМ-11"]', ['ТМ-11', 'ИС-21']],
    ['more than five', '["a","b","c","d","e","f","g"]', ['a', 'b', 'c', 'd', 'e']],
  ])('%s', (_case, raw, expected) => {
    // The limit counts accepted names only, as strays and repeats are skipped before it is
    // checked.
    expect(readGroupChoices(raw)).toEqual(expected);
  });
});

describe('withGroupChosen', () => {
  it.each([
    ['the first choice', [], 'ИС-21', ['ИС-21']],
    ['a new one goes in front', ['ТМ-11'], 'ИС-21', ['ИС-21', 'ТМ-11']],
    [
      'a remembered one moves to the front',
      ['a', 'b', 'ИС-21', 'c'],
      'ИС-21',
      ['ИС-21', 'a', 'b', 'c'],
    ],
    ['the oldest of five drops out', ['a', 'b', 'c', 'd', 'e'], 'f', ['f', 'a', 'b', 'c', 'd']],
  ])('%s', (_case, recent, name, expected) => {
    // The old entry is removed before the cut to five, so choosing a remembered name again pushes
    // no other name out.
    expect(withGroupChosen(recent, name)).toEqual(expected);
  });
});

describe('initialGroup', () => {
  const listed = ['ИС-21', 'ИС-22', 'ТМ-11'];
  // Only the latest choice is consulted: in the last case ИС-22 is still listed, yet the first
  // listed group wins.
  it.each([
    ['nothing remembered: the first listed', [], 'ИС-21'],
    ['the last chosen while listed', ['ТМ-11', 'ИС-22'], 'ТМ-11'],
    ['the last chosen is gone: the first listed', ['ИС-99', 'ИС-22'], 'ИС-21'],
  ])('%s', (_case, recent, expected) => {
    expect(initialGroup(listed, recent)).toBe(expected);
  });
});

describe('the stored memory', () => {
  it('is kept per user, and a user without an id keeps nothing', async () => {
    const store = new FakeKeyValue();
    await saveGroupChoices(store, 7, ['ТМ-11']);
    await saveGroupChoices(store, 8, ['ИС-22']);
    // Ids below 1 return before the store is touched, which is why three saves leave two writes.
    await saveGroupChoices(store, 0, ['ЭС 12']);
    expect(await loadGroupChoices(store, 7)).toEqual(['ТМ-11']);
    expect(await loadGroupChoices(store, 8)).toEqual(['ИС-22']);
    // User 9 never saved anything, so nothing leaks over from users 7 and 8.
    expect(await loadGroupChoices(store, 9)).toEqual([]);
    expect(await loadGroupChoices(store, 0)).toEqual([]);
    expect(store.writes).toHaveLength(2);
  });

  it('a failing store loses only the memory', async () => {
    const store = new FakeKeyValue();
    store.failWrites = true;
    // The save must resolve even though the write fails, because callers wait for it before going
    // on.
    await expect(saveGroupChoices(store, 7, ['ТМ-11'])).resolves.toBeUndefined();
    // Replaces reading on this one instance, so the load meets a rejected promise and not just a
    // missing value.
    store.getItem = () => Promise.reject(new Error('broken'));
    await expect(loadGroupChoices(store, 7)).resolves.toEqual([]);
  });
});
