/*
 * Checks what the home-screen widget shows for a given store, build and moment, from the kept
 * query-cache copy to the drawn texts. Helpers put an owner mark and a copy into a fake key-value
 * store. The first two suites read the state handed to the card; the last expands the card into
 * the library's widget tree and collects its texts. The moment and the zone are arguments of the
 * drawing function, so a case can name its own point in the sample week.
 */
import type { JSX } from 'react';
import {
  buildWidgetTree,
  type WidgetTree,
} from 'react-native-android-widget/src/api/build-widget-tree';

import type { JsonObject } from '../api/json';
import { FakeKeyValue, FakeStorage } from '../platform/fakes';
import { keptCopyBuster } from '../query/readKeptRecord';
import { queryKeys } from '../query/keys';
import { AppSession } from '../session/AppSession';
import { FakeApi } from '../test/FakeApi';
import { setDeviceTimeZone } from '../test/deviceTimeZone';
import { drawHomeWidget } from './drawHomeWidget';
import type { HomeWidgetState } from './homeWidgetState';
import { createSessionCache } from '../query/sessionCache';

const ZONE = 'Asia/Yekaterinburg';
const BUILD = '1.4.2+41';
/** Monday 21 December 2026 at `time` on the college's clock (UTC+5). */
const monday = (time: string) => Date.parse(`2026-12-21T${time}:00+05:00`);
/**
 * Whole days can be added because the college's clock stays at UTC+5 over these weeks:
 * `monday('12:00') + 2 * DAY` is noon on Wednesday 23 December.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * The same three bells for weekdays 1 to 6, Monday to Saturday; Sunday has no entry.
 */
const BELLS = Object.fromEntries(
  [1, 2, 3, 4, 5, 6].map((weekday) => [
    String(weekday),
    { times: { '1': '08:30–10:00', '2': '10:10–11:40', '3': '12:20–13:50' } },
  ]),
);
const lesson = (weekday: number, number: number, subject: string, room: string) => ({
  weekday,
  lesson_number: number,
  subject,
  room,
});
/**
 * Tuesday starts with its second pair, so the "tomorrow" line has to take the number and the time
 * from the lesson itself: pair 2 at 10:10, not pair 1 at 08:30.
 */
const WEEK = {
  mode: 'student',
  period: { date_from: '2026-12-21', date_to: '2026-12-26' },
  bell_times: BELLS,
  lessons: [
    lesson(1, 1, 'Математика', '214'),
    lesson(1, 2, 'Экономика', '216'),
    lesson(1, 3, 'История', '101'),
    lesson(2, 2, 'Физика', '301'),
    lesson(2, 3, 'Химия', '302'),
    // Wednesday has none; Thursday has one.
    lesson(4, 1, 'Право', '118'),
  ],
};
/**
 * The id inside the record is set apart from the one in the query key, which lets a case below
 * make the two disagree.
 */
const bootstrapOf = (userId: number, schedule: JsonObject = WEEK) => ({
  user: { id: userId, first_name: 'Анна' },
  group: { subgroup: null },
  schedule,
});

/** A copy as the app's persister writes it. */
function copyOf(
  entries: { key: readonly unknown[]; data: unknown }[],
  { buster = keptCopyBuster(BUILD), timestamp = monday('07:00') } = {},
): string {
  // One timestamp dates both the whole copy and each entry, so moving it ages everything together.
  // The default, Monday 07:00, is the time the expected "Обновлено" line shows.
  return JSON.stringify({
    buster,
    timestamp,
    clientState: {
      mutations: [],
      queries: entries.map(({ key, data }) => ({
        queryKey: key,
        queryHash: JSON.stringify(key),
        state: { data, dataUpdatedAt: timestamp, status: 'success', fetchStatus: 'idle' },
      })),
    },
  });
}

/**
 * `owner` is the mark of who is signed in, `copyOwner` the user the copy is filed under. An
 * argument left out leaves its key absent from the store, which is how "nobody signed in" and "no
 * copy" are set up.
 */
function device(owner: string | undefined, copy?: string, copyOwner = 7): FakeKeyValue {
  const store = new FakeKeyValue();
  if (owner !== undefined) store.values.set('query-cache-owner', owner);
  if (copy !== undefined) store.values.set(`query-cache:${copyOwner}`, copy);
  return store;
}
const keptWeek = (schedule: JsonObject = WEEK) =>
  device('7', copyOf([{ key: queryKeys.bootstrap(7), data: bootstrapOf(7, schedule) }]));

/**
 * The drawing function hands back the card's element before it is expanded, so the state can be
 * read straight from its props without going through the texts.
 */
async function stateOf(store: FakeKeyValue, now: number, build = BUILD) {
  const picture = await drawHomeWidget(store, build, now, ZONE);
  return (picture.props as { state: HomeWidgetState }).state;
}

