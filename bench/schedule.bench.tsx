// First render of a heavy teacher week against a floor of as many plain Text host views, and
// how many lesson tiles an equal refresh and a one-lesson refresh redraw. Prints, asserts nothing.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { Json, JsonObject } from '../src/api/json';
import { SchedulePane } from '../src/schedule/SchedulePane';
import { ScheduleWeekPage } from '../src/schedule/ScheduleWeekPage';
import { createFakePlatform } from '../src/platform/fakes';
import { installPlatform } from '../src/platform/registry';
import { createQueryClient } from '../src/query/queryClient';
import { appTheme } from '../src/ui/theme';

// A change badge reads the college's day on the app's clock.
beforeAll(() => installPlatform(createFakePlatform().services));

/**
 * The factory below is hoisted by Jest and may use this variable only because its name starts with
 * `mock`.
 */
const mockTileRenders = { count: 0 };

// Counts renders of the real tile, behind the same memo comparison.
jest.mock('../src/schedule/LessonTile', () => {
  const actual = jest.requireActual('../src/schedule/LessonTile');
  const { memo: mockMemo } = jest.requireActual('react');
  const original = actual.LessonTile;
  // Unwraps the memo object to the function inside it, which CountedTile then calls directly; the
  // count rises only when the comparison lets a render through.
  const inner = original.type ?? original;
  function CountedTile(props: object) {
    mockTileRenders.count += 1;
    return inner(props);
  }
  return { ...actual, LessonTile: mockMemo(CountedTile, original.compare) };
});

/**
 * An odd number, so the median is the true middle sample: index 7 of 15.
 */
const RUNS = 15;

/**
 * Builds a new but equal week on each call, which the refresh steps below rely on. Odd lesson
 * numbers give one lesson for the whole group and even ones give two, one per subgroup: 4 + 8 = 12
 * a day, 72 over six days.
 */
function heavyWeek(): JsonObject {
  const lessons: Json[] = [];
  const changes: Json[] = [];
  const kinds = ['replace', 'cancel', 'add'];
  for (let day = 1; day <= 6; day++) {
    for (let n = 1; n <= 8; n++) {
      const split = n % 2 === 0;
      for (const subgroup of split ? [1, 2] : [0]) {
        // The running index across the whole week, taken before the push. It makes subjects and
        // rooms unique: the first lesson is in room 200, the last (index 71) in room 271.
        const i = lessons.length;
        const changed = changes.length < 40 && i % 2 === 0;
        const lesson: JsonObject = {
          weekday: day,
          lesson_number: n,
          subject: `Дисциплина ${i}`,
          teacher: 'Соколова М. В.',
          group_name: `ИС-${20 + (i % 5)}`,
          room: 200 + i,
          subgroup,
        };
        if (changed) {
          // Cycles through the kinds by the number of changes so far: replace, cancel, add, then
          // replace again. The remainder stays within the array, so the fallback only satisfies
          // the type checker.
          const kind = kinds[changes.length % 3] ?? 'replace';
          Object.assign(lesson, {
            is_changed: true,
            change_type: kind,
            changed_at: '2025-09-01T08:15:00',
            change_note: 'Замена по приказу',
          });
          changes.push({ change_date: `2025-09-0${day}`, group_name: lesson.group_name ?? '' });
        }
        lessons.push(lesson);
      }
    }
  }
  // Keys '0' to '8', from 8:00–8:45 to 16:00–16:45, so each lesson number from 1 to 8 has a bell
  // time.
  const times = Object.fromEntries(
    Array.from({ length: 9 }, (_, n) => [String(n), `${8 + n}:00–${8 + n}:45`]),
  );
  return {
    mode: 'teacher',
    period: { date_from: '2025-09-01', date_to: '2025-09-06' },
    lessons,
    changes,
    day_states: [
      { weekday: 6, state_type: 'other', title: 'Методический день' },
      { weekday: 3, state_type: 'study_practice', subgroup: 1, title: 'Практика' },
      { weekday: 3, state_type: 'weekend', subgroup: 2 },
    ],
    bell_times: Object.fromEntries([1, 2, 3, 4, 5, 6].map((d) => [String(d), { times }])),
  };
}

const wrap = (ui: ReactElement) => <PaperProvider theme={appTheme}>{ui}</PaperProvider>;

interface HostNode {
  children?: (HostNode | string)[] | null;
}

/**
 * Counts host elements recursively. Text strings and an empty tree count as 0, and an array, which
 * several root elements produce, is summed: a View holding two Texts with strings inside gives 3.
 */
