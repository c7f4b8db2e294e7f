// How many times each part of the shell renders when the user switches tabs and when the
// session announces a new bootstrap. Prints figures only. Run: npm run bench -- shell
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { MobileNotificationBridge } from '../src/notifications/MobileNotificationBridge';
import { createTestContext, renderWithApp, signIn } from '../src/test/renderWithApp';
import { Shell } from '../src/shell/Shell';

jest.mock('../src/shell/checkForUpdate', () => ({ checkForUpdate: jest.fn(async () => {}) }));

// "renders": the part was rendered by its parent; "commits": anything inside it was redrawn,
// its own state changes (loads, animations) included.
const renders = new Map<string, number>();
const commits = new Map<string, number>();
const bump = (map: Map<string, number>, key: string) => map.set(key, (map.get(key) ?? 0) + 1);
const count: ProfilerOnRenderCallback = (id) => bump(commits, id);

// Each part is wrapped in a counting Profiler under its own name; the real one renders inside.
function mockProfiled(path: string, name: string) {
  const actual = jest.requireActual(path);
  const Part = actual[name];
  return {
    ...actual,
    [name]: (props: object) => {
      bump(renders, name);
      return (
        <Profiler id={name} onRender={count}>
          <Part {...props} />
        </Profiler>
      );
    },
  };
}
jest.mock('../src/shell/HomeTab', () => mockProfiled('../src/shell/HomeTab', 'HomeTab'));
jest.mock('../src/schedule/ScheduleTab', () =>
  mockProfiled('../src/schedule/ScheduleTab', 'ScheduleTab'),
);
jest.mock('../src/news/NewsTab', () => mockProfiled('../src/news/NewsTab', 'NewsTab'));
jest.mock('../src/account/ProfileTab', () =>
  mockProfiled('../src/account/ProfileTab', 'ProfileTab'),
);
jest.mock('../src/shell/VeskBottomNavigation', () =>
  mockProfiled('../src/shell/VeskBottomNavigation', 'VeskBottomNavigation'),
);

const PARTS = ['VeskBottomNavigation', 'HomeTab', 'ScheduleTab', 'NewsTab', 'ProfileTab'];

function report(label: string) {
  const figures = PARTS.map(
    (part) =>
      `  ${part.padEnd(22)} renders ${renders.get(part) ?? 0}, commits ${commits.get(part) ?? 0}`,
  );
  console.log([label, ...figures].join('\n'));
  renders.clear();
  commits.clear();
}

/** Lets loads, answers and the bar's 160 ms animation finish inside act(). */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

it('counts renders of the shell parts', async () => {
  jest.useFakeTimers();
  jest.spyOn(MobileNotificationBridge, 'poll').mockResolvedValue(0);
  const ctx = createTestContext();
  const bootstrap = {
    user: { id: 1, first_name: 'Анна', last_name: 'Смирнова' },
    news: [{ id: 1, title: 'Новость', url: '/news/1' }],
    schedule: { group: 'ИС-21', lessons: [] },
  };
  signIn(ctx, bootstrap);
  ctx.api.on('GET /api/v1/news?limit=30', { items: [] });
  ctx.api.on('GET /api/v1/bootstrap', bootstrap);
  ctx.api.on('GET /api/v1/notifications/poll?after_id=0', { items: [] });
  await renderWithApp(<Shell session={ctx.session} />, ctx);
  await settle();
  report('first show and loads');

  for (const [from, to] of [
    ['Главная', 'Новости'],
    ['Новости', 'Профиль'],
    ['Профиль', 'Главная'],
  ]) {
    fireEvent.press(screen.getByRole('tab', { name: to }));
    await settle();
    report(`switch ${from} → ${to}`);
  }

  fireEvent.press(screen.getByLabelText('Обновить'));
  await settle();
  report('refresh button (one session announcement)');
});
