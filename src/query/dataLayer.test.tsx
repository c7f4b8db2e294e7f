/*
 * Drives a real session, its query cache and two screens over in-memory fakes to pin down when
 * data saved on the device may be used. The first group signs in or seeds the key-value store by
 * hand, then inspects that store and the cache after sign-out, a late answer, a flush or a
 * restore. The second group renders the news and schedule tabs, switches the fake API between
 * answers and failures, and checks when the strip about old data appears and goes. Order matters
 * throughout: a route must be registered or held before the step that calls it, and writes to the
 * store are waited out before it is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiException, ApiTransportError } from '../api/ApiException';
import type { JsonObject } from '../api/json';
import { NewsTab } from '../news/NewsTab';
import { FakeKeyValue, FakeStorage } from '../platform/fakes';
import { ScheduleTab } from '../schedule/ScheduleTab';
import { AppSession } from '../session/AppSession';
import { FakeApi } from '../test/FakeApi';
import { createTestContext, renderWithApp, signIn, type TestContext } from '../test/renderWithApp';
import { connectQueryManagers } from './connectivity';
import { queryKeys } from './keys';
import { RECORD_FORMAT } from './persistence';
import { createSessionCache } from './sessionCache';

const USER = { id: 7, first_name: 'Анна' };
const BOOTSTRAP = { user: USER, schedule: { mode: 'student', lessons: [] }, news: [] };
const NEWS = 'GET /api/v1/news?limit=30';
const GROUPS = 'GET /api/v1/schedule/groups';
/**
 * With RECORD_FORMAT at 2 this is "dev:2". A seeded copy has to carry exactly this string, because
 * readableQueries rejects a copy whose buster differs, and the restore tests would then find
 * nothing for the wrong reason.
 */
const BUSTER = `dev:${RECORD_FORMAT}`;
/**
 * Uses queryByText, which gives null instead of throwing, so the same helper can assert both
 * presence and absence. The pattern stops before the date, which varies with the run.
 */
const strip = () => screen.queryByText(/^Нет связи с порталом\. Данные от /);
/**
 * A function rather than a ready promise, so the rejection is created when a call is answered. An
 * ApiTransportError counts as unreachable in isUnreachable, which is what lets kept data stand in.
 */
const offline = () => Promise.reject(new ApiTransportError('offline'));
/**
 * An empty async act lets settled promises run their callbacks and React apply the resulting
 * updates before the next assertion.
 */
const flush = () => act(async () => {});

/** A session over fakes that persists at once, as the app's does after its throttle. */
function persistedSession() {
  const api = new FakeApi();
  const storage = new FakeStorage();
  const keyValue = new FakeKeyValue();
  const session = new AppSession(api, storage, createSessionCache({ keyValue, throttleMs: 0 }));
  return { api, storage, keyValue, session };
}

async function signedInWithBootstrap(ctx: ReturnType<typeof persistedSession>) {
  ctx.api.on('POST /api/v1/auth/login', { token: 'T-7', user: USER });
  ctx.api.on('GET /api/v1/bootstrap', BOOTSTRAP);
  await ctx.session.login('anna', 'secret');
}

/** Waits out the persister's zero-length throttle. */
const persisted = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Gives undefined when the user has no copy, so a missing copy can be told apart from one with no
 * entries.
 */
function keptCopy(keyValue: FakeKeyValue, userId: number): JsonObject | undefined {
  const raw = keyValue.values.get(`query-cache:${userId}`);
  return raw === undefined ? undefined : (JSON.parse(raw) as JsonObject);
}