/**
 * Takes a node before its children, so the texts come out in the order the card lays them down.
 */
function textsOf(tree: WidgetTree): string[] {
  const own = tree.type === 'TextWidget' ? [(tree.props as { text: string }).text] : [];
  return [...own, ...(tree.children ?? []).flatMap(textsOf)];
}

describe('the widget reads only the owner’s kept copy of this build', () => {
  // The two rows with user 8 differ in where the foreign id sits: in both the query key and the
  // record, or in the record alone under the owner's key. The aged copy is 15 days and 2 hours old
  // when read at Monday 09:00. Stores are made by functions, so each case fills its own.
  it.each<[string, () => FakeKeyValue, HomeWidgetState['kind']]>([
    ['nobody is signed in', () => device(undefined), 'signedOut'],
    ['the owner mark is no user id', () => device('abc', copyOf([])), 'signedOut'],
    ['the owner has no copy', () => device('7'), 'missing'],
    ['the copy is not JSON', () => device('7', '{"buster":'), 'missing'],
    [
      'the copy is of another build',
      () =>
        device(
          '7',
          copyOf([{ key: queryKeys.bootstrap(7), data: bootstrapOf(7) }], { buster: 'other:2' }),
        ),
      'missing',
    ],
    [
      'the copy is older than the age limit',
      () =>
        device(
          '7',
          copyOf([{ key: queryKeys.bootstrap(7), data: bootstrapOf(7) }], {
            timestamp: monday('07:00') - 15 * DAY,
          }),
        ),
      'missing',
    ],
    [
      'the copy holds another user’s entries',
      () => device('7', copyOf([{ key: queryKeys.bootstrap(8), data: bootstrapOf(8) }])),
      'missing',
    ],
    [
      'the record names another user',
      () => device('7', copyOf([{ key: queryKeys.bootstrap(7), data: bootstrapOf(8) }])),
      'missing',
    ],
    [
      'the record is of another shape',
      () => device('7', copyOf([{ key: queryKeys.bootstrap(7), data: [1, 2] }])),
      'missing',
    ],
    ['the copy is the owner’s, of this build', () => keptWeek(), 'pairs'],
  ])('%s', async (_case, store, kind) => {
    expect((await stateOf(store(), monday('09:00'))).kind).toBe(kind);
  });

  // Guards the format that `copyOf` imitates: here the app's own login and cache fill the store,
  // so a change in how the copy is written fails this test even while the hand-made copies still
  // read well.
  it('finds a copy the app itself wrote', async () => {
    const keyValue = new FakeKeyValue();
    const api = new FakeApi()
      .on('POST /api/v1/auth/login', { token: 'T-7', user: { id: 7 } })
      // Without a period, so the week counts whatever day the test runs on.
      .on('GET /api/v1/bootstrap', bootstrapOf(7, { ...WEEK, period: {} }));
    const session = new AppSession(
      api,
      new FakeStorage(),
      createSessionCache({ keyValue, build: BUILD, throttleMs: 0 }),
    );
    await session.login('anna', 'secret');
    // The copy has to be in the store before the widget looks for it.
    await session.cache.flush();
    // The real clock decides which of the three kinds comes out, and each of them proves that the
    // copy was found. The same store read under another build's name then counts as missing.
    expect(['pairs', 'done', 'free']).toContain((await stateOf(keyValue, Date.now(), BUILD)).kind);
    expect((await stateOf(keyValue, Date.now(), '1.4.3+42')).kind).toBe('missing');
  });
});

