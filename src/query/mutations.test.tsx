/*
 * Checks that saves stay with the sign-in that made them and that overlapping saves and loads of
 * one record settle in the right order. All the mutation hooks are mounted once over the session's
 * query client, and they stay mounted while one user signs out and another signs in. Held routes
 * on the fake API fix the moment an answer arrives relative to those steps. The outcome is then
 * read from the cache, the copy on the device and the list of requests sent.
 */
import { QueryClientProvider, type QueryFunctionContext } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiTransportError } from '../api/ApiException';
import type { JsonObject } from '../api/json';
import { FakeKeyValue, FakeStorage } from '../platform/fakes';
import { AppSession, SignedOutError } from '../session/AppSession';
import { FakeApi } from '../test/FakeApi';
import { groupQuery, useSubgroupSaver } from './groupQueries';
import { queryKeys } from './keys';
import { useNotificationMutations, useSaveNotificationSettings } from './notificationMutations';
import { notificationSettingsQuery } from './notificationQueries';
import { useRegistrationMutations } from './registrationMutations';
import { createSessionCache } from './sessionCache';

const ANNA = { id: 7, first_name: 'Анна' };
const BORIS = { id: 8, first_name: 'Борис' };
const SETTINGS = 'POST /api/v1/notification-preferences';
const SUBGROUPS = 'POST /api/v1/group/subgroups';
const READ = 'POST /api/v1/notifications/42/read';
const READ_ALL = 'POST /api/v1/notifications/read-all';
/** Waits out the persister's zero-length throttle. */
const persisted = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

function persistedSession() {
  const api = new FakeApi();
  const keyValue = new FakeKeyValue();
  const session = new AppSession(
    api,
    new FakeStorage(),
    createSessionCache({ keyValue, throttleMs: 0 }),
  );
  // The login name picks the user: "anna" gets token T-7 and user 7, any other name gets T-8 and
  // user 8.
  api.on('POST /api/v1/auth/login', (call) =>
    call.body?.login === 'anna' ? { token: 'T-7', user: ANNA } : { token: 'T-8', user: BORIS },
  );
  // Answers by the token of the call, so each bootstrap matches whoever is signed in when it is
  // requested.
  api.on('GET /api/v1/bootstrap', (call) => ({ user: call.token === 'T-7' ? ANNA : BORIS }));
  return { api, keyValue, session };
}

/**
 * Returns the live result object, not its current value, so a test reads the hooks as of the
 * latest render.
 */
function hooks(session: AppSession) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={session.queryClient}>{children}</QueryClientProvider>
  );
  return renderHook(
    () => ({
      ...useNotificationMutations(session),
      saveSettings: useSaveNotificationSettings(session),
      saveSubgroup: useSubgroupSaver(session),
      ...useRegistrationMutations(session),
    }),
    { wrapper },
  ).result;
}

type Hooks = ReturnType<typeof hooks>['current'];

/** The entries of a user's copy on the device, without the times of writing. */
function copyOf(keyValue: FakeKeyValue, userId: number) {
  const raw = keyValue.values.get(`query-cache:${userId}`);
  if (raw === undefined) return undefined;
  const copy = JSON.parse(raw) as { clientState: { queries: JsonObject[] } };
  // The copy's own timestamp is left out, because a rewrite with the same entries would change it
  // and make equal copies look different.
  return copy.clientState.queries.map(({ queryKey, state }) => [queryKey, state]);
}

/** Every cached entry with its data and whether it was marked stale. */
function cacheOf(session: AppSession) {
  // The stale mark is compared as well as the data, since a late answer could invalidate the next
  // user's entry without altering its contents.
  return session.queryClient
    .getQueryCache()
    .getAll()
    .map((query) => [query.queryKey, query.state.data, query.state.isInvalidated]);
}

