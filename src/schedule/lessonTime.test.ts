/*
 * Looks up bell times in a keyed table, a list-shaped one and several malformed ones, expecting
 * empty text whenever no time can be read. The table is `unknown` in the cases because the lookup
 * checks the shape of each level itself.
 */
import { lessonTime } from './lessonTime';

const keyed = { '1': { times: { '1': '08:30–10:00', '0': '08:00–08:25' } } };
const listed = { '1': { times: ['', '08:30–10:00', null] } };

describe('lessonTime', () => {
  // List positions are lesson numbers, so 1 finds the second item, while -1 and 3 fall outside the
  // three items.
  it.each<[string, unknown, number, number, string]>([
    ['keyed by number', keyed, 1, 1, '08:30–10:00'],
    ['keyed, number 0', keyed, 1, 0, '08:00–08:25'],
    ['keyed, number absent', keyed, 1, 2, ''],
    ['listed by index', listed, 1, 1, '08:30–10:00'],
    ['listed, empty item', listed, 1, 0, ''],
    ['listed, null item', listed, 1, 2, ''],
    ['listed, past the end', listed, 1, 3, ''],
    ['listed, negative', listed, 1, -1, ''],
    ['weekday missing', keyed, 2, 1, ''],
    ['numeric time', { '3': { times: { '1': 830 } } }, 3, 1, '830'],
    ['times of another shape', { '1': { times: '08:30' } }, 1, 1, ''],
    ['day not an object', { '1': ['08:30'] }, 1, 0, ''],
    ['table is a list', [keyed], 1, 1, ''],
    ['no table', undefined, 1, 1, ''],
  ])('%s', (_case, table, weekday, number, expected) => {
    expect(lessonTime(table, weekday, number)).toBe(expected);
  });
});
