/*
 * Tests the Home tab through its rendered output, with a signed-in session, a fake portal and a
 * fake clock fixed on a Wednesday morning. Most cases hand a bootstrap record to `renderHome` and
 * then read the greeting, the lesson tiles and the news titles from the screen. Later groups move
 * the clock, send the app to the background, change the phone's time zone or make the portal fail,
 * and check what the tab shows afterwards. Lesson tiles are replaced by a stub that prints its
 * props as JSON, which the `tiles` helper parses back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiFormatError, ApiTransportError } from '../api/ApiException';
import type { JsonObject } from '../api/json';
import { setDeviceTimeZone } from '../test/deviceTimeZone';
import { scheduleRequests } from '../ui/scheduleRequests';
import { createTestContext, renderWithApp, signIn, type TestContext } from '../test/renderWithApp';
import { HomeTab } from './HomeTab';

// The tile has its own tests; here it only shows what it was given.
jest.mock('../schedule/LessonTile', () => {
  // Jest hoists the mock above the imports, so the factory fetches `Text` itself instead of using
  // a binding from the top of the module.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LessonTile: (props: {
      lesson: { subject?: string };
      bellTimes: unknown;
      teacherMode: boolean;
    }) => (
      <Text testID="lesson-tile">
        {JSON.stringify([props.lesson.subject, props.bellTimes ?? null, props.teacherMode])}
      </Text>
    ),
  };
});

/**
 * The key under which the fake API holds, fails or answers the request that a pull sends.
 */
const BOOTSTRAP = 'GET /api/v1/bootstrap';
// A Wednesday, local time.
const WEDNESDAY = new Date(2025, 2, 12, 9, 15);
/**
 * Keyed by weekday and then by lesson number: the outer 3 is Wednesday, the inner 1 is the first
 * pair.
 */
const BELLS = { '3': { times: { '1': '08:30–10:00' } } };