describe('the kept copy on the device', () => {
  it('is written per user, holds no token, and is gone after sign-out', async () => {
    const ctx = persistedSession();
    await signedInWithBootstrap(ctx);
    await persisted();
    // The copy is searched as one string, so a token stored under any field name would be found.
    const copy = JSON.stringify(keptCopy(ctx.keyValue, 7));
    expect(copy).toContain('Анна');
    expect(copy).not.toContain('T-7');
    expect(ctx.keyValue.values.get('query-cache-owner')).toBe('7');

    await ctx.session.logout({ remote: false });
    // Waits again after sign-out, since a write still scheduled at that moment would otherwise
    // land after the check and go unnoticed.
    await persisted();
    expect([...ctx.keyValue.values.keys()]).toEqual([]);
  });

  it('is not written by a load that answers after sign-out', async () => {
    const ctx = persistedSession();
    await signedInWithBootstrap(ctx);
    // The answer is held back so that sign-out falls between the request and its answer; released
    // earlier, the load would simply succeed for a signed-in user.
    const held = ctx.api.hold(NEWS, { items: [{ id: 1, title: 'Поздняя' }] });
    // The promise is kept but not awaited until the answer is released, as awaiting it here would
    // hang. The catch is there because a load overtaken by sign-out may reject, and that is not
    // what this test judges.
    const late = ctx.session.queryClient
      .fetchQuery({
        queryKey: queryKeys.news(7),
        queryFn: ctx.session.guard(() => ctx.api.get('/api/v1/news?limit=30')),
      })
      .catch(() => undefined);
    await ctx.session.logout({ remote: false });
    held.release();
    await late;
    await persisted();
    expect([...ctx.keyValue.values.keys()]).toEqual([]);
    expect(ctx.session.queryClient.getQueryData(queryKeys.news(7))).toBeUndefined();
  });

  it('is not brought back by a bootstrap that answers after sign-out, nor are the session or listeners', async () => {
    const ctx = persistedSession();
    await signedInWithBootstrap(ctx);
    // Replaces the bootstrap answer the login has already used, so the request held here is the
    // one made by refresh().
    const held = ctx.api.hold('GET /api/v1/bootstrap', BOOTSTRAP);
    const refreshing = ctx.session.refresh();
    await ctx.session.logout({ remote: false });
    // Subscribed after the logout has finished, so a notification from the logout itself is not
    // counted and a call can come only from the late bootstrap.
    const listener = jest.fn();
    ctx.session.subscribe(listener);

    held.release();
    await refreshing;
    await persisted();
    expect(ctx.session.user).toBeUndefined();
    expect(ctx.session.bootstrap).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
    expect([...ctx.keyValue.values.keys()]).toEqual([]);
  });

  it('is written at once when the app goes to the background, past the usual spacing', async () => {
    const api = new FakeApi();
    const keyValue = new FakeKeyValue();
    // The spacing is 60 seconds here, far longer than the 20 ms waits below, so a second write
    // cannot get through by itself during the test.
    const session = new AppSession(
      api,
      new FakeStorage(),
      createSessionCache({ keyValue, throttleMs: 60_000 }),
    );
    api.on('POST /api/v1/auth/login', { token: 'T-7', user: USER });
    api.on('GET /api/v1/bootstrap', BOOTSTRAP);
    await session.login('anna', 'secret');
    await persisted();
    session.queryClient.setQueryData(queryKeys.news(7), { items: [{ title: 'Только что' }] });
    await persisted();
    // This also needs a copy to exist already: the write that followed the login has gone out, and
    // toContain fails on undefined even when negated. What is still waiting is the news entry set
    // afterwards.
    expect(JSON.stringify(keptCopy(keyValue, 7))).not.toContain('Только что');

    // The flush is called directly on the session's cache; no lifecycle event is simulated in this
    // test.
    await session.cache.flush();
    expect(JSON.stringify(keptCopy(keyValue, 7))).toContain('Только что');
  });

  it('keeps both of two group weeks loaded at once', async () => {
    const ctx = persistedSession();
    await signedInWithBootstrap(ctx);
    const load = (group: string) =>
      ctx.session.queryClient.fetchQuery({
        queryKey: queryKeys.groupWeek(7, group),
        queryFn: async () => ({ group }),
      });
    // Both loads finish almost together, so the second must not replace the first in the write
    // that follows. Two weeks are below the KEPT_GROUP_WEEKS limit of 5, so neither may be dropped
    // for its age.
    await Promise.all([load('ИС-21'), load('ТМ-11')]);
    await persisted();
    const copy = JSON.stringify(keptCopy(ctx.keyValue, 7));
    expect(copy).toContain('ИС-21');
    expect(copy).toContain('ТМ-11');
  });

  function storedCopy(userId: number, queries: unknown[], extra: JsonObject = {}): string {
    // `extra` is spread last, so a case can override the buster or the timestamp of an otherwise
    // valid copy.
    return JSON.stringify({
      buster: BUSTER,
      timestamp: Date.now(),
      clientState: { mutations: [], queries },
      ...extra,
    });
  }
  // The default time is one minute ago, well inside the 14-day limit. For keys made of strings and
  // numbers, JSON.stringify gives the same hash as the query library, so a restored entry is found
  // again under its key.
  const entry = (key: readonly unknown[], data: unknown, dataUpdatedAt = Date.now() - 60_000) => ({
    queryKey: key,
    queryHash: JSON.stringify(key),
    state: { data, dataUpdatedAt, status: 'success', fetchStatus: 'idle' },
  });

  // Each copy is built by a function, so its timestamp is taken when the case runs. The first text
  // is cut off and cannot be parsed, the second has a buster other than "dev:2", the third is 400
  // days old against a limit of 14, and the last is a list with no buster at all.
  it.each([
    ['not JSON', () => '{"buster":'],
    ['of another build', () => storedCopy(7, [], { buster: 'other:1' })],
    ['too old', () => storedCopy(7, [], { timestamp: Date.now() - 400 * 24 * 3600 * 1000 })],
    ['of another shape', () => JSON.stringify([1, 2, 3])],
  ])('is dropped, never shown, when it is %s', async (_name, raw) => {
    const ctx = persistedSession();
    // The token, the owner and the copy are put in place by hand, as an earlier run would have
    // left them, so that restore() starts from the device without a login.
    ctx.storage.values.set('access_token', 'T-7');
    ctx.keyValue.values.set('query-cache-owner', '7');
    ctx.keyValue.values.set('query-cache:7', raw());
    // With the bootstrap unreachable, data found in the session afterwards could have come only
    // from the copy.
    ctx.api.on('GET /api/v1/bootstrap', offline);
    await ctx.session.restore();
    expect(ctx.session.bootstrap).toBeUndefined();
    expect(ctx.keyValue.values.has('query-cache:7')).toBe(false);
  });

  it('leaves out entries of another user and entries whose time is no date', async () => {
    const ctx = persistedSession();
    ctx.storage.values.set('access_token', 'T-7');
    ctx.keyValue.values.set('query-cache-owner', '7');
    // One good entry sits beside two bad ones, which shows that a bad entry is skipped without
    // losing the whole copy. The news key belongs to user 8, and 1e20 ms lies beyond 8.64e15, the
    // largest time a Date can hold.
    ctx.keyValue.values.set(
      'query-cache:7',
      storedCopy(7, [
        entry(queryKeys.bootstrap(7), BOOTSTRAP),
        entry(queryKeys.news(8), { items: [{ title: 'Чужая' }] }),
        entry(queryKeys.bells(7), { templates: [] }, 1e20),
      ]),
    );
    ctx.api.on('GET /api/v1/bootstrap', offline);
    await ctx.session.restore();
    expect(ctx.session.bootstrap).toEqual(BOOTSTRAP);
    expect(ctx.session.bootstrapKeptAt).toBeInstanceOf(Date);
    expect(ctx.session.queryClient.getQueryData(queryKeys.news(8))).toBeUndefined();
    expect(ctx.session.queryClient.getQueryData(queryKeys.bells(7))).toBeUndefined();
  });

  it('of a previous user is removed when another user signs in', async () => {
    const ctx = persistedSession();
    // The store starts out as user 3's: the owner record names the user whose copy is on the
    // device, and it has to move to 7 along with the removal of that copy.
    ctx.keyValue.values.set('query-cache-owner', '3');
    ctx.keyValue.values.set('query-cache:3', storedCopy(3, [entry(queryKeys.news(3), {})]));
    ctx.keyValue.values.set('kept:bootstrap', '{"format":1}');
    await signedInWithBootstrap(ctx);
    await persisted();
    expect(ctx.keyValue.values.has('query-cache:3')).toBe(false);
    expect(ctx.keyValue.values.get('query-cache-owner')).toBe('7');
  });
});

