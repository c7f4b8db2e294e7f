/*
 * Renders NotificationsTab against a scripted API and a recording link opener, then checks what is
 * on screen and which requests went out. A test builds its own context, scripts or holds answers,
 * renders and acts; an answer scripted after the render reaches only later requests, which is how
 * a reload is told from the first load. Request order matters as much as the picture: opening a
 * card marks it read, opens its link, refreshes the session and then reloads the list. The
 * topic-to-icon mapping is checked here directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { ApiException, ApiTransportError } from '../api/ApiException';
import type { JsonObject } from '../api/json';
import { appTheme } from '../ui/theme';
import { accessibleNames, PRIVATE_USE } from '../test/accessibleNames';
import { queryKeys } from '../query/keys';
import {
  createTestContext,
  keepRecord,
  renderWithApp,
  signIn,
  type TestContext,
} from '../test/renderWithApp';
import { topicIcon } from './topicIcon';
import { NotificationsTab } from './NotificationsTab';

/**
 * Method and path in one string: the key an answer is scripted under, and also the form the
 * recorded calls are mapped to when their order is compared.
 */
const LIST = 'GET /api/v1/notifications';
const BOOTSTRAP = 'GET /api/v1/bootstrap';

/**
 * Has no link, so its card must lack the link mark, and has a date and a message for the card test
 * to look for.
 */
const unreadItem = {
  id: 1,
  title: 'Замена пары',
  message: 'Вторая пара перенесена в ауд. 214.',
  topic: 'schedule_changes',
  is_read: 0,
  created_at: '2025-03-07T10:30:00',
};
const readItem = {
  id: 2,
  title: 'Новый выпуск новостей',
  topic: 'news',
  is_read: 1,
  link: '/news/3',
};
// Without "is_read": counts as read.
const unflaggedItem = { id: 3, title: 'Обсуждение в форуме', topic: 'forum' };

/**
 * The defaults go in before rendering because the tab asks for the list as soon as it mounts. User
 * id 7 matters to the kept-record tests, which store their list under the same id. The bootstrap
 * answer serves the session refresh that follows a read; rendering alone does not ask for it.
 */
function context(answer: JsonObject = { items: [unreadItem, readItem, unflaggedItem], unread: 1 }) {
  const ctx = createTestContext();
  signIn(ctx, { user: { id: 7 } });
  ctx.api.on(LIST, answer);
  ctx.api.on(BOOTSTRAP, { user: { id: 7 }, unread_notifications: 0 });
  return ctx;
}

/**
 * The empty act lets the pending promises settle, so a scripted first answer is already drawn when
 * this returns. With a held answer the tab is still waiting at that point.
 */
async function renderTab(ctx: TestContext) {
  const result = await renderWithApp(<NotificationsTab session={ctx.session} />, ctx);
  await act(async () => {});
  return result;
}

/**
 * Titles in drawn order, read from the tree at each call; an empty array, not an error, when no
 * card is shown.
 */
const cardTitles = () =>
  screen.queryAllByTestId('notification-title').map((title) => title.props.children);

