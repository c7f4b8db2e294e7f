import { ApiException, ApiFormatError, ApiTransportError } from '../api/ApiException';
import type { JsonObject } from '../api/json';
import { FakeKeyValue, FakeStorage } from '../platform/fakes';
import { FakeApi } from '../test/FakeApi';
import { AppSession } from './AppSession';
import { loadKept } from './loadKept';
import { KEPT_GROUP_LIMIT, RecordCache } from './RecordCache';

const ANNA = { id: 7, name: 'Иванова Анна' };
const BORIS = { id: 8, name: 'Петров Борис' };
const NEWS = { items: [{ id: 1, title: 'Сессия' }] };
const SAVED_AT = Date.UTC(2024, 11, 19, 11, 5);

function setup() {
  const store = new FakeKeyValue();
  let clock = SAVED_AT;
  const cache = new RecordCache(store, () => clock);
  const api = new FakeApi();
  const session = new AppSession(api, new FakeStorage(), undefined, cache);
  session.token = 'T';
  api.token = 'T';
  session.user = ANNA;
  return { store, cache, api, session, tick: (ms: number) => (clock += ms) };
}

const offline = () => Promise.reject(new ApiTransportError('Network request failed'));

describe('loadKept', () => {
  it('keeps a good answer and gives it back with its time when the portal is unreachable', async () => {
    const ctx = setup();
    await expect(loadKept(ctx.session, { kind: 'news' }, async () => NEWS)).resolves.toEqual({
      record: NEWS,
    });
    const kept = await loadKept(ctx.session, { kind: 'news' }, offline);
    expect(kept).toEqual({ record: NEWS, keptAt: new Date(SAVED_AT) });
  });

  it('replaces the kept record with the next good answer, in one write', async () => {
    const ctx = setup();
    await loadKept(ctx.session, { kind: 'news' }, async () => NEWS);
    ctx.tick(60_000);
    const fresh = { items: [] };
    await loadKept(ctx.session, { kind: 'news' }, async () => fresh);
    expect(ctx.store.writes.filter((w) => w.key === 'kept:news')).toHaveLength(2);
    expect(await ctx.cache.load(7, { kind: 'news' })).toEqual({
      record: fresh,
      savedAt: new Date(SAVED_AT + 60_000),
    });
  });

  it.each([
    ['a refusal', new ApiException('Доступ запрещён')],
    ['an unknown failure', new Error('boom')],
  ])('lets %s through although a record is kept', async (_, failure) => {
    const ctx = setup();
    await loadKept(ctx.session, { kind: 'news' }, async () => NEWS);
    await expect(
      loadKept(ctx.session, { kind: 'news' }, () => Promise.reject(failure)),
    ).rejects.toBe(failure);
  });

  it('lets an unreachable portal through when nothing is kept', async () => {
    const ctx = setup();
    await expect(loadKept(ctx.session, { kind: 'bells' }, offline)).rejects.toBeInstanceOf(
      ApiTransportError,
    );
  });

  it('never keeps a failed answer over a good one', async () => {
    const ctx = setup();
    await loadKept(ctx.session, { kind: 'news' }, async () => NEWS);
    const broken = () => Promise.reject(new ApiFormatError('no items'));
    await expect(loadKept(ctx.session, { kind: 'news' }, broken)).resolves.toMatchObject({
      record: NEWS,
    });
    expect((await ctx.cache.load(7, { kind: 'news' }))?.record).toEqual(NEWS);
  });

  it('still gives the fresh answer when the store cannot be written', async () => {
    const ctx = setup();
    ctx.store.failWrites = true;
    await expect(loadKept(ctx.session, { kind: 'news' }, async () => NEWS)).resolves.toEqual({
      record: NEWS,
    });
  });
});

describe('group schedules', () => {
  it(`keeps the last ${KEPT_GROUP_LIMIT} groups viewed, the newest first`, async () => {
    const ctx = setup();
    const names = ['ИС-11', 'ИС-21', 'ИС-31', 'ПК-11', 'ПК-21', 'ИС-11', 'ЭК-11'];
    for (const group of names) {
      await ctx.cache.save(7, { kind: 'group', group }, { group });
    }
    const kept = await Promise.all(
      ['ИС-11', 'ИС-21', 'ИС-31', 'ПК-11', 'ПК-21', 'ЭК-11'].map((group) =>
        ctx.cache.load(7, { kind: 'group', group }),
      ),
    );
    // ИС-21 was the oldest once ИС-11 was viewed again.
    expect(kept.map((entry) => entry?.record.group)).toEqual([
      'ИС-11',
      undefined,
      'ИС-31',
      'ПК-11',
      'ПК-21',
      'ЭК-11',
    ]);
  });
});

