/*
 * Tests how the week page marks today, follows the clock and scrolls to a day, and how the change
 * card lists altered lessons. Time is faked, so moving the clock stands in for waiting. The test
 * renderer measures nothing, so layout events are fired by hand, first or last as the case needs,
 * and a stub on ScrollView records where the page would scroll.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { JsonObject } from '../api/json';
import { createFakePlatform } from '../platform/fakes';
import { installPlatform } from '../platform/registry';
import { setDeviceTimeZone } from '../test/deviceTimeZone';
import { renderInTheme } from '../test/renderInTheme';
import { ChangeSummaryTile } from './ChangeSummaryTile';
import { ScheduleWeekPage, type DayRequest } from './ScheduleWeekPage';

// The week of Monday 2025-09-01; Wednesday the 3rd is today in these tests.
const BELLS = { '3': { times: { '1': '08:30–10:00', '2': '10:10–11:40', '3': '12:20–13:50' } } };
/**
 * `more` is spread last, so a caller can add fields or override the ones set here.
 */
const wednesday = (n: number, subject: string, more: JsonObject = {}): JsonObject => ({
  weekday: 3,
  date: '2025-09-03',
  lesson_number: n,
  subject,
  ...more,
});
/**
 * Lessons fall on Monday, Wednesday and Thursday; the three on Wednesday match the three bell
 * times above.
 */
const schedule: JsonObject = {
  period: { date_from: '2025-09-01', date_to: '2025-09-06' },
  bell_times: BELLS,
  lessons: [
    { weekday: 1, date: '2025-09-01', lesson_number: 1, subject: 'Понедельничная' },
    wednesday(1, 'Физика'),
    wednesday(2, 'История'),
    wednesday(3, 'Химия'),
    { weekday: 4, date: '2025-09-04', lesson_number: 1, subject: 'Четверговая' },
  ],
};

const page = (dayRequest: DayRequest | null = null, shown = schedule) => (
  <ScheduleWeekPage schedule={shown} dayRequest={dayRequest} />
);
const section = (weekday: number) => screen.getByTestId(`day-section-${weekday}`);
/**
 * Reports the page's size. A height of 0 stands for a page in a hidden tab, and the default counts
 * as shown.
 */
const showPage = (height = 700) =>
  fireEvent(screen.getByTestId('schedule-week'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });
/**
 * Reports where a day's section lies; `y` is the offset from which the scroll target is worked
 * out.
 */
const place = (weekday: number, y: number, height = 200) =>
  fireEvent(section(weekday), 'layout', {
    nativeEvent: { layout: { x: 0, y, width: 360, height } },
  });

let scrollTo: jest.SpyInstance;

beforeEach(() => {
  installPlatform(createFakePlatform().services);
  // Months count from 0, so 8 is September. At 10:15 the first pair has ended and the second,
  // 10:10–11:40, is under way.
  jest.useFakeTimers({ now: new Date(2025, 8, 3, 10, 15) });
  // Stubbed on the prototype, so it catches the call whichever instance the page's ref holds.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
});
afterEach(() => {
  scrollTo.mockRestore();
  jest.useRealTimers();
});