const wednesday = (...subjects: string[]) => subjects.map((subject) => ({ subject, weekday: 3 }));
const newsItems = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Новость ${i + 1}`, url: '/n' }));

beforeEach(() => {
  // `advanceTimers` lets the fake clock move along with real time, so asynchronous waits during
  // rendering can finish instead of hanging.
  jest.useFakeTimers({ advanceTimers: true, now: WEDNESDAY });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Signs in before rendering, so the first render already has the record. The context is returned
 * for tests that drive the lifecycle afterwards.
 */
async function renderHome(bootstrap: JsonObject, ctx: TestContext = createTestContext()) {
  signIn(ctx, bootstrap);
  await renderWithApp(<HomeTab session={ctx.session} />, ctx);
  return ctx;
}

/**
 * Uses the `queryAll` form, which gives an empty list when there are no tiles, so a day without
 * lessons can be compared with `[]` directly.
 */
const tiles = () =>
  screen.queryAllByTestId('lesson-tile').map((tile) => JSON.parse(tile.props.children));
/**
 * Calls the handler directly, without a gesture. The tab discards the promise of its refresh, so
 * callers wrap this in an awaited `act` to let the work run.
 */
const pull = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
const newsTitles = () => screen.queryAllByTestId('news-title').map((t) => t.props.children);

describe('HomeTab', () => {
  it('greets the user by first name under the date of today', async () => {
    await renderHome({ user: { id: 1, first_name: 'Анна' } });
    expect(screen.getByText('Здравствуйте, Анна')).toBeTruthy();
    expect(screen.getByText('среда, 12 марта')).toBeTruthy();
  });

  // In the first row the Monday lesson stands between b and c. It has to be filtered out before
  // the cut to four: cutting first would leave a, b and c, while the expected result is a to d.
  it.each([
    {
      name: 'six lessons today: the first four, in list order',
      schedule: {
        group: 'ИС-21',
        mode: 'group',
        bell_times: BELLS,
        lessons: [
          ...wednesday('a', 'b'),
          { subject: 'mon', weekday: 1 },
          ...wednesday('c', 'd', 'e', 'f'),
        ],
      },
      subtitle: 'Группа ИС-21',
      shown: [
        ['a', BELLS, false],
        ['b', BELLS, false],
        ['c', BELLS, false],
        ['d', BELLS, false],
      ],
    },
    {
      name: 'a teacher schedule without bell times',
      schedule: { group: 'Соколова М. А.', mode: 'teacher', lessons: wednesday('x') },
      subtitle: 'Группа Соколова М. А.',
      shown: [['x', null, true]],
    },
    {
      name: 'an empty group text: no subtitle',
      schedule: { group: '', lessons: wednesday('x') },
      subtitle: undefined,
      shown: [['x', null, false]],
    },
    {
      name: 'no lessons today',
      schedule: { lessons: [{ weekday: 1 }] },
      subtitle: undefined,
      shown: [],
    },
    { name: 'a schedule that is not an object', schedule: 'x', subtitle: undefined, shown: [] },
  ])('$name', async ({ schedule, subtitle, shown }) => {
    // The cast lets the last row pass a plain string as the schedule, which the tab has to treat
    // like an empty one.
    await renderHome({ user: { id: 1 }, schedule: schedule as JsonObject });
    expect(screen.getByText('Сегодня')).toBeTruthy();
    // When there is no subtitle the query gives null and `?.` turns it into undefined, which is
    // what those rows expect.
    expect(screen.queryByText(/^Группа/)?.props.children).toBe(subtitle);
    expect(tiles()).toEqual(shown);
    // Checks both directions: the empty-day text is present when no tile is expected and absent
    // when there is one.
    expect(screen.queryByText('На сегодня занятий нет.') !== null).toBe(shown.length === 0);
  });

  it.each([
    ['ten news items', newsItems(10), ['Новость 1', 'Новость 2', 'Новость 3']],
    ['two news items', newsItems(2), ['Новость 1', 'Новость 2']],
    ['no news', undefined, []],
  ])('%s', async (_, news, titles) => {
    // Leaves the `news` key out altogether in the last row, so a missing list is tested and not an
    // empty one.
    await renderHome(news === undefined ? {} : { news });
    expect(screen.getByText('Последние новости')).toBeTruthy();
    expect(newsTitles()).toEqual(titles);
  });

  it('shows "Здравствуйте, " alone and the empty day without a user or a record', async () => {
    await renderHome({});
    // Compares the raw children, so the space left after the comma is part of what is checked.
    expect(screen.getByText('Здравствуйте,', { exact: false }).props.children).toBe(
      'Здравствуйте, ',
    );
    expect(screen.getByText('На сегодня занятий нет.')).toBeTruthy();
  });
});

describe('HomeTab now and next', () => {
  // Pair 2 is listed twice, once per subgroup and with different rooms, so the room on the card
  // reveals which of the two was picked.
  const schedule = {
    bell_times: { '3': { times: { '1': '08:30–10:00', '2': '10:10–11:40' } } },
    lessons: [
      { subject: 'Физика', weekday: 3, lesson_number: 1 },
      { subject: 'Английский 1', weekday: 3, lesson_number: 2, subgroup: 1, room: 310 },
      { subject: 'Английский 2', weekday: 3, lesson_number: 2, subgroup: 2, room: 311 },
    ],
  };

  it.each([
    [2, 'через 5 мин · каб. 311'],
    [1, 'через 5 мин · каб. 310'],
  ])('times the next pair of the user’s subgroup %i', async (subgroup, timing) => {
    jest.setSystemTime(new Date(2025, 2, 12, 9, 15));
    await renderHome({ user: { id: 1 }, group: { subgroup }, schedule });
    // 09:15 is during pair 1, so the card says what is under way; past it, what comes next.
    expect(screen.getByText('ещё 45 мин')).toBeTruthy();
    // Moves the clock from 09:15 to 10:05:01. Pair 1 ended at 10:00 and pair 2 starts at 10:10,
    // hence the expected 5 minutes.
    await act(async () => jest.advanceTimersByTime(50 * 60_000 + 1_000));
    expect(screen.getByText(timing)).toBeTruthy();
  });

  // These lessons have neither a number nor bell times, so there is no start or end to count from.
  it('shows no card on a day without timed lessons', async () => {
    await renderHome({ user: { id: 1 }, schedule: { lessons: wednesday('x') } });
    expect(screen.queryByTestId('now-next')).toBeNull();
  });
});

describe('HomeTab on the college clock', () => {
  const week = {
    period: { date_from: '2025-03-10', date_to: '2025-03-15' },
    lessons: [...wednesday('среда'), { subject: 'четверг', weekday: 4 }],
  };
  // Reads the date line and the tile subjects together, so a test fails if one turns to the new
  // day and the other doesn't.
  const shownDay = () => [
    screen.getByText(/, \d+ марта$/).props.children,
    tiles().map(([subject]) => subject),
  ];

  it('turns to the new day by itself when left open over midnight', async () => {
    jest.setSystemTime(new Date(2025, 2, 12, 23, 58));
    await renderHome({ user: { id: 1 }, schedule: week });
    expect(shownDay()).toEqual(['среда, 12 марта', ['среда']]);
    // Three minutes after 23:58 is 00:01 on Thursday. Nothing is pressed or reloaded in between,
    // so the change has to come from the tab's own clock.
    await act(async () => jest.advanceTimersByTime(3 * 60_000));
    expect(shownDay()).toEqual(['четверг, 13 марта', ['четверг']]);
  });

  it('reads the day again on coming back from the background', async () => {
    jest.setSystemTime(new Date(2025, 2, 12, 22, 0));
    const ctx = await renderHome({ user: { id: 1 }, schedule: week });
    act(() => ctx.lifecycle.background());
    // Setting the system time moves the clock without firing timers. The second advanced below
    // gives a timer left running its chance to fire, and the old day must still be shown until the
    // app returns to the foreground.
    jest.setSystemTime(new Date(2025, 2, 13, 7, 0));
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(shownDay()).toEqual(['среда, 12 марта', ['среда']]);
    act(() => ctx.lifecycle.foreground());
    expect(shownDay()).toEqual(['четверг, 13 марта', ['четверг']]);
  });

  it('shows the college’s date on a phone set to Moscow', async () => {
    // Keeps the previous zone for the `finally` block. Otherwise a failed expectation would leave
    // the following tests building their local dates in Moscow time.
    const before = setDeviceTimeZone('Europe/Moscow');
    try {
      // 20:30 UTC: 23:30 on Wednesday in Moscow, already 01:30 on Thursday in the college.
      jest.setSystemTime(Date.UTC(2025, 2, 12, 20, 30));
      await renderHome({ user: { id: 1 }, schedule: week });
      expect(shownDay()).toEqual(['четверг, 13 марта', ['четверг']]);
    } finally {
      setDeviceTimeZone(before);
    }
  });

  it('has no pairs today on Saturday evening once the next week is served', async () => {
    // It is Saturday the 15th, but the record covers the week from Monday the 17th. Its Saturday
    // lesson therefore belongs to the 22nd and must not appear as today's, although the weekday
    // matches.
    jest.setSystemTime(new Date(2025, 2, 15, 19, 0));
    const next = {
      period: { date_from: '2025-03-17' },
      bell_times: { '1': { times: { '1': '08:30–10:00' } } },
      lessons: [
        { subject: 'следующая суббота', weekday: 6 },
        { subject: 'Физика', weekday: 1, lesson_number: 1, room: 218 },
      ],
    };
    await renderHome({ user: { id: 1 }, schedule: next });
    expect(tiles()).toEqual([]);
    expect(screen.getByText('На сегодня занятий нет.')).toBeTruthy();
    expect(screen.getByText('Сегодня пар нет')).toBeTruthy();
    expect(screen.getByTestId('day-ahead').props.children).toBe(
      'В понедельник: 1 пара в 08:30, каб. 218',
    );
  });
});

describe('HomeTab for a student without a group', () => {
  it('says the group is not set yet and leads to "Все группы"', async () => {
    const asked = jest.fn();
    // The request channel is shared by the whole module, so the listener is removed and the
    // channel cleared in `finally`, even when an expectation fails.
    const stop = scheduleRequests.listen(asked);
    try {
      await renderHome({
        user: { id: 1 },
        group: null,
        schedule: { mode: 'student', views: [], lessons: [], day_states: [] },
      });
      // The ordinary empty-day text must be absent here, because the lesson list is empty for a
      // different reason than a free day.
      expect(screen.queryByText('На сегодня занятий нет.')).toBeNull();
      expect(screen.getByText(/Учебная группа ещё не назначена/)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Все группы')));
      expect(asked).toHaveBeenCalledWith({ kind: 'allGroups' });
    } finally {
      stop();
      scheduleRequests.clear();
    }
  });
});

describe('HomeTab evening start', () => {
  it('draws the marker as the week page does, never as a lesson tile', async () => {
    const marker = {
      subject: 'Начало вечерних занятий в 18:30',
      weekday: 3,
      lesson_number: 5,
      is_time_marker: true,
      schedule_start_time: '18:30',
    };
    await renderHome({
      user: { id: 1 },
      schedule: { lessons: [marker, ...wednesday('Проектный практикум')] },
    });
    // The marker has weekday 3 and a lesson number like a real lesson, so without being split off
    // it would show up here as a second tile.
    expect(tiles().map(([subject]) => subject)).toEqual(['Проектный практикум']);
    expect(screen.getByTestId('evening-start')).toBeTruthy();
    expect(screen.getByText('Вечерние занятия с 18:30')).toBeTruthy();
  });
});

describe('HomeTab pull to refresh', () => {
  const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

  it('reloads the bootstrap and redraws from the new record', async () => {
    const ctx = createTestContext();
    // The held answer stays pending until `release` is called, which gives the test a moment in
    // which to see the spinner on.
    const answer = ctx.api.hold(BOOTSTRAP, {
      user: { id: 1, first_name: 'Анна' },
      news: newsItems(1),
    });
    // The first record has no news, so the title found at the end can only have come from the
    // reloaded one.
    await renderHome({ user: { id: 1, first_name: 'Анна' } }, ctx);
    await act(async () => pull());
    expect(refreshing()).toBe(true);

    await act(async () => answer.release());
    expect(refreshing()).toBe(false);
    expect(newsTitles()).toEqual(['Новость 1']);
  });

  it('ends with nothing shown when the reload fails, keeping the record', async () => {
    const ctx = createTestContext();
    ctx.api.fail(BOOTSTRAP);
    await renderHome({ user: { id: 1, first_name: 'Анна' }, news: newsItems(2) }, ctx);
    await act(async () => pull());
    // The spinner must stop after a failure too; the record signed in with stays as it was, and
    // the error's own message is not shown.
    expect(refreshing()).toBe(false);
    expect(screen.getByText('Здравствуйте, Анна')).toBeTruthy();
    expect(newsTitles()).toHaveLength(2);
    expect(screen.queryByText('Network request failed')).toBeNull();
  });
});

describe('HomeTab when the portal gives no usable answer', () => {
  // Matches the age at the end of the strip whatever reason stands before it; the reason is
  // checked separately by each row's pattern.
  const strip = () => screen.queryByText(/ Данные от \d+ \S+, \d\d:\d\d$/);
  it.each<[string, () => Promise<JsonObject>, RegExp]>([
    ['cannot be reached', () => Promise.reject(new ApiTransportError('offline')), /^Нет связи/],
    [
      'answers what cannot be read',
      () => Promise.reject(new ApiFormatError('The answer is not JSON')),
      /^Не удалось прочитать ответ портала\./,
    ],
  ])('marks the record with its age when the portal %s', async (_, answer, says) => {
    const ctx = createTestContext();
    ctx.api.on(BOOTSTRAP, answer);
    await renderHome({ user: { id: 1, first_name: 'Анна' } }, ctx);
    // The record from signing in counts as fresh, so there is no strip until a pull has failed.
    expect(strip()).toBeNull();
    await act(async () => pull());
    expect(strip()).toHaveTextContent(says);
    expect(screen.getByText('Здравствуйте, Анна')).toBeTruthy();

    // Replaces the failing answer with a good one, to show that the next successful pull takes the
    // strip away.
    ctx.api.on(BOOTSTRAP, { user: { id: 1, first_name: 'Анна' } });
    await act(async () => pull());
    expect(strip()).toBeNull();
  });

  it('carries the strip while another request finds the portal gone', async () => {
    const ctx = createTestContext();
    ctx.api.on('GET /api/v1/news?limit=30', () => Promise.reject(new ApiTransportError('off')));
    await renderHome({ user: { id: 1, first_name: 'Анна' } }, ctx);
    // The request goes straight to the API, not through the tab. Its rejection is swallowed
    // because only the effect on the strip matters here.
    await act(async () => ctx.api.get('/api/v1/news?limit=30').catch(() => undefined));
    expect(strip()).toHaveTextContent(/^Нет связи с порталом\./);
  });
});
