/*
 * Checks how special bell dates are read from the bell times answer and where they show: as a
 * sentence on Home and as a mark on one day of the week page. The rendered tests share one bells
 * answer, one week and a clock set to the special date. They differ in where the answer comes
 * from: a request, a record already kept, a failed request, or nowhere at all.
 */
import { act, screen, within } from '@testing-library/react-native';

import { HomeTab } from '../shell/HomeTab';
import { queryKeys } from '../query/keys';
import { createTestContext, keepRecord, renderWithApp, signIn } from '../test/renderWithApp';
import { ScheduleWeekPage } from './ScheduleWeekPage';
import { shortenedDays } from './useShortenedDays';

describe('shortenedDays', () => {
  // The first entry for a date wins, even when a later one writes the same day with a time. A
  // blank title gets the default text, and entries without a date that parses are dropped.
  it('names each special date once, by its title or a plain default', () => {
    const days = shortenedDays({
      overrides: [
        { title: 'Сокращённый день', schedule_date: '2025-03-14' },
        { title: 'Второй раз', schedule_date: '2025-03-14T00:00:00' },
        { title: ' ', schedule_date: '2025-03-15' },
        { title: 'Без даты' },
        { title: 'Ошибка', schedule_date: '14.03.2025' },
        'не запись',
      ],
    });
    expect([...days]).toEqual([
      ['2025-03-14', 'Сокращённый день'],
      ['2025-03-15', 'Особое расписание звонков'],
    ]);
    expect(shortenedDays(null).size).toBe(0);
  });
});

describe('a shortened day on Home and on the week', () => {
  const BELLS = {
    ok: true,
    templates: [],
    overrides: [{ title: 'Сокращённый день', schedule_date: '2025-03-14', slots: [] }],
  };
  // The week starts on Monday 10 March 2025, so weekday 5 is the 14th, the date in the override,
  // and weekday 4 is an ordinary day.
  const week = {
    period: { date_from: '2025-03-10', date_to: '2025-03-15' },
    lessons: [
      { weekday: 4, lesson_number: 1, subject: 'Четверговая' },
      { weekday: 5, lesson_number: 1, subject: 'Пятничная' },
    ],
  };

  beforeEach(() => {
    // Months count from 0 here, so 2 is March. The fake clock still advances with real time, which
    // lets timer-based waits finish.
    jest.useFakeTimers({ advanceTimers: true, now: new Date(2025, 2, 14, 9, 0) });
  });
  afterEach(() => jest.useRealTimers());

  it('is said on Home on that day', async () => {
    const ctx = createTestContext();
    ctx.api.on('GET /api/v1/bells', BELLS);
    signIn(ctx, { user: { id: 1 }, schedule: week });
    await renderWithApp(<HomeTab session={ctx.session} />, ctx);
    await act(async () => {});
    expect(
      screen.getByText('Сокращённый день: пары идут по особому расписанию звонков'),
    ).toBeTruthy();
  });

  it('is marked on its day of the week page only, from the answer Home asked for', async () => {
    const ctx = createTestContext();
    // The record must be stored under the id of the user signed in below, or the page would find
    // nothing.
    keepRecord(ctx, queryKeys.bells(1), BELLS);
    signIn(ctx, { user: { id: 1 }, schedule: week });
    await renderWithApp(<ScheduleWeekPage schedule={week} />, ctx);
    await act(async () => {});
    const friday = within(screen.getByTestId('day-section-5'));
    expect(friday.getByTestId('shortened-day')).toBeTruthy();
    expect(friday.getByText('Сокращённый день: особое расписание звонков')).toBeTruthy();
    // A single mark on the whole page shows that Thursday stays unmarked.
    expect(screen.getAllByTestId('shortened-day')).toHaveLength(1);
  });

  it('leaves the days unmarked when the bell times cannot be had', async () => {
    const ctx = createTestContext();
    ctx.api.fail('GET /api/v1/bells');
    signIn(ctx, { user: { id: 1 }, schedule: week });
    await renderWithApp(<HomeTab session={ctx.session} />, ctx);
    await act(async () => {});
    expect(screen.queryByText(/особому расписанию звонков/)).toBeNull();
    // The greeting proves that Home was drawn, so the missing sentence is not just an empty
    // screen.
    expect(screen.getByText('Здравствуйте,', { exact: false })).toBeTruthy();
  });

  it('costs the week page no request of its own', async () => {
    const ctx = createTestContext();
    signIn(ctx, { user: { id: 1 }, schedule: week });
    await renderWithApp(<ScheduleWeekPage schedule={week} />, ctx);
    await act(async () => {});
    expect(ctx.api.calls).toEqual([]);
    expect(screen.queryByTestId('shortened-day')).toBeNull();
    expect(screen.getByText('Пятничная')).toBeTruthy();
  });
});