describe('the strip when the connection drops mid-session', () => {
  function context(): TestContext {
    const ctx = createTestContext();
    signIn(ctx, BOOTSTRAP);
    return ctx;
  }

  it('shows over the news a pull could not refresh, and goes when the connection comes back', async () => {
    const ctx = context();
    // Connects the fake network to the query library, which is what makes setOnline(true) reload
    // the news further down. The returned function is called at the end so the connection does not
    // outlast the test.
    const stop = connectQueryManagers(ctx.network, ctx.lifecycle);
    ctx.api.on(NEWS, { items: [{ id: 1, title: 'Первая' }] });
    await renderWithApp(<NewsTab session={ctx.session} />, ctx);
    await flush();
    expect(strip()).toBeNull();

    ctx.api.on(NEWS, offline);
    act(() => ctx.network.setOnline(false));
    // Calls the pull handler directly, as no gesture can be made here, and returns its promise so
    // that act waits for the failed load.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Первая')).toBeTruthy();
    expect(strip()).toBeTruthy();

    // The new answer is registered before the network returns, because the reload starts as soon
    // as it does. Nothing is pulled this time, so the second item can arrive only through that
    // reload.
    ctx.api.on(NEWS, { items: [{ id: 2, title: 'Вторая' }] });
    await act(async () => ctx.network.setOnline(true));
    await flush();
    expect(screen.getByText('Вторая')).toBeTruthy();
    expect(strip()).toBeNull();
    stop();
  });

  it('is not shown over a fresh personal view a teacher loaded after a start without network', async () => {
    const ctx = persistedSession();
    const teacher = {
      user: USER,
      schedule: {
        mode: 'teacher',
        views: [
          { key: 'teacher', label: 'Преподаватель' },
          { key: 'curator', label: 'Куратор' },
        ],
        lessons: [],
      },
    };
    ctx.storage.values.set('access_token', 'T-7');
    ctx.keyValue.values.set('query-cache-owner', '7');
    // The bootstrap is dated one hour back, within the age limit. Its state has just data and a
    // time; readableQueries fills in the rest as a plain success.
    ctx.keyValue.values.set(
      'query-cache:7',
      JSON.stringify({
        buster: BUSTER,
        timestamp: Date.now(),
        clientState: {
          mutations: [],
          queries: [
            {
              queryKey: queryKeys.bootstrap(7),
              queryHash: JSON.stringify(queryKeys.bootstrap(7)),
              state: { data: teacher, dataUpdatedAt: Date.now() - 3600_000 },
            },
          ],
        },
      }),
    );
    ctx.api.on('GET /api/v1/bootstrap', offline);
    ctx.api.on(GROUPS, offline);
    await ctx.session.restore();
    expect(ctx.session.bootstrapKeptAt).toBeDefined();

    // Only the curator view gets an answer; the bootstrap and the group list stay offline, so the
    // session still rests on its kept bootstrap.
    ctx.api.on('GET /api/v1/schedule?view=curator', {
      schedule: { mode: 'curator', views: teacher.schedule.views, lessons: [] },
    });
    // The app's fakes behind the adapters, with this test's session and its stores.
    await renderWithApp(<ScheduleTab session={ctx.session} />, { ...createTestContext(), ...ctx });
    await flush();
    expect(strip()).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('schedule-selector')));
    // The search is limited to the dialog because the same label can also stand in the selector.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('choice-dialog')).getByText('Куратор')),
    );
    await flush();
    expect(within(screen.getByTestId('schedule-selector')).getByText('Куратор')).toBeTruthy();
    // The strip follows the view on screen, not the session: the bootstrap is still the kept one,
    // but the curator week has just been loaded.
    expect(strip()).toBeNull();
  });

  it('loads the kept group week again by itself when the connection comes back', async () => {
    const ctx = context();
    const stop = connectQueryManagers(ctx.network, ctx.lifecycle);
    // The group name is percent-encoded as UTF-8, since the fake matches the route as it is
    // requested; the encoded part is "ИС".
    const IS21 = 'GET /api/v1/schedule?view=group&group=%D0%98%D0%A1-21';
    const week = { mode: 'group', group: 'ИС-21', lessons: [] };
    ctx.api.on(GROUPS, { items: [{ name: 'ИС-21' }] });
    // Seeding the week as one minute old gives the failed load something to fall back on.
    ctx.session.queryClient.setQueryData(queryKeys.groupWeek(7, 'ИС-21'), week, {
      updatedAt: Date.now() - 60_000,
    });
    ctx.api.on(IS21, offline);
    act(() => ctx.network.setOnline(false));
    await renderWithApp(<ScheduleTab session={ctx.session} />, ctx);
    await flush();
    await act(async () => fireEvent.press(screen.getByText('Все группы')));
    await flush();
    expect(strip()).toBeTruthy();

    ctx.api.on(IS21, { schedule: week });
    await act(async () => ctx.network.setOnline(true));
    await flush();
    expect(strip()).toBeNull();
    // One call is the attempt that failed offline, the other the reload after the connection
    // returned; a third would mean the reconnect loaded the week more than once.
    expect(ctx.api.callsTo(IS21)).toHaveLength(2);
    stop();
  });

  it('shows the kept group week for a broken schedule answer, a refusal in its place', async () => {
    const ctx = context();
    ctx.api.on(GROUPS, { items: [{ name: 'ИС-21' }] });
    ctx.session.queryClient.setQueryData(
      queryKeys.groupWeek(7, 'ИС-21'),
      {
        mode: 'group',
        group: 'ИС-21',
        period: { date_from: '2025-09-01', date_to: '2025-09-06' },
        lessons: [],
      },
      { updatedAt: Date.now() - 60_000 },
    );
    // The portal does answer here, but without a schedule. That counts as an unusable answer like
    // a lost connection, so the kept week is shown with the strip instead of an error.
    ctx.api.on('GET /api/v1/schedule?view=group&group=%D0%98%D0%A1-21', { nothing: true });
    await renderWithApp(<ScheduleTab session={ctx.session} />, ctx);
    await flush();
    await act(async () => fireEvent.press(screen.getByText('Все группы')));
    await flush();
    expect(screen.queryByText('Портал прислал ответ без расписания.')).toBeNull();
    // The choice above the pane shows the kept group.
    expect(within(screen.getByTestId('schedule-selector')).getByText('ИС-21')).toBeTruthy();
    expect(strip()).toBeTruthy();

    // A plain ApiException is a refusal, which isUnreachable does not accept, so after the retry
    // its message takes the place of the kept week.
    ctx.api.on('GET /api/v1/schedule?view=group&group=%D0%98%D0%A1-21', () =>
      Promise.reject(new ApiException('Группа закрыта.')),
    );
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    await flush();
    expect(screen.getByText('Группа закрыта.')).toBeTruthy();
  });
});
