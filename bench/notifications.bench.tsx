// How many notification cards the list redraws when the user changes the filter, pulls to refresh
// with nothing new, and after one notification has been read. Prints figures only.
// Run: npm run bench -- notifications
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { Json } from '../src/api/json';
import { NotificationsTab } from '../src/notifications/NotificationsTab';
import { createTestContext, renderWithApp, signIn } from '../src/test/renderWithApp';

/**
 * Jest hoists `jest.mock` above the other statements and lets its factory refer only to outer
 * variables whose names start with `mock`, so the prefix must stay.
 */
const mockCardRenders = { count: 0 };

// Counts renders of the real card, behind the same memo comparison.
jest.mock('../src/notifications/NotificationCard', () => {
  const actual = jest.requireActual('../src/notifications/NotificationCard');
  const { memo: mockMemo } = jest.requireActual('react');
  const original = actual.NotificationCard;
  // A memo component is an object that keeps the function in `type` and its comparison in
  // `compare`; a plain function component has no `type` and is used as it is.
  const inner = original.type ?? original;
  function CountedCard(props: object) {
    mockCardRenders.count += 1;
    // Called as a function, not drawn as an element, so the card's hooks belong to CountedCard and
    // no extra component layer is added.
    return inner(props);
  }
  return {
    ...actual,
    NotificationCard: original.type ? mockMemo(CountedCard, original.compare) : CountedCard,
  };
});

const LIST = 'GET /api/v1/notifications';
const COUNT = 40;

/**
 * Odd ids are read from the start, so 20 of the 40 are unread; `answer([2])` leaves 19. Each call
 * builds new objects with equal content, as a fresh server answer would.
 */
function answer(readIds: number[] = []) {
  const items: Json[] = Array.from({ length: COUNT }, (_, i) => ({
    id: i + 1,
    title: `Уведомление ${i + 1}`,
    message: 'Вторая пара перенесена в ауд. 214.',
    topic: i % 3 === 0 ? 'schedule_changes' : 'news',
    is_read: i % 2 === 0 || readIds.includes(i + 1) ? 1 : 0,
    created_at: '2025-03-07T10:30:00',
  }));
  return { items, unread: items.filter((x) => (x as { is_read: number }).is_read === 0).length };
}

it('counts notification card redraws', async () => {
  const ctx = createTestContext();
  signIn(ctx, { user: { id: 7 } });
  ctx.api.on(LIST, answer());
  ctx.api.on('GET /api/v1/bootstrap', { user: { id: 7 }, unread_notifications: 0 });

  const rows: string[] = [];
  // Zeroes the counter, runs the action to its end inside act, then flushes once more for updates
  // that settle later, so a row holds only its own step's redraws.
  const step = async (label: string, action: () => unknown) => {
    mockCardRenders.count = 0;
    await act(async () => {
      await action();
    });
    await act(async () => {});
    rows.push(`  ${label.padEnd(46)} ${mockCardRenders.count}`);
  };

  mockCardRenders.count = 0;
  await renderWithApp(<NotificationsTab session={ctx.session} />, ctx);
  await act(async () => {});
  // Must be read before the first step, which resets the counter.
  const shown = mockCardRenders.count;
  const unread = answer().unread;
  await step(`filter all → unread (${unread} of them unread)`, () =>
    fireEvent.press(screen.getByText(`Непрочитанные (${unread})`)),
  );
  await step(`filter unread → all (${COUNT - unread} read ones back)`, () =>
    fireEvent.press(screen.getByText(`Все (${COUNT})`)),
  );
  // Looks the control up at each pull, so the current handler runs, and returns its result for the
  // step to await.
  const pull = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  await step('pull, same answer', pull);
  ctx.api.on(LIST, answer([2]));
  await step('pull, one notification read', pull);

  console.log(
    [
      `NotificationCard renders, ${COUNT} notifications, ${shown} cards drawn at first (target: only what changed)`,
      ...rows,
    ].join('\n'),
  );
});