describe('NotificationsTab list and filters', () => {
  // The chip counts come from two sources: the first is the number of items, the second is the
  // answer's own "unread" field. With that field missing the chip says 0, yet "Прочитать всё"
  // stays, since only an explicit 0 hides it. The empty card depends on the whole list, not the
  // filtered one, so two read items under the unread filter give no cards and no empty message.
  it.each([
    {
      name: 'three items, one unread, all',
      answer: { items: [unreadItem, readItem, unflaggedItem], unread: 1 },
      unreadOnly: false,
      chips: ['Все (3)', 'Непрочитанные (1)'],
      cards: ['Замена пары', 'Новый выпуск новостей', 'Обсуждение в форуме'],
      readAll: true,
      empty: false,
    },
    {
      name: 'three items, one unread, unread only (no "is_read" is read)',
      answer: { items: [unreadItem, readItem, unflaggedItem], unread: 1 },
      unreadOnly: true,
      chips: ['Все (3)', 'Непрочитанные (1)'],
      cards: ['Замена пары'],
      readAll: true,
      empty: false,
    },
    {
      name: 'unread 0',
      answer: { items: [readItem], unread: 0 },
      unreadOnly: false,
      chips: ['Все (1)', 'Непрочитанные (0)'],
      cards: ['Новый выпуск новостей'],
      readAll: false,
      empty: false,
    },
    {
      name: 'unread missing',
      answer: { items: [unreadItem] },
      unreadOnly: false,
      chips: ['Все (1)', 'Непрочитанные (0)'],
      cards: ['Замена пары'],
      readAll: true,
      empty: false,
    },
    {
      name: 'empty list, all',
      answer: { items: [], unread: 0 },
      unreadOnly: false,
      chips: ['Все (0)', 'Непрочитанные (0)'],
      cards: [],
      readAll: false,
      empty: true,
    },
    {
      name: 'empty list, unread only',
      answer: { unread: 0 },
      unreadOnly: true,
      chips: ['Все (0)', 'Непрочитанные (0)'],
      cards: [],
      readAll: false,
      empty: true,
    },
    {
      name: 'none unread, unread only',
      answer: { items: [readItem, unflaggedItem], unread: 0 },
      unreadOnly: true,
      chips: ['Все (2)', 'Непрочитанные (0)'],
      cards: [],
      readAll: false,
      empty: false,
    },
  ])('$name', async ({ answer, unreadOnly, chips, cards, readAll, empty }) => {
    const ctx = context(answer);
    await renderTab(ctx);

    for (const chip of chips) expect(screen.getByText(chip)).toBeTruthy();
    // The second chip is the unread filter; its label carries the count, so it has to be taken
    // from the row.
    if (unreadOnly) fireEvent.press(screen.getByText(chips[1] ?? ''));

    expect(cardTitles()).toEqual(cards);
    expect(screen.queryByText('Прочитать всё') !== null).toBe(readAll);
    expect(screen.queryByText('Новых уведомлений пока нет.') !== null).toBe(empty);
    // Filtering only redraws.
    expect(ctx.api.callsTo(LIST)).toHaveLength(1);
  });

  it('goes back to all items from the unread filter, and keeps it on a second tap', async () => {
    await renderTab(context());
    fireEvent.press(screen.getByText('Непрочитанные (1)'));
    // Pressing a selected chip sets the same filter again. Were it a toggle, three cards would
    // come back here.
    fireEvent.press(screen.getByText('Непрочитанные (1)'));
    expect(cardTitles()).toHaveLength(1);
    fireEvent.press(screen.getByText('Все (3)'));
    expect(cardTitles()).toHaveLength(3);
  });

  it('draws unread and read cards apart', async () => {
    await renderTab(context());

    // Cards follow the order of the answer, so the first two are the unread item and the read one;
    // the third is left out.
    const [unread, read] = screen.getAllByTestId('notification-card');
    if (!unread || !read) throw new Error('cards missing');
    const weight = (title: string) =>
      StyleSheet.flatten(screen.getByText(title).props.style).fontWeight;
    // The icon is hidden from the accessibility tree, so the lookup has to ask for hidden
    // elements.
    const iconColor = (card: typeof read) =>
      StyleSheet.flatten(
        within(card).getByTestId('topic-icon', { includeHiddenElements: true }).props.style,
      ).color;

    expect(weight('Замена пары')).toBe('800');
    expect(weight('Новый выпуск новостей')).toBe('600');
    expect(iconColor(unread)).toBe('#ED2939');
    expect(iconColor(read)).toBe(appTheme.colors.outline);
    expect(within(unread).queryByTestId('unread-dot')).not.toBeNull();
    expect(within(read).queryByTestId('unread-dot')).toBeNull();
    // Without the hidden-elements option this absence check could pass merely because the mark is
    // hidden, not because it is missing.
    expect(within(unread).queryByTestId('has-link', { includeHiddenElements: true })).toBeNull();
    expect(within(read).queryByTestId('has-link', { includeHiddenElements: true })).not.toBeNull();
    expect(within(unread).getByText('7 марта 2025, 10:30')).toBeTruthy();
    expect(within(unread).getByText('Вторая пара перенесена в ауд. 214.').props.numberOfLines).toBe(
      3,
    );
  });
});