describe('a mutation answered after its sign-in has ended', () => {
  it.each<[string, string, (h: Hooks) => Promise<unknown>]>([
    ['a preferences save', SETTINGS, (h) => h.saveSettings({ news: 1, mine: 'Анны' })],
    ['a subgroup save', SUBGROUPS, (h) => h.saveSubgroup({ memberId: '5', value: 2 })],
    ['a read', READ, (h) => h.markRead({ id: 42 })],
    ['a read of everything', READ_ALL, (h) => h.markAllRead()],
  ])('%s changes nothing of the next user, in the cache or the copy', async (_, route, start) => {
    const ctx = persistedSession();
    await ctx.session.login('anna', 'x');
    const result = hooks(ctx.session);
    // A subgroup save is built from the group the screen shows.
    ctx.session.queryClient.setQueryData(queryKeys.group(7), { members: [{ id: 5 }] });
    // Held before the save starts, so both the sign-out and the next login can happen while the
    // request is under way.
    const held = ctx.api.hold(route);
    let outcome: unknown;
    // Both results are stored in `outcome`, so `started` fulfils either way and a rejection during
    // the sign-out is not left unhandled.
    const started = start(result.current).then(
      () => (outcome = 'saved'),
      (error: unknown) => (outcome = error),
    );
    // Lets the save get as far as sending its request. The subgroup save first awaits the
    // cancelling of loads, so without this pause the logout could come before anything was sent,
    // and that is a different case.
    await act(async () => {});
    await act(() => ctx.session.logout({ remote: false }));
    await act(() => ctx.session.login('boris', 'x'));
    // Boris has his own records of every kind by now.
    const mine = { items: [{ id: 42, is_read: 0 }], unread: 1, members: [{ id: 5 }] };
    // The same object goes under all three of Boris's keys. Its notification 42 and member 5 carry
    // the ids Anna's saves use, so a write that looked up the current user on arrival would
    // visibly change it.
    for (const key of [
      queryKeys.notifications(8),
      queryKeys.notificationSettings(8),
      queryKeys.group(8),
    ]) {
      ctx.session.queryClient.setQueryData(key, mine);
    }
    // Boris's records must reach the device before the snapshots are taken, or an ordinary pending
    // write would look like a change made by the late answer.
    await persisted();
    const before = cacheOf(ctx.session);
    const copyBefore = copyOf(ctx.keyValue, 8);

    await act(async () => held.release());
    await act(() => started);
    await persisted();

    expect(outcome).toBeInstanceOf(SignedOutError);
    expect(cacheOf(ctx.session)).toEqual(before);
    expect(copyOf(ctx.keyValue, 8)).toEqual(copyBefore);
    // Anna's copy was removed at sign-out, and the late answer must not create it again.
    expect(ctx.keyValue.values.has('query-cache:7')).toBe(false);
  });

  it('sends no save still waiting for its turn once that sign-in has ended', async () => {
    const ctx = persistedSession();
    await ctx.session.login('anna', 'x');
    const result = hooks(ctx.session);
    const held = ctx.api.hold(SETTINGS);
    const outcomes: unknown[] = [];
    // Both saves are made in one go: the first is held at the API while the second waits for it to
    // finish. The errors are collected because nothing else handles these promises.
    for (const news of [1, 0]) {
      void result.current.saveSettings({ news }).catch((error: unknown) => outcomes.push(error));
    }
    await act(async () => {});
    await act(() => ctx.session.logout({ remote: false }));
    await act(() => ctx.session.login('boris', 'x'));

    await act(async () => held.release());
    await persisted();

    // A single token in the list shows that the second save was turned down before any request
    // went out, and so was not sent with Boris's token either.
    expect(ctx.api.callsTo(SETTINGS).map((call) => call.token)).toEqual(['T-7']);
    expect(outcomes).toEqual([expect.any(SignedOutError), expect.any(SignedOutError)]);
  });

  it('of registration is dropped when somebody has signed in meanwhile', async () => {
    const ctx = persistedSession();
    const result = hooks(ctx.session);
    const held = ctx.api.hold('POST /api/v1/auth/register/confirm');
    // The code is confirmed while nobody is signed in. The login that follows replaces that state,
    // so the confirmation's answer no longer belongs to the current session.
    const confirming = result.current.confirmCode({ challenge: 'c', code: '123456' });
    await act(() => ctx.session.login('anna', 'x'));
    held.release();
    await expect(confirming).rejects.toBeInstanceOf(SignedOutError);
  });
});

