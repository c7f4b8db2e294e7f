import { daySectionDate } from './daySectionDate';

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
    expect(daySectionDate(weekStart, weekday)).toBe(expected);
  });

  it.each(['', 'текущая неделя', '2025-13-01', '2025-02-30'])(
    'an unparsable start %p gives no date',
    (weekStart) => {
      expect(daySectionDate(weekStart, 1)).toBe('');
    },
  );
});