describe('ScheduleWeekPage today', () => {
  it('marks only today’s section and follows the clock through its pairs', async () => {
    await renderInTheme(page());
    expect(within(section(3)).getByTestId('today-mark').props.children).toBe('Сегодня');
    expect(screen.getAllByTestId('today-mark')).toHaveLength(1);

    // The pattern matches a text without digits, which picks the subject and passes over times and
    // pair numbers.
    const finished = () =>
      screen
        .queryAllByTestId('pair-finished')
        .map((p) => within(p).getByText(/^\D+$/).props.children);
    // Looked up afresh on each call, since the tile changes as the clock moves.
    const live = () => within(screen.getByTestId('pair-now'));
    expect(finished()).toEqual(['Физика']);
    expect(live().getByText('Идёт сейчас')).toBeTruthy();
    expect(live().getByText('История')).toBeTruthy();

    // 10:15 plus 90 minutes is 11:45: the second pair is over and the third starts at 12:20, so no
    // pair is live.
    await act(async () => jest.advanceTimersByTime(90 * 60_000));
    expect(finished()).toEqual(['Физика', 'История']);
    expect(screen.queryByTestId('pair-now')).toBeNull();
  });

  it('moves "Сегодня" to the new day by itself when left open over midnight', async () => {
    jest.setSystemTime(new Date(2025, 8, 3, 23, 58));
    await renderInTheme(page());
    expect(within(section(3)).getByTestId('today-mark')).toBeTruthy();
    // Three minutes after 23:58 it is 00:01 on Thursday, with no new render asked for by the test.
    await act(async () => jest.advanceTimersByTime(3 * 60_000));
    expect(within(section(4)).getByTestId('today-mark')).toBeTruthy();
    expect(screen.getAllByTestId('today-mark')).toHaveLength(1);
  });

  it.each([
    // 05:15 UTC is 10:15 in the college: the second pair is under way.
    ['Europe/Moscow', Date.UTC(2025, 8, 3, 5, 15), 3, 'История'],
    ['America/New_York', Date.UTC(2025, 8, 3, 5, 15), 3, 'История'],
    // 19:30 UTC on Wednesday is already Thursday 00:30 in the college.
    ['America/New_York', Date.UTC(2025, 8, 3, 19, 30), 4, null],
  ])(
    'on a phone set to %s reads today and its pair on the college clock',
    async (zone, at, day, pair) => {
      // The helper returns the earlier zone, which the finally block restores even when an
      // expectation fails, so later tests are not affected.
      const before = setDeviceTimeZone(zone);
      try {
        jest.setSystemTime(at);
        await renderInTheme(page());
        expect(within(section(day)).getByTestId('today-mark')).toBeTruthy();
        const live = screen.queryByTestId('pair-now');
        // The row with a null pair expects no live tile at all.
        expect(live !== null).toBe(pair !== null);
        if (live && pair) expect(within(live).getByText(pair)).toBeTruthy();
      } finally {
        setDeviceTimeZone(before);
      }
    },
  );

  it('marks nothing in a week that does not hold today', async () => {
    // Only the period changes. The lessons keep their dates, so the marks have to follow the
    // week's start and not the lessons.
    const other = { ...schedule, period: { date_from: '2025-09-08' } };
    await renderInTheme(page(null, other));
    expect(screen.queryByTestId('today-mark')).toBeNull();
    expect(screen.queryByTestId('pair-now')).toBeNull();
    expect(screen.queryByTestId('pair-finished')).toBeNull();
  });

  it('opens scrolled to today once its section is laid out, and only once', async () => {
    await renderInTheme(page());
    showPage();
    place(1, 100);
    expect(scrollTo).not.toHaveBeenCalled();
    place(3, 640);
    // The target is the section's offset less the 8-point margin: 640 − 8 = 632.
    expect(scrollTo).toHaveBeenCalledWith({ y: 632, animated: false });
    // The wish to reach today was used up by the first scroll, so a later move of the section must
    // not pull the page back.
    place(3, 700);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('stays at the top, with the week’s title, when today is Monday', async () => {
    jest.setSystemTime(new Date(2025, 8, 1, 9, 0));
    await renderInTheme(page());
    showPage();
    place(1, 120);
    expect(within(section(1)).getByTestId('today-mark')).toBeTruthy();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  // In a hidden tab the page and its sections are laid out with no size, every place reading
  // 0; once shown they are laid out again, the page or the section first.
  it.each(['section', 'page'])(
    'waits for a page built in a hidden tab to be shown (the %s laid out first)',
    async (first) => {
      await renderInTheme(page());
      showPage(0);
      // A place reported with no height must not count. If 0 were remembered, showing the page
      // first would scroll to the top and use up the wish before the real offset came.
      place(3, 0, 0);
      expect(scrollTo).not.toHaveBeenCalled();
      if (first === 'section') place(3, 640);
      showPage(700);
      if (first === 'page') {
        expect(scrollTo).not.toHaveBeenCalled();
        place(3, 640);
      }
      expect(scrollTo.mock.calls).toEqual([[{ y: 632, animated: false }]]);
    },
  );

  it('goes to the day asked for, again on each request', async () => {
    const { rerenderInTheme } = await renderInTheme(page());
    showPage();
    place(3, 640);
    place(4, 900);
    // Placing Wednesday has already made the opening scroll to today; clearing the record leaves
    // only the requested ones.
    scrollTo.mockClear();
    rerenderInTheme(page({ weekday: 4, seq: 1 }));
    // The same weekday is asked for twice, and each request is a new object with its own `seq`, so
    // the page scrolls again: 900 − 8 = 892 both times.
    rerenderInTheme(page({ weekday: 4, seq: 2 }));
    expect(scrollTo.mock.calls).toEqual([
      [{ y: 892, animated: true }],
      [{ y: 892, animated: true }],
    ]);
  });
});

describe('ChangeSummaryTile changed lessons', () => {
  it('lists what changed and goes to the week at the card’s date', async () => {
    const onShowWeek = jest.fn();
    await renderInTheme(
      <ChangeSummaryTile
        entry={{ date: '2025-09-03', groups: new Map([['ИС-21', 2]]), count: 2 }}
        lessons={[
          { pair: 2, subject: 'История', subgroup: 0, kind: 'замена', at: '18:40' },
          { pair: 3, subject: 'Химия', subgroup: 1, kind: 'отмена', at: '' },
        ]}
        onShowWeek={onShowWeek}
      />,
    );
    // Empty props match every node in the row, and the filter keeps those whose only child is a
    // string.
    const rows = screen.getAllByTestId('changed-lesson').map((row) =>
      within(row)
        .UNSAFE_getAllByProps({})
        .filter((node) => typeof node.props.children === 'string')
        .map((node) => node.props.children),
    );
    // One text appears on several nested nodes, so a Set drops the repeats and keeps their order.
    // Subgroup 0 and an empty time add nothing to the row.
    expect(rows.map((texts) => [...new Set(texts)])).toEqual([
      ['2 пара', 'История', 'замена в 18:40'],
      ['3 пара · 1 подгруппа', 'Химия', 'отмена'],
    ]);
    fireEvent.press(screen.getByText('Смотреть расписание'));
    expect(onShowWeek).toHaveBeenCalledWith('2025-09-03');
  });
});
