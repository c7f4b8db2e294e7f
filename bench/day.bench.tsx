// What one minute of the clock redraws: on Home (the now-and-next card against the tab's other
// parts) and on the week page (today's pairs against the other days). Prints figures only.
// Run: npm run bench -- day
import { act } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import type { Json, JsonObject } from '../src/api/json';
import { ScheduleWeekPage } from '../src/schedule/ScheduleWeekPage';
import { renderInTheme } from '../src/test/renderInTheme';
import { createTestContext, renderWithApp, signIn } from '../src/test/renderWithApp';
import { HomeTab } from '../src/shell/HomeTab';

// "renders": the part's body ran (its parent drew it, or its own state or clock changed);
// "commits": something inside the part was redrawn.
const renders = new Map<string, number>();
const commits = new Map<string, number>();
const bump = (map: Map<string, number>, key: string) => map.set(key, (map.get(key) ?? 0) + 1);
const count: ProfilerOnRenderCallback = (id) => bump(commits, id);

// Each part is drawn inside a counting Profiler under its own name, behind its own memo.
function mockProfiled(path: string, name: string) {
  const actual = jest.requireActual(path);
  const { memo: mockMemo } = jest.requireActual('react');
  const original = actual[name];
  const inner = original.type ?? original;
  function Counted(props: object) {
    bump(renders, name);
    return (
      <Profiler id={name} onRender={count}>
        {inner(props)}
      </Profiler>
    );
  }
  return { ...actual, [name]: original.type ? mockMemo(Counted, original.compare) : Counted };
}
jest.mock('../src/shell/HomeTab', () => mockProfiled('../src/shell/HomeTab', 'HomeTab'));
jest.mock('../src/shell/NowNextCard', () =>
  mockProfiled('../src/shell/NowNextCard', 'NowNextCard'),
);
jest.mock('../src/schedule/LessonTile', () =>
  mockProfiled('../src/schedule/LessonTile', 'LessonTile'),
);
jest.mock('../src/news/NewsCard', () => mockProfiled('../src/news/NewsCard', 'NewsCard'));
jest.mock('../src/schedule/DaySection', () =>
  mockProfiled('../src/schedule/DaySection', 'DaySection'),
);
jest.mock('../src/schedule/LessonPairBlock', () =>
  mockProfiled('../src/schedule/LessonPairBlock', 'LessonPairBlock'),
);

function report(label: string, parts: string[]) {
  const figures = parts.map(
    (part) =>
      `  ${part.padEnd(18)} renders ${renders.get(part) ?? 0}, commits ${commits.get(part) ?? 0}`,
  );
  console.log([label, ...figures].join('\n'));
  renders.clear();
  commits.clear();
}

// Wednesday 2025-09-03, 10:15 local time: pair 2 under way.
const NOW = new Date(2025, 8, 3, 10, 15, 0);
const TIMES = { '1': '08:30–10:00', '2': '10:10–11:40', '3': '12:20–13:50', '4': '14:00–15:30' };
const BELLS = Object.fromEntries([1, 2, 3, 4, 5, 6].map((d) => [String(d), { times: TIMES }]));

function week(): JsonObject {
  const lessons: Json[] = [];
  for (let day = 1; day <= 6; day++) {
    for (let n = 1; n <= 4; n++) {
      lessons.push({
        weekday: day,
        date: `2025-09-0${day}`,
        lesson_number: n,
        subject: `Дисциплина ${day}.${n}`,
        teacher: 'Петров А. Н.',
        room: 200 + n,
      });
    }
  }
  return {
    group: 'ИС-21',
    period: { date_from: '2025-09-01', date_to: '2025-09-06' },
    bell_times: BELLS,
    lessons,
  };
}

async function minuteGoesBy() {
  await act(async () => {
    // The clock lands a few milliseconds past the boundary.
    jest.advanceTimersByTime(60_100);
  });
}

it('counts what a minute redraws on Home', async () => {
  jest.useFakeTimers({ now: NOW });
  const ctx = createTestContext();
  const news = [1, 2, 3].map((id) => ({ id, title: `Новость ${id}`, url: `/news/${id}` }));
  signIn(ctx, {
    user: { id: 1, first_name: 'Анна' },
    group: { subgroup: 1 },
    schedule: week(),
    news,
  });
  await renderWithApp(<HomeTab session={ctx.session} />, ctx);
  const parts = ['HomeTab', 'NowNextCard', 'LessonTile', 'NewsCard'];
  report('Home, first show', parts);
  await minuteGoesBy();
  report('Home, one minute later', parts);
  for (let i = 0; i < 9; i++) await minuteGoesBy();
  report('Home, nine minutes more', parts);
  jest.useRealTimers();
});

it('counts what a minute redraws on the week page', async () => {
  jest.useFakeTimers({ now: NOW });
  createTestContext(); // the platform's fakes, for the clock's lifecycle
  await renderInTheme(<ScheduleWeekPage schedule={week()} />);
  const parts = ['DaySection', 'LessonPairBlock', 'LessonTile'];
  report('Week, first show', parts);
  await minuteGoesBy();
  report('Week, one minute later', parts);
  for (let i = 0; i < 90; i++) await minuteGoesBy();
  report('Week, ninety minutes more (pair 2 over, pair 3 under way)', parts);
  jest.useRealTimers();
});