describe('unreadable entries', () => {
  it.each([
    ['truncated JSON', '{"format":1,"user":7,"savedAt":1,"record":{"ite'],
    ['a foreign value', 'hello'],
    ['another layout', JSON.stringify({ format: 99, user: 7, savedAt: 1, record: {} })],
    [
      'a record that is not an object',
      JSON.stringify({ format: 1, user: 7, savedAt: 1, record: [] }),
    ],
    ['another user', JSON.stringify({ format: 1, user: 8, savedAt: 1, record: NEWS })],
  ])('drops %s instead of showing it', async (_, raw) => {
    const ctx = setup();
    ctx.store.values.set('kept:news', raw);
    await expect(loadKept(ctx.session, { kind: 'news' }, offline)).rejects.toBeInstanceOf(
      ApiTransportError,
    );
    expect(ctx.store.values.has('kept:news')).toBe(false);
  });

  it('drops a group list of another user', async () => {
    const ctx = setup();
    await ctx.cache.save(8, { kind: 'group', group: 'ИС-21' }, { group: 'ИС-21' });
    expect(await ctx.cache.load(7, { kind: 'group', group: 'ИС-21' })).toBeUndefined();
    expect(await ctx.cache.load(8, { kind: 'group', group: 'ИС-21' })).toBeUndefined();
  });
});

describe('with the session', () => {
  const bootstrapOf = (user: JsonObject): JsonObject => ({
    user,
    schedule: { lessons: [] },
    news: [],
  });

  it('keeps the bootstrap on each refresh and deletes every kept record at sign-out', async () => {
    const ctx = setup();
    ctx.api.on('GET /api/v1/bootstrap', bootstrapOf(ANNA)).on('POST /api/v1/auth/logout', {});
    await ctx.session.refresh();
    await loadKept(ctx.session, { kind: 'notifications' }, async () => ({ items: [] }));
    await ctx.cache.save(7, { kind: 'group', group: 'ИС-21' }, {});
    ctx.store.values.set('reminder_settings', '{}');
    expect([...ctx.store.values.keys()].filter((k) => k.startsWith('kept:'))).toHaveLength(3);

    await ctx.session.logout();
    expect([...ctx.store.values.keys()]).toEqual(['reminder_settings']);
  });

  it('starts without network on the kept bootstrap and leaves it at the next good refresh', async () => {
    const ctx = setup();
    ctx.api.on('GET /api/v1/bootstrap', bootstrapOf(ANNA));
    await ctx.session.refresh();

    const storage = new FakeStorage();
    storage.values.set('access_token', 'T');
    const api = new FakeApi().fail('GET /api/v1/bootstrap', new ApiTransportError('offline'));
    const restarted = new AppSession(api, storage, undefined, ctx.cache);
    await restarted.restore();
    expect(restarted.token).toBe('T');
    expect(restarted.bootstrap).toEqual(bootstrapOf(ANNA));
    expect(restarted.user).toEqual(ANNA);
    expect(restarted.bootstrapKeptAt).toEqual(new Date(SAVED_AT));
    expect(restarted.needsBootstrap).toBe(true);

    const fresh = { ...bootstrapOf(ANNA), unread_notifications: 3 };
    api.on('GET /api/v1/bootstrap', fresh);
    await restarted.retryBootstrap();
    expect(restarted.bootstrap).toEqual(fresh);
    expect(restarted.bootstrapKeptAt).toBeUndefined();
    expect(restarted.needsBootstrap).toBe(false);
  });

  it('shows another user none of the previous user’s records', async () => {
    const ctx = setup();
    ctx.api.on('GET /api/v1/bootstrap', bootstrapOf(ANNA));
    await ctx.session.refresh();
    await loadKept(ctx.session, { kind: 'news' }, async () => NEWS);

    // A sign-out whose clean-up failed, then a sign-in as someone else.
    ctx.session.user = BORIS;
    ctx.api.on('GET /api/v1/bootstrap', bootstrapOf(BORIS));
    await ctx.session.refresh();
    await expect(loadKept(ctx.session, { kind: 'news' }, offline)).rejects.toBeInstanceOf(
      ApiTransportError,
    );
    expect([...ctx.store.values.values()].filter((v) => v.includes('"user":7'))).toEqual([]);
    expect((await ctx.cache.loadStartRecord())?.record.user).toEqual(BORIS);
  });

  it('a refusal at start-up signs out and leaves nothing kept', async () => {
    const ctx = setup();
    ctx.api.on('GET /api/v1/bootstrap', bootstrapOf(ANNA));
    await ctx.session.refresh();
    const storage = new FakeStorage();
    storage.values.set('access_token', 'T');
    const api = new FakeApi().refuse('GET /api/v1/bootstrap', 'Сессия истекла');
    const restarted = new AppSession(api, storage, undefined, ctx.cache);
    await restarted.restore();
    expect(restarted.token).toBeUndefined();
    expect(restarted.bootstrap).toBeUndefined();
    expect(await ctx.cache.loadStartRecord()).toBeUndefined();
  });
});
