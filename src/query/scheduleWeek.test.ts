/*
 * Pins the exact text of the schedule request: the query encoder alone first, then the path that
 * schedulePath builds with it.
 */
import { encodeQueryComponent } from '../api/encodeQueryComponent';
import { schedulePath } from './scheduleWeek';

describe('schedule query', () => {
  it.each([
    ['ИС 21', '%D0%98%D0%A1+21'],
    ['ИС-21', '%D0%98%D0%A1-21'],
    ['a.b_c~d', 'a.b_c~d'],
    ["x!'()*&=+/", 'x%21%27%28%29%2A%26%3D%2B%2F'],
    ['ё😀', '%D1%91%F0%9F%98%80'],
    ['\uD800', '%EF%BF%BD'],
  ])('%p → %p', (name, encoded) => {
    // A lone surrogate has no UTF-8 form, so U+FFFD's bytes EF BF BD stand in for it.
    expect(encodeQueryComponent(name)).toBe(encoded);
  });

  it.each([
    ['teacher', undefined, '/api/v1/schedule?view=teacher'],
    ['group', 'ИС 21', '/api/v1/schedule?view=group&group=%D0%98%D0%A1+21'],
    ['a b', undefined, '/api/v1/schedule?view=a b'],
  ])('view %p, group %p → %s', (view, group, path) => {
    // An undefined group leaves its parameter out altogether.
    expect(schedulePath(view, group)).toBe(path);
  });
});