describe('topicIcon', () => {
  // Matching is exact and case-sensitive: "News" falls back to the bell just as an empty topic
  // does.
  it.each([
    ['schedule_changes', 'calendar-month-outline'],
    ['schedule', 'calendar-month-outline'],
    ['news', 'newspaper-variant-outline'],
    ['News', 'bell-outline'],
    ['rating', 'podium'],
    ['forum', 'forum-outline'],
    ['', 'bell-outline'],
  ])('%p → %s', (topic, icon) => {
    expect(topicIcon(topic)).toBe(icon);
  });
});

describe('NotificationsTab actions', () => {
  // A path with or without its leading slash resolves to the same portal address, and a full
  // address passes unchanged. A missing or empty link opens nothing, but the read, the refresh and
  // the reload still follow.
  it.each([
    ['/news/7', 'https://portal.test/news/7'],
    ['news/7', 'https://portal.test/news/7'],
    ['https://example.org/page', 'https://example.org/page'],
    [undefined, undefined],
    ['', undefined],
  ])(
    'opening an item with link %p marks it read, opens %p, refreshes, reloads',
    async (link, opened) => {
      // The topic is still "schedule_changes", so the link is reached only while
      // notificationTarget picks neither the schedule nor the group screen for such an item.
      const item = { ...unreadItem, id: 42, link };
      const ctx = context({ items: [item], unread: 1 });
      ctx.api.on('POST /api/v1/notifications/42/read', { ok: true });
      await renderTab(ctx);

      await act(async () => fireEvent.press(screen.getByText('Замена пары')));

      // The whole call log is compared, so an extra request or a changed order fails as well as a
      // missing one.
      expect(ctx.api.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
        LIST,
        'POST /api/v1/notifications/42/read',
        BOOTSTRAP,
        LIST,
      ]);
      expect(ctx.links.opened).toEqual(opened === undefined ? [] : [opened]);
    },
  );

  it('refreshes only once the browser call has returned', async () => {
    const ctx = context({ items: [{ ...unreadItem, id: 42, link: '/news/7' }], unread: 1 });
    ctx.api.on('POST /api/v1/notifications/42/read', { ok: true });
    // The promise executor runs at once, so after the mock is set up this variable holds the real
    // resolver, and calling it ends the pending link opening.
    let opened: () => void = () => {};
    const open = jest
      .spyOn(ctx.links, 'open')
      .mockReturnValue(new Promise<void>((resolve) => (opened = resolve)));
    await renderTab(ctx);

    await act(async () => fireEvent.press(screen.getByText('Замена пары')));
    expect(open).toHaveBeenCalledWith('https://portal.test/news/7');
    // The read has gone through and the link is still opening, so the session refresh must not
    // have been sent yet.
    expect(ctx.api.callsTo(BOOTSTRAP)).toHaveLength(0);

    await act(async () => opened());
    expect(ctx.api.callsTo(BOOTSTRAP)).toHaveLength(1);
    expect(ctx.api.callsTo(LIST)).toHaveLength(2);
  });

  // Guards the order of two overlapping steps: the pull is sent, the read succeeds, and only then
  // does the pull answer with the item still unread and a count of 1. That stale answer must bring
  // back neither the dot nor the count.
  it('shows the item read once the portal has taken the read, though an older pull answers later', async () => {
    const ctx = context({ items: [{ ...unreadItem, id: 42, link: '/news/7' }], unread: 1 });
    ctx.api.on('POST /api/v1/notifications/42/read', { ok: true });
    let opened: () => void = () => {};
    jest
      .spyOn(ctx.links, 'open')
      .mockReturnValue(new Promise<void>((resolve) => (opened = resolve)));
    await renderTab(ctx);
    // A pull asked before the read, answered after it with the list as it was.
    const pull = ctx.api.hold(LIST, {
      items: [{ ...unreadItem, id: 42, link: '/news/7' }],
      unread: 1,
    });
    // Calls the handler directly in place of a pull gesture. The answer was held after the render,
    // so the first load was not affected.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    await act(async () => fireEvent.press(screen.getByText('Замена пары')));
    await act(async () => pull.release());

    // The link is still opening: the reload that follows the read has not started.
    expect(ctx.api.callsTo(LIST)).toHaveLength(2);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    expect(screen.getByText('Непрочитанные (0)')).toBeTruthy();
    // Lets the rest of the opening, its refresh and reload, finish inside act before the test
    // ends.
    await act(async () => opened());
  });

  // A failure ends the chain at its step. A refused read leaves the link unopened and sends no
  // refresh; a refused refresh comes after the link was opened and counts as one bootstrap call.
  // The list is not reloaded in either case.
  it.each([
    ['the read request', 'POST /api/v1/notifications/42/read', [], 0],
    ['the session refresh', BOOTSTRAP, ['https://portal.test/news/7'], 1],
  ])('stops quietly when %s fails', async (_name, failing, opened, refreshes) => {
    const ctx = context({ items: [{ ...unreadItem, id: 42, link: '/news/7' }], unread: 1 });
    ctx.api.on('POST /api/v1/notifications/42/read', { ok: true });
    // Comes after the successful answers so that it replaces the one for the failing request.
    ctx.api.refuse(failing, 'Уведомление не найдено.');
    await renderTab(ctx);

    await act(async () => fireEvent.press(screen.getByText('Замена пары')));

    expect(ctx.links.opened).toEqual(opened);
    expect(ctx.api.callsTo(BOOTSTRAP)).toHaveLength(refreshes);
    expect(ctx.api.callsTo(LIST)).toHaveLength(1);
    expect(screen.queryByText('Уведомление не найдено.')).toBeNull();
  });

  it('marks everything read, refreshes the session and reloads the list', async () => {
    const ctx = context();
    ctx.api.on('POST /api/v1/notifications/read-all', { ok: true });
    await renderTab(ctx);
    // Set after the first load, so only the reload that follows the mark-all request sees the list
    // as read.
    ctx.api.on(LIST, { items: [{ ...unreadItem, is_read: 1 }], unread: 0 });

    await act(async () => fireEvent.press(screen.getByText('Прочитать всё')));

    expect(ctx.api.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      LIST,
      'POST /api/v1/notifications/read-all',
      BOOTSTRAP,
      LIST,
    ]);
    expect(ctx.session.bootstrap).toMatchObject({ unread_notifications: 0 });
    expect(screen.getByText('Непрочитанные (0)')).toBeTruthy();
    expect(screen.queryByText('Прочитать всё')).toBeNull();
  });

  it('does nothing more when marking everything read fails', async () => {
    const ctx = context();
    ctx.api.fail('POST /api/v1/notifications/read-all');
    await renderTab(ctx);

    await act(async () => fireEvent.press(screen.getByText('Прочитать всё')));

    expect(ctx.api.callsTo(BOOTSTRAP)).toHaveLength(0);
    expect(ctx.api.callsTo(LIST)).toHaveLength(1);
  });

  it('opens the channel settings and does not reload on return', async () => {
    const ctx = context();
    // Keeps the settings screen's own request waiting, since only its title and the way back
    // matter here.
    ctx.api.hold('GET /api/v1/notification-preferences');
    await renderTab(ctx);

    fireEvent.press(screen.getByLabelText('Настройки каналов'));
    await act(async () => {});
    expect(screen.getByText('Настройки уведомлений')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Назад'));
    await act(async () => {});

    expect(screen.getByText('Все (3)')).toBeTruthy();
    expect(ctx.api.callsTo(LIST)).toHaveLength(1);
  });
});

