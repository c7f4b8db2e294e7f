/*
 * Tests the card for the current and next pair at two levels. The table calls `momentLines`
 * directly with ready-made moments and compares the texts it produces. The second group renders
 * the card under a fake clock and a fake platform, and checks when it redraws, when it stops its
 * timer and which clock it reads. The clock there moves only when a test moves it, so minutes and
 * timer counts can be compared exactly.
 */
import { act, screen } from '@testing-library/react-native';

import type { JsonObject } from '../api/json';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { installPlatform } from '../platform/registry';
import type { SchoolDayAhead } from '../schedule/nextSchoolDay';
import type { DayMoment, TimedLesson } from '../schedule/nowAndNext';
import { setDeviceTimeZone } from '../test/deviceTimeZone';
import { renderInTheme } from '../test/renderInTheme';
import { TabShownContext } from '../ui/ScreenShown';
import { momentLines, NowNextCard } from './NowNextCard';

/**
 * Times are minutes from midnight: 8 * 60 + 30 = 510 is 08:30. The first argument overrides fields
 * of the timed pair, the second those of the lesson inside it.
 */
const pair = (more: Partial<TimedLesson> = {}, lesson: JsonObject = {}): TimedLesson => ({
  lesson: { subject: 'Физика', teacher: 'Петров А. Н.', room: 207, ...lesson },
  number: 1,
  start: 8 * 60 + 30,
  end: 10 * 60,
  ...more,
});

/**
 * Counts from Wednesday 12 March: `ahead(1, 4, …)` is Thursday the 13th and `ahead(5, 1, …)` is
 * Monday the 17th. The weekday is passed by hand and has to agree with the offset.
 */
const ahead = (daysAhead: number, weekday: number, pairs: TimedLesson[]): SchoolDayAhead => ({
  daysAhead,
  weekday,
  day: new Date(2025, 2, 12 + daysAhead, 12),
  pairs,
});