describe('a save of a record', () => {
  // Both members start in subgroup 1, so changing member 5 to 2 also shows that member 6 is left
  // alone.
  const GROUP = {
    name: 'ИС-21',
    members: [
      { id: 5, subgroup: 1 },
      { id: 6, subgroup: 1 },
    ],
  };
  it.each<
    [
      string,
      string,
      readonly unknown[],
      string,
      JsonObject,
      (h: Hooks) => Promise<unknown>,
      unknown,
    ]
  >([
    [
      'preferences',
      'GET /api/v1/notification-preferences',
      queryKeys.notificationSettings(7),
      SETTINGS,
      { preferences: { news: 1 } },
      (h) => h.saveSettings({ news: 0 }),
      { news: 0 },
    ],
    [
      'a group',
      'GET /api/v1/group',
      queryKeys.group(7),
      SUBGROUPS,
      { group: GROUP },
      (h) => h.saveSubgroup({ memberId: '5', value: 2 }),
      {
        ...GROUP,
        members: [
          { id: 5, subgroup: 2 },
          { id: 6, subgroup: 1 },
        ],
      },
    ],
  ])(
    'of %s is not undone by a load that was under way when it answered',
    async (_, load, key, route, old, save, saved) => {
      const ctx = persistedSession();
      await ctx.session.login('anna', 'x');
      const result = hooks(ctx.session);
      ctx.api.on(load, old);
      const query: {
        queryKey: readonly unknown[];
        queryFn: (context: QueryFunctionContext) => Promise<unknown>;
      } = key[0] === 'group' ? groupQuery(ctx.session) : notificationSettingsQuery(ctx.session);
      // Fills the cache first: a subgroup save is built from the cached group and throws when
      // there is none.
      await ctx.session.queryClient.fetchQuery(query);
      const loading = ctx.api.hold(load, old);
      // This second load starts before the save and will answer with the old record. Its rejection
      // is swallowed, because the save cancels loads under way.
      const under = ctx.session.queryClient.fetchQuery(query).catch(() => undefined);
      ctx.api.on(route, { ok: true });

      await act(() => save(result.current));
      // The old answer is let through only after the save has completed, which is the order in
      // which it could overwrite the new value.
      loading.release();
      await act(() => under);

      expect(ctx.session.queryClient.getQueryData(key)).toEqual(saved);
    },
  );

  it('runs after the save of the same record made before it, and a failed one puts back what was shown', async () => {
    const ctx = persistedSession();
    await ctx.session.login('anna', 'x');
    const result = hooks(ctx.session);
    const kept = new Date('2026-03-02T08:00:00Z').getTime();
    ctx.session.queryClient.setQueryData(
      queryKeys.notificationSettings(7),
      { news: 1 },
      {
        updatedAt: kept,
      },
    );
    const first = ctx.api.hold(SETTINGS);
    const saves = [
      result.current.saveSettings({ news: 0 }).catch((error: unknown) => error),
      result.current.saveSettings({ news: 2 }).catch((error: unknown) => error),
    ];
    // Gives the second save every chance to go out too early; the check that follows still finds
    // one request.
    await act(async () => {});
    expect(ctx.api.callsTo(SETTINGS).map((call) => call.body)).toEqual([{ news: 0 }]);

    // Set before the release because the second save is sent as soon as the first one finishes.
    // The first is already waiting on its held answer, so the failure falls on the second.
    ctx.api.fail(SETTINGS, new ApiTransportError('offline'));
    await act(async () => first.release());
    await act(() => Promise.all(saves));

    expect(ctx.api.callsTo(SETTINGS).map((call) => call.body)).toEqual([{ news: 0 }, { news: 2 }]);
    const state = ctx.session.queryClient.getQueryState(queryKeys.notificationSettings(7));
    // The value goes from 1 to 0 with the first save and to 2 with the second, and the failure
    // takes it back to 0. Returning to 1 would undo the save that succeeded.
    expect(state?.data).toEqual({ news: 0 });
  });
});