function hostViews(tree: HostNode | HostNode[] | string | null): number {
  if (tree === null || typeof tree === 'string') return 0;
  if (Array.isArray(tree)) return tree.reduce((sum: number, t) => sum + hostViews(t), 0);
  return 1 + (tree.children ?? []).reduce((sum: number, t) => sum + hostViews(t), 0);
}

/**
 * The caller builds the element, and any week data in it, before the clock starts, and the unmount
 * comes after the clock is read. Only the first render is timed.
 */
function timed(ui: ReactElement): number {
  const start = performance.now();
  const screen = render(ui);
  const elapsed = performance.now() - start;
  screen.unmount();
  return elapsed;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

function Floor({ count }: { count: number }) {
  return (
    <View>
      {Array.from({ length: count }, (_, i) => (
        <Text key={i}>{i}</Text>
      ))}
    </View>
  );
}

it('heavy week: first render against the floor, tile redraws on refresh', async () => {
  const week = heavyWeek();
  const probe = render(wrap(<ScheduleWeekPage schedule={week} />));
  // The page's own host view count sets the size of the floor, so both sides of the ratio draw a
  // similar number of views.
  const views = hostViews(probe.toJSON() as HostNode | HostNode[] | null);
  probe.unmount();

  // Warm both paths, then alternate so drift hits them alike.
  timed(wrap(<ScheduleWeekPage schedule={week} />));
  timed(wrap(<Floor count={views} />));
  const ratios: number[] = [];
  const pageTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // A new week object for each run, so that no work cached by object identity from an earlier
    // run can shorten this one.
    const page = timed(wrap(<ScheduleWeekPage schedule={heavyWeek()} />));
    const floor = timed(wrap(<Floor count={views} />));
    pageTimes.push(page);
    floorTimes.push(floor);
    // Divides neighbouring runs, so a slow spell on the machine weighs on both halves of a ratio.
    // The median of these ratios can differ from the ratio of the two medians.
    ratios.push(page / floor);
  }

  // Refreshes go through the same structural sharing as the schedule tab's.
  mockTileRenders.count = 0;
  const screen = render(wrap(<SchedulePane schedule={week} />));
  // Lets work queued by the first render finish inside act, so that it counts towards the tiles
  // shown and not towards the refresh that follows.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  const tilesShown = mockTileRenders.count;

  mockTileRenders.count = 0;
  // The week as the query cache hands it out: a refresh goes through its structural sharing.
  const cache = createQueryClient();
  // Stores the very object already on screen, which gives the next write something to share its
  // structure with.
  cache.setQueryData(['week'], week);
  // Structural sharing keeps the stored references where the content is equal, so a full rebuild
  // of the same week should reach the pane as the data it already has.
  const equal = cache.setQueryData(['week'], heavyWeek()) as JsonObject;
  screen.rerender(wrap(<SchedulePane schedule={equal} />));
  const equalRedraws = mockTileRenders.count;

  mockTileRenders.count = 0;
  const changed = heavyWeek();
  const lessons = changed.lessons as JsonObject[];
  // Index 3 is Monday's third lesson, after one for pair 1 and two for pair 2. Only its room
  // changes, from 203 to 999; the other 71 lessons stay equal and can keep their references in the
  // cache.
  lessons[3] = { ...lessons[3], room: 999 };
  screen.rerender(
    wrap(<SchedulePane schedule={cache.setQueryData(['week'], changed) as JsonObject} />),
  );
  const oneLessonRedraws = mockTileRenders.count;
  // Counts the lessons sharing the changed one's day and number, as a yardstick for the redraws.
  // Pair 3 is not split into subgroups, so this is 1.
  const pairSize = lessons.filter(
    (l) => l.weekday === lessons[3]?.weekday && l.lesson_number === lessons[3]?.lesson_number,
  ).length;
  screen.unmount();

  const spread = (xs: number[]) => `${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)}`;
  console.log(
    [
      `heavy teacher week: ${lessons.length} lessons, 40 changes, ${views} host views, ${tilesShown} tiles`,
      `first render of the week page: median ${median(pageTimes).toFixed(1)} ms (${spread(pageTimes)})`,
      `floor, ${views} Text views:     median ${median(floorTimes).toFixed(1)} ms (${spread(floorTimes)})`,
      `ratio: median ${median(ratios).toFixed(2)}× (spread ${spread(ratios)}, ${RUNS} runs; target ≤ 2×)`,
      `LessonTile redraws, equal refresh: ${equalRedraws} (target 0)`,
      `LessonTile redraws, one lesson changed: ${oneLessonRedraws} (that pair has ${pairSize} tiles)`,
    ].join('\n'),
  );
});
