/*
 * Exercises the error boundary first around a single part and then inside the whole app, with the
 * news and notifications screens replaced by components that throw on demand. A test adds a name
 * to mockFailing to make that component throw, and clears the set to let a retry succeed. Console
 * output is collected in logged during each test, so the tests can also check that the text of a
 * thrown message never reaches it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { VeskApp } from '../app/VeskApp';
import { createTestContext, signIn } from '../test/renderWithApp';
import { AppProviders } from '../app/AppProviders';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Placed in the thrown message and nowhere in the drawn text, so finding SENTINEL in the console
 * output means that a message got through.
 */
const SENTINEL = 'Смирнова-Анна-SENTINEL-7f3a';

const mockFailing = new Set<string>();

/**
 * Being a function declaration, it is hoisted and can be called by the jest.mock factories while
 * the imports are still loading, before mockFailing is assigned; the set is read only when
 * Breakable renders. Jest lets its hoisted factories refer to outside names that start with
 * "mock", so the prefix must stay.
 */
function mockBreakable(name: string, shown: string) {
  return function Breakable() {
    if (mockFailing.has(name)) throw new TypeError(`cannot read ${SENTINEL}`);
    return <Text>{shown}</Text>;
  };
}

jest.mock('../news/NewsTab', () => ({ NewsTab: mockBreakable('news', 'Лента новостей') }));
jest.mock('../notifications/NotificationsTab', () => ({
  NotificationsTab: mockBreakable('notifications', 'Список уведомлений'),
}));

let logged: unknown[][];

// The set and the log are shared by the whole module: without this reset a part left failing by
// one test would also fail in the next.
beforeEach(() => {
  mockFailing.clear();
  logged = [];
  // Each method is replaced, not just console.error, so that reports from React or the toolkit are
  // searched too, whatever level they use.
  for (const method of ['error', 'warn', 'log', 'info', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args);
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Everything written to the console, error objects with their message and stack. */
function consoleText(): string {
  // JSON.stringify turns an Error into "{}", as its message and stack are not enumerable; writing
  // them out keeps a leak visible.
  return logged
    .flat()
    .map((value) =>
      value instanceof Error
        ? `${value.name} ${value.message} ${value.stack ?? ''}`
        : typeof value === 'string'
          ? value
          : JSON.stringify(value),
    )
    .join('\n');
}

describe('ErrorBoundary', () => {
  it('shows the error view in place of a failed part, keeps the rest and retries', async () => {
    const ctx = createTestContext();
    mockFailing.add('part');
    const Part = mockBreakable('part', 'Часть работает');
    render(
      <AppProviders session={ctx.session}>
        <View>
          <ErrorBoundary>
            <Part />
          </ErrorBoundary>
          <Text>Соседний экран</Text>
        </View>
      </AppProviders>,
    );
    await act(async () => {});

    expect(screen.getByText('Не удалось показать этот экран.')).toBeTruthy();
    expect(screen.getByText('Соседний экран')).toBeTruthy();

    // Has to come before the press: the retry mounts the children anew, and a part that still
    // throws would bring the error view straight back.
    mockFailing.clear();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));

    expect(screen.getByText('Часть работает')).toBeTruthy();
    expect(screen.queryByText('Не удалось показать этот экран.')).toBeNull();
  });

  it('logs the kind of failure and where, never its message', async () => {
    const ctx = createTestContext();
    mockFailing.add('part');
    const Part = mockBreakable('part', '');
    render(
      <AppProviders session={ctx.session}>
        <ErrorBoundary>
          <Part />
        </ErrorBoundary>
      </AppProviders>,
    );
    await act(async () => {});

    expect(consoleText()).toContain('TypeError');
    // The name comes from the component stack, so it depends on the inner function of
    // mockBreakable being called Breakable.
    expect(consoleText()).toContain('Breakable');
    expect(consoleText()).not.toContain('SENTINEL');
  });
});

describe('ErrorBoundary in the app', () => {
  function signedInApp() {
    const ctx = createTestContext();
    ctx.api
      .on('GET /api/v1/app/version', { ok: true, release: null })
      .on('GET /api/v1/notifications/poll?after_id=0', { ok: true, items: [] })
      .on('GET /api/v1/bootstrap', { ok: true, user: { id: 7 } });
    signIn(ctx, { user: { id: 7 }, unread_notifications: 0 });
    return ctx;
  }

  it('keeps the other tabs working when one tab fails to render', async () => {
    mockFailing.add('news');
    render(<VeskApp session={signedInApp().session} />);
    await act(async () => {});

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Новости' })));
    expect(screen.getByText('Не удалось показать этот экран.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Профиль' })));
    expect(screen.getByRole('tab', { name: 'Профиль' })).toBeSelected();
    expect(screen.getByText('Мобильный кабинет')).toBeTruthy();

    // Clearing the set does not repair the tab by itself: its boundary stays failed until the
    // retry runs, so "Повторить" is still there to press after coming back.
    mockFailing.clear();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Новости' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
    expect(screen.getByText('Лента новостей')).toBeTruthy();
    expect(consoleText()).not.toContain('SENTINEL');
  });

  it('replaces a failed pushed screen and lets the user go back', async () => {
    mockFailing.add('notifications');
    render(<VeskApp session={signedInApp().session} />);
    await act(async () => {});

    await act(async () => fireEvent.press(screen.getByLabelText('Уведомления')));
    expect(screen.getByText('Не удалось показать этот экран.')).toBeTruthy();

    // The set still holds 'notifications', so the error view can go away only because the screen
    // is left, not because a redraw succeeded.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Назад' })));
    expect(screen.queryByText('Не удалось показать этот экран.')).toBeNull();
    expect(screen.getByText('Мобильный кабинет')).toBeTruthy();
    expect(consoleText()).not.toContain('SENTINEL');
  });
});