describe('momentLines', () => {
  const third = pair({ number: 3, start: 11 * 60 + 50 }, { subject: 'Экономика', room: 214 });
  // The expected strings are, in order, heading, subject, who, timing, after and count; null in
  // place of the list means no card. Number 0 is the class hour, which is named instead of
  // numbered. Up to and including 60 minutes the wait is counted down, and from 61 the start time
  // is given. A window of 210 minutes reads as 3 hours 30 minutes, while 120 drops the minutes
  // part.
  it.each<[string, DayMoment, SchoolDayAhead | null, string[] | null]>([
    ['no timed pair today and none ahead: no card', { kind: 'none' }, null, null],
    [
      'after the last pair, with nothing ahead in the week',
      { kind: 'done' },
      null,
      ['Пары на сегодня закончились', '', '', '', '', ''],
    ],
    [
      "after the last pair: tomorrow's first pair and how many",
      { kind: 'done' },
      ahead(1, 4, [pair({}, { room: 218 }), third]),
      ['Пары на сегодня закончились', '', '', '', 'Завтра: 1 пара в 08:30, каб. 218', '2 пары'],
    ],
    [
      'a day without pairs: the next school day, named',
      { kind: 'none' },
      ahead(5, 1, [pair({ number: 0 }, { room: null })]),
      ['Сегодня пар нет', '', '', '', 'В понедельник: Классный час в 08:30', '1 пара'],
    ],
    [
      'the pair under way and the one after it',
      { kind: 'now', pair: pair(), minutesLeft: 85, next: third },
      null,
      [
        'Сейчас · 1 пара',
        'Физика',
        'Петров А. Н. · каб. 207',
        'ещё 85 мин',
        'Далее: 3 пара Экономика в 11:50, каб. 214',
        '',
      ],
    ],
    [
      'the last pair under way: nothing after it',
      { kind: 'now', pair: pair({ number: 0 }, { room: null }), minutesLeft: 5, next: null },
      null,
      ['Сейчас · Классный час', 'Физика', 'Петров А. Н.', 'ещё 5 мин', '', ''],
    ],
    [
      'the next pair within the hour',
      { kind: 'next', pair: pair(), minutesUntil: 40, window: null },
      null,
      ['Далее · 1 пара', 'Физика', 'Петров А. Н.', 'через 40 мин · каб. 207', '', ''],
    ],
    [
      'exactly an hour away is still counted down',
      { kind: 'next', pair: pair(), minutesUntil: 60, window: null },
      null,
      ['Далее · 1 пара', 'Физика', 'Петров А. Н.', 'через 60 мин · каб. 207', '', ''],
    ],
    [
      'more than an hour away: its start time',
      { kind: 'next', pair: pair(), minutesUntil: 61, window: null },
      null,
      ['Далее · 1 пара', 'Физика', 'Петров А. Н.', 'в 08:30 · каб. 207', '', ''],
    ],
    [
      'a window under an hour, before a pair with no room',
      {
        kind: 'next',
        pair: pair({ number: 4, start: 14 * 60 }, { room: '' }),
        minutesUntil: 45,
        window: 50,
      },
      null,
      ['Окно 50 мин', '4 пара: Физика', 'Петров А. Н.', 'через 45 мин', '', ''],
    ],
    [
      'a long window in hours and minutes',
      {
        kind: 'next',
        pair: pair({ number: 5, start: 15 * 60 + 40 }),
        minutesUntil: 200,
        window: 210,
      },
      null,
      ['Окно 3 ч 30 мин', '5 пара: Физика', 'Петров А. Н.', 'в 15:40 · каб. 207', '', ''],
    ],
    [
      'a window of whole hours',
      {
        kind: 'next',
        pair: pair({ number: 5, start: 15 * 60 + 40 }),
        minutesUntil: 100,
        window: 120,
      },
      null,
      ['Окно 2 ч', '5 пара: Физика', 'Петров А. Н.', 'в 15:40 · каб. 207', '', ''],
    ],
  ])('%s', (_name, moment, dayAhead, expected) => {
    const lines = momentLines(moment, false, dayAhead);
    // The `&&` passes a null result through unchanged, so the no-card row can be compared with
    // null.
    expect(
      lines && [lines.heading, lines.subject, lines.who, lines.timing, lines.after, lines.count],
    ).toEqual(expected);
  });
});