describe('the day on the college’s clock', () => {
  const pairs = (...rows: [string, string][]) => ({
    kind: 'pairs',
    day: 'Понедельник, 21 декабря',
    pairs: rows.map(([title, detail]) => ({ title, detail })),
    keptAt: 'Обновлено 21 дек. в 07:00',
  });
  // At most two pairs are listed, so at 07:30 the third is left out. A running pair gives its end
  // and a coming one its start: at 09:00 the first, 08:30–10:00, reads "до 10:00". At 11:50 the
  // second has ended at 11:40, which leaves only the third. The kept week counts differently on
  // its two sides: Saturday the 26th, before a week starting on the 28th, is a free day, while the
  // 28th, after a week ending on the 26th, is missing.
  it.each<[string, number, JsonObject, object]>([
    [
      'before the first pair',
      monday('07:30'),
      WEEK,
      pairs(
        ['1 пара · Математика', 'в 08:30, каб. 214'],
        ['2 пара · Экономика', 'в 10:10, каб. 216'],
      ),
    ],
    [
      'during a pair: its end, then the next one’s start',
      monday('09:00'),
      WEEK,
      pairs(
        ['1 пара · Математика', 'до 10:00, каб. 214'],
        ['2 пара · Экономика', 'в 10:10, каб. 216'],
      ),
    ],
    [
      'during the last pair',
      monday('13:00'),
      WEEK,
      pairs(['3 пара · История', 'до 13:50, каб. 101']),
    ],
    ['between pairs', monday('11:50'), WEEK, pairs(['3 пара · История', 'в 12:20, каб. 101'])],
    [
      'after the last pair, with tomorrow’s first',
      monday('15:00'),
      WEEK,
      {
        kind: 'done',
        tomorrow: 'Завтра: 2 пара в 10:10, каб. 301',
        tomorrowMore: 'Физика · всего 2 пары',
      },
    ],
    [
      'a day without pairs, with tomorrow’s first',
      monday('12:00') + 2 * DAY,
      WEEK,
      {
        kind: 'free',
        day: 'Среда, 23 декабря',
        tomorrow: 'Завтра: 1 пара в 08:30, каб. 118',
        tomorrowMore: 'Право · всего 1 пара',
      },
    ],
    [
      'Saturday evening with the next week kept: no pairs today, none on Sunday',
      monday('19:00') + 5 * DAY,
      { ...WEEK, period: { date_from: '2026-12-28', date_to: '2027-01-02' } },
      { kind: 'free', day: 'Суббота, 26 декабря', tomorrow: '', tomorrowMore: '' },
    ],
    [
      'a day past the kept week: the app has to be opened',
      monday('09:00') + 7 * DAY,
      WEEK,
      { kind: 'missing' },
    ],
  ])('%s', async (_case, now, schedule, expected) => {
    // Fields a row leaves out are not compared, so the last row can name the kind alone. Arrays
    // must still match in length, so a pair too many fails.
    expect(await stateOf(keptWeek(schedule), now)).toMatchObject(expected);
  });

  it('goes by the college’s clock on a phone in another zone', async () => {
    const before = setDeviceTimeZone('America/New_York');
    try {
      // 09:00 in the college is 23:00 of the day before in New York.
      expect(await stateOf(keptWeek(), monday('09:00'))).toMatchObject({
        day: 'Понедельник, 21 декабря',
        pairs: [{ detail: 'до 10:00, каб. 214' }, { detail: 'в 10:10, каб. 216' }],
      });
    } finally {
      // Runs even when the expectation throws; the changed zone would otherwise carry over into
      // the tests that follow.
      setDeviceTimeZone(before);
    }
  });
});

describe('the drawn widget', () => {
  // Expands the card's own components down to the library's widgets, whose props hold the final
  // texts.
  const draw = async (store: FakeKeyValue, now: number) =>
    buildWidgetTree((await drawHomeWidget(store, BUILD, now, ZONE)) as JSX.Element);
  // Before, during, between and after Monday's pairs, then the free Wednesday: together they cover
  // the kinds `pairs`, `done` and `free`.
  const moments = [
    monday('07:30'),
    monday('09:00'),
    monday('11:50'),
    monday('15:00'),
    monday('12:00') + 2 * DAY,
  ];

  it('shows the pairs with clock times, and opens the app on a tap', async () => {
    const tree = await draw(keptWeek(), monday('09:00'));
    expect(tree.type).toBe('LinearLayoutWidget');
    expect(tree.props).toMatchObject({ clickAction: 'OPEN_APP' });
    // The full list in order, so a stray line fails as well. The two spaces before the day are the
    // card's own, setting it off from the name beside it.
    expect(textsOf(tree)).toEqual([
      'ВЕСК',
      '  Понедельник, 21 декабря',
      '1 пара · Математика',
      'до 10:00, каб. 214',
      '2 пара · Экономика',
      'в 10:10, каб. 216',
      'Обновлено 21 дек. в 07:00',
    ]);
  });

  // The picture stays up to the system's redraw period: nothing in it may count down or say
  // "now", which would outlive the moment it was drawn.
  it('never draws a countdown or a "now" label', async () => {
    for (const now of moments) {
      const texts = textsOf(await draw(keptWeek(), now)).join('\n');
      expect(texts).not.toMatch(/[Сс]ейчас|через|ещё|мин\b/);
    }
  });

  it.each([
    ['after the last pair', monday('15:00'), 'Пары на сегодня закончились'],
    ['on a day without pairs', monday('12:00') + 2 * DAY, 'Сегодня пар нет'],
  ])('says so %s', async (_case, now, said) => {
    expect(textsOf(await draw(keptWeek(), now))).toContain(said);
  });

  it('asks to sign in when signed out, with nothing of a user in it', async () => {
    const tree = await draw(device(undefined), monday('09:00'));
    expect(tree.props).toMatchObject({ clickAction: 'OPEN_APP' });
    // An exact list again: a day, a pair or a kept-at line left from a user would show up as an
    // extra entry.
    expect(textsOf(tree)).toEqual([
      'ВЕСК',
      'Вы не вошли',
      'Войдите в приложение, чтобы видеть здесь свои пары',
    ]);
  });
});
