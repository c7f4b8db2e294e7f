/*
 * Checks the conversion between a week's start and its weekdays in both directions: a weekday
 * number to a short Russian date, and a moment to a weekday number or null. Months in the Date
 * constructor count from zero, so 8 is September.
 */
import { daySectionDate, weekdayOfDate } from './daySectionDate';

describe('daySectionDate', () => {
  it.each<[string, number, string]>([
    ['2025-09-01', 1, '1 сент.'],
    ['2025-09-01', 6, '6 сент.'],
    // A week given from a Wednesday: Monday and Tuesday are the ones after it.
    ['2025-09-03', 3, '3 сент.'],
    ['2025-09-03', 6, '6 сент.'],
    ['2025-09-03', 1, '8 сент.'],
    ['2025-09-03', 2, '9 сент.'],
    ['2025-12-29', 6, '3 янв.'],
    ['2025-03-24', 1, '24 мар.'],
  ])('week from %s, weekday %i → %s', (weekStart, weekday, expected) => {
    // From Wednesday the 3rd, weekday 1 gives (1 - 3) % 7 = -2, plus 7 is 5 days on: the 8th.
    expect(daySectionDate(weekStart, weekday)).toBe(expected);
  });

  it.each(['', 'текущая неделя', '2025-13-01', '2025-02-30'])(
    'an unparsable start %p gives no date',
    (weekStart) => {
      expect(daySectionDate(weekStart, 1)).toBe('');
    },
  );
});

describe('weekdayOfDate', () => {
  it.each<[string, Date, number | null]>([
    ['2025-09-01', new Date(2025, 8, 1, 0, 0), 1],
    ['2025-09-01', new Date(2025, 8, 3, 23, 59), 3],
    ['2025-09-01', new Date(2025, 8, 7, 12, 0), 7],
    ['2025-09-01', new Date(2025, 8, 8, 0, 0), null],
    ['2025-09-01', new Date(2025, 7, 31, 23, 59), null],
    ['2025-12-29', new Date(2026, 0, 2, 10, 0), 5],
    // Across the change to summer time the days still count whole.
    ['2025-03-24', new Date(2025, 2, 30, 12, 0), 7],
    ['2025-09-01T00:00:00', new Date(2025, 8, 2, 9, 0), 2],
    ['текущая неделя', new Date(2025, 8, 2, 9, 0), null],
  ])('week from %s, %s → %p', (weekStart, now, expected) => {
    // 29 December to 2 January is 4 days after a Monday, hence 5; day 7 or a negative difference
    // gives null.
    expect(weekdayOfDate(weekStart, now)).toBe(expected);
  });
});