describe('NowNextCard on the clock', () => {
  let fakes: FakePlatform;
  const lessons = [
    { weekday: 3, lesson_number: 1, subject: 'Физика', room: 207 },
    { weekday: 3, lesson_number: 2, subject: 'История', room: 402 },
  ];
  const bells = { '3': { times: { '1': '08:30–10:00', '2': '10:10–11:40' } } };
  const show = () =>
    renderInTheme(
      <NowNextCard lessons={lessons} bellTimes={bells} subgroup={null} teacherMode={false} />,
    );
  // Moves the clock inside `act`, so redraws caused by timers are finished before the next
  // expectation.
  const minutes = (n: number) => act(async () => jest.advanceTimersByTime(n * 60_000));

  beforeEach(() => {
    // A new platform for each test, installed before the card is rendered, so listener counts and
    // the foreground state don't carry over.
    fakes = createFakePlatform();
    installPlatform(fakes.services);
    // Wednesday 2025-03-12, 09:58:30 local time.
    jest.useFakeTimers({ now: new Date(2025, 2, 12, 9, 58, 30) });
  });
  afterEach(() => jest.useRealTimers());

  it('redraws at each minute boundary while in the foreground', async () => {
    await show();
    expect(screen.getByText('ещё 2 мин')).toBeTruthy();
    // 09:58:30 plus 30.1 seconds is just past 09:59, so one minute boundary is crossed and 1
    // minute remains until 10:00. The next full minute ends the pair and leaves 10 minutes until
    // 10:10.
    await act(async () => jest.advanceTimersByTime(30_100));
    expect(screen.getByText('ещё 1 мин')).toBeTruthy();
    await minutes(1);
    expect(screen.getByText('через 10 мин · каб. 402')).toBeTruthy();
  });

  it('stops its timer in the background and catches up on coming back', async () => {
    await show();
    // Counts are compared with this starting value, not with zero, since rendering may leave other
    // timers that don't belong to the card.
    const running = jest.getTimerCount();
    act(() => fakes.lifecycle.background());
    expect(jest.getTimerCount()).toBe(running - 1);
    await minutes(15);
    expect(screen.getByText('ещё 2 мин')).toBeTruthy();

    act(() => fakes.lifecycle.foreground());
    // After 15 minutes it is 10:13:30 and pair 2 is under way until 11:40. The seconds are
    // ignored: 11:40 minus 10:13 is 87 minutes.
    expect(screen.getByText('ещё 87 мин')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(running);
  });

  it('shows a replacement as changed, and skips a cancelled pair for the next one', async () => {
    // Pair 1 is replaced and still counts as under way, while pair 2 is cancelled and must not be
    // offered as the next one.
    const changed = [
      {
        ...lessons[0],
        is_changed: true,
        change_type: 'replace',
        changed_at: '2025-03-11T18:40:00',
      },
      { ...lessons[1], is_changed: true, change_type: 'cancel' },
    ];
    await renderInTheme(
      <NowNextCard lessons={changed} bellTimes={bells} subgroup={null} teacherMode={false} />,
    );
    expect(screen.getByTestId('change-badge').props.children).toBe('Изменено вчера в 18:40');
    // Moves to 10:00:30, when pair 1 is over. With pair 2 cancelled nothing is left today, so the
    // card says the day is finished instead of announcing 10:10.
    await minutes(2);
    expect(screen.getByText('Пары на сегодня закончились')).toBeTruthy();
  });

  it('runs no timer while its tab is hidden behind another, and catches up when shown', async () => {
    const card = (shown: boolean) => (
      <TabShownContext.Provider value={shown}>
        <NowNextCard lessons={lessons} bellTimes={bells} subgroup={null} teacherMode={false} />
      </TabShownContext.Provider>
    );
    // Rerenders the same tree with another context value, so the card stays mounted and is only
    // told that it is hidden.
    const { rerenderInTheme: rerender } = await renderInTheme(card(true));
    await act(async () => rerender(card(false)));
    await minutes(15);
    // The old text proves that nothing was redrawn while hidden; the true value by then would be
    // 87 minutes, as shown after the tab returns.
    expect(screen.getByText('ещё 2 мин')).toBeTruthy();

    await act(async () => rerender(card(true)));
    expect(screen.getByText('ещё 87 мин')).toBeTruthy();
  });

  // At the instant used below these phones read 08:15 and 01:15, both before the first pair, so a
  // card using the phone's own clock would fail in either zone.
  describe.each(['Europe/Moscow', 'America/New_York'])('on a phone set to %s', (zone) => {
    let before: string | undefined;
    beforeEach(() => {
      before = setDeviceTimeZone(zone);
    });
    afterEach(() => setDeviceTimeZone(before));

    it('reads the pair under way on the college clock', async () => {
      // 05:15 UTC is 10:15 in the college (Yekaterinburg): the second pair is under way.
      jest.setSystemTime(Date.UTC(2025, 2, 12, 5, 15));
      await show();
      expect(screen.getByText('Сейчас · 2 пара')).toBeTruthy();
      expect(screen.getByText('ещё 85 мин')).toBeTruthy();
    });
  });

  it('leaves no timer or listener behind when it goes', async () => {
    const { unmount } = await show();
    const running = jest.getTimerCount();
    unmount();
    expect(jest.getTimerCount()).toBe(running - 1);
    // Neither count can be negative, so a sum of zero means that both kinds of listener are gone.
    expect(fakes.lifecycle.listenerCount + fakes.lifecycle.backgroundListenerCount).toBe(0);
  });
});