describe('NotificationsTab loading', () => {
  it('shows a progress indicator until the first answer', async () => {
    const ctx = context();
    const gate = ctx.api.hold(LIST);
    await renderTab(ctx);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();

    await act(async () => gate.release({ items: [readItem], unread: 0 }));
    expect(screen.getByText('Все (1)')).toBeTruthy();
  });

  it('shows the failure with a retry instead of the list, and loads again on retry', async () => {
    const ctx = context();
    // A transport failure with no kept record leaves nothing to show, so the error panel takes the
    // whole tab.
    ctx.api.fail(LIST, new ApiTransportError('offline'));
    await renderTab(ctx);

    expect(
      screen.getByText('Нет соединения с сервером. Проверьте подключение к интернету.'),
    ).toBeTruthy();
    ctx.api.on(LIST, { items: [readItem], unread: 0 });
    await act(async () => fireEvent.press(screen.getByText('Повторить')));

    expect(screen.getByText('Все (1)')).toBeTruthy();
    expect(screen.queryByText('Повторить')).toBeNull();
  });

  it('keeps the list on screen when a pull to refresh fails, and says why', async () => {
    const ctx = context();
    await renderTab(ctx);
    // The list is already loaded, so this refusal appears beside it, unlike a failed first load,
    // which replaces it.
    ctx.api.refuse(LIST, 'Сервер временно недоступен.');

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    expect(screen.getByText('Все (3)')).toBeTruthy();
    expect(screen.getByText('Сервер временно недоступен.')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('replaces the list with the answer of a pull to refresh', async () => {
    const ctx = context();
    await renderTab(ctx);
    const gate = ctx.api.hold(LIST);

    // A synchronous act with a held answer leaves the pull unfinished, so the spinner can be seen
    // before the release.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('Все (3)')).toBeTruthy(); // the old list while waiting
    await act(async () => gate.release({ items: [], unread: 0 }));

    expect(screen.getByText('Новых уведомлений пока нет.')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('NotificationsTab without the portal', () => {
  // Matches only the fixed start of the text, because the time that follows it varies.
  const strip = () => screen.queryByText(/^Нет связи с порталом\. Данные от /);

  // The kept list has one read item while the default answer has three, so the titles show which
  // source was drawn. The record must be stored before rendering and under the signed-in user's
  // id.
  async function keptContext() {
    const ctx = context();
    keepRecord(ctx, queryKeys.notifications(7), { items: [readItem], unread: 0 });
    return ctx;
  }

  it('shows the kept list under the strip, and its retry brings the fresh list', async () => {
    const ctx = await keptContext();
    ctx.api.fail(LIST, new ApiTransportError('offline'));
    await renderTab(ctx);
    expect(cardTitles()).toEqual(['Новый выпуск новостей']);
    expect(strip()).toBeTruthy();

    // A retry that fails again keeps the kept list and its strip.
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(strip()).toBeTruthy();

    ctx.api.on(LIST, { items: [unreadItem, readItem], unread: 1 });
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(cardTitles()).toEqual(['Замена пары', 'Новый выпуск новостей']);
    expect(strip()).toBeNull();
  });

  it('shows a refusal in place of the list, as before', async () => {
    const ctx = await keptContext();
    // An ApiException is the portal's own reply, not a lost connection, so the kept list must not
    // stand in for it.
    ctx.api.on(LIST, () => Promise.reject(new ApiException('Доступ запрещён.')));
    await renderTab(ctx);
    expect(screen.getByText('Доступ запрещён.')).toBeTruthy();
    expect(cardTitles()).toEqual([]);
    expect(strip()).toBeNull();
  });
});

describe('NotificationsTab for screen readers', () => {
  it('names the cards, the chips and "Прочитать всё" without icon-font glyphs', async () => {
    await renderTab(context());
    const names = accessibleNames(screen.root);
    // Also proves that names were collected at all; with an empty array the glyph check below
    // would pass without testing anything.
    expect(names).toEqual(
      expect.arrayContaining([expect.stringContaining('Замена пары'), 'Прочитать всё']),
    );
    expect(names.filter((name) => PRIVATE_USE.test(name))).toEqual([]);
  });
});
