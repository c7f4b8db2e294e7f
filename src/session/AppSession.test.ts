/*
 * Exercises the sign-in state of an AppSession against a fake portal API and fake storage:
 * start-up, refresh, login, sign-out and the handling of late answers. A test builds a context
 * with setup, may put it straight into a signed-in state with signedIn, scripts portal answers by
 * method and path, runs session operations and then inspects fields, recorded calls, storage
 * writes and the number of announcements. The token lives in the session, the API client and
 * storage, so many checks compare these places. Answers held back and released later show what
 * becomes of a load that outlives the sign-in it began under.
 */
import { CancelledError } from '@tanstack/react-query';
import {
  ApiException,
  ApiFormatError,
  ApiTimeoutError,
  ApiTransportError,
} from '../api/ApiException';
import type { JsonObject } from '../api/json';
import { FakeStorage } from '../platform/fakes';
import { FakeApi } from '../test/FakeApi';
import { AppSession, SignedOutError } from './AppSession';
import { createSessionCache } from '../query/sessionCache';
import { putBootstrap } from '../test/renderWithApp';

/**
 * The id 7 recurs in literals further down, such as the cache key ['bootstrap', 7] and the storage
 * key mobile_notification_last_7, so changing it here means changing those too.
 */
const BOOTSTRAP = {
  user: { id: 7, name: 'Иванова Анна' },
  unread_notifications: 2,
  news: [],
};
/**
 * Same id as BOOTSTRAP but a different name, so a test can tell whether session.user came from the
 * login answer or from the bootstrap that replaces it.
 */
const LOGIN_ANSWER = { token: 'new-token', user: { id: 7, name: 'из ответа на вход' } };

/**
 * Passes the delete on first and rejects afterwards, so callers meet a failure at the very step
 * where logout removes the token. By then the session's fields have been cleared in memory, which
 * is what the tests using it rely on.
 */
class BrokenDeleteStorage extends FakeStorage {
  override async deleteItem(key: string) {
    await super.deleteItem(key);
    throw new Error('keystore unavailable');
  }
}

/**
 * The default storage is created anew on each call, so entries written by one test do not reach
 * another. Pass a storage only to change how it fails.
 */
function setup(storage = new FakeStorage()) {
  const api = new FakeApi();
  const attachSession = jest.fn(async (_: AppSession) => {});
  const session = new AppSession(api, storage, createSessionCache(), { attachSession });
  let announcements = 0;
  session.subscribe(() => {
    announcements += 1;
  });
  return {
    api,
    storage,
    session,
    attachSession,
    // A function rather than a value: returning the number itself would fix it at 0, the count at
    // the time setup returns.
    announcements: () => announcements,
    /** The state a test starts from is set up without counting its announcements. */
    uncounted: () => {
      announcements = 0;
    },
  };
}

/**
 * Assigns the signed-in state directly instead of going through login, so no portal call is made
 * and storage.writes stays empty; later checks can then list exactly the writes of the operation
 * under test. The token assignments also bypass acceptAnswer and therefore do not advance the
 * session's epoch.
 */
function signedIn(ctx: ReturnType<typeof setup>, token = 'T') {
  ctx.session.token = token;
  ctx.api.token = token;
  putBootstrap(ctx.session, BOOTSTRAP);
  ctx.storage.values.set('access_token', token);
  // Must come last, because the steps above may announce and the tests expect to count from 0.
  ctx.uncounted();
}

describe('restore', () => {
  it('does nothing without a stored token', async () => {
    const ctx = setup();
    await ctx.session.restore();
    expect(ctx.api.calls).toEqual([]);
    expect(ctx.announcements()).toBe(0);
    expect(ctx.session.token).toBeUndefined();
    expect(ctx.session.needsBootstrap).toBe(false);
  });

  it('treats unreadable storage as no stored token', async () => {
    const ctx = setup();
    // A rejected read is caught in restore and turned into null, the same value as a missing
    // entry, so it returns before a token is set or a request sent.
    ctx.storage.failReads = true;
    await expect(ctx.session.restore()).resolves.toBeUndefined();
    expect(ctx.api.calls).toEqual([]);
    expect(ctx.announcements()).toBe(0);
  });

  it('loads the bootstrap with the stored token and announces once', async () => {
    const ctx = setup();
    ctx.storage.values.set('access_token', 'stored');
    ctx.api.on('GET /api/v1/bootstrap', BOOTSTRAP);

    await ctx.session.restore();

    // The recorded token shows that restore sets the token on the API client before it asks for
    // the bootstrap; in the other order the request would go out without it.
    expect(ctx.api.callsTo('GET /api/v1/bootstrap')).toMatchObject([{ token: 'stored' }]);
    expect(ctx.session.token).toBe('stored');
    expect(ctx.api.token).toBe('stored');
    expect(ctx.session.bootstrap).toEqual(BOOTSTRAP);
    expect(ctx.session.user).toEqual(BOOTSTRAP.user);
    expect(ctx.session.needsBootstrap).toBe(false);
    expect(ctx.announcements()).toBe(1);
  });

  it('signs out locally when the portal refuses the stored token', async () => {
    const ctx = setup();
    ctx.storage.values.set('access_token', 'expired');
    // A per-user entry that has to survive the sign-out: logout deletes the access_token entry and
    // leaves this one in place.
    ctx.storage.values.set('mobile_notification_last_7', '120');
    ctx.api.refuse('GET /api/v1/bootstrap', 'Unauthenticated.');

    await expect(ctx.session.restore()).resolves.toBeUndefined();

    // The portal has just refused this token, so restore signs out with remote set to false and
    // does not send a logout request with it.
    expect(ctx.api.callsTo('POST /api/v1/auth/logout')).toEqual([]);
    expect(ctx.storage.values.has('access_token')).toBe(false);
    expect(ctx.storage.values.get('mobile_notification_last_7')).toBe('120');
    expect(ctx.session.token).toBeUndefined();
    expect(ctx.api.token).toBeUndefined();
    expect(ctx.announcements()).toBe(1);
  });

  // restore signs out only when the error is an ApiException. These three kinds must fall into its
  // other branch, which keeps the token and marks the push registration as pending.
  it.each<[string, Error]>([
    ['transport failure', new ApiTransportError('connect ECONNREFUSED')],
    ['time-out', new ApiTimeoutError()],
    ['format failure', new ApiFormatError('The answer is not JSON')],
  ])('keeps the stored sign-in on a %s', async (_, failure) => {
    const ctx = setup();
    ctx.storage.values.set('access_token', 'stored');
    ctx.api.fail('GET /api/v1/bootstrap', failure);

    await expect(ctx.session.restore()).resolves.toBeUndefined();

    // Checks the write log as well as the value, since deleting the entry and writing it back
    // would leave the same value behind.
    expect(ctx.storage.writes).toEqual([]);
    expect(ctx.storage.values.get('access_token')).toBe('stored');
    expect(ctx.session.token).toBe('stored');
    expect(ctx.api.token).toBe('stored');
    expect(ctx.session.bootstrap).toBeUndefined();
    expect(ctx.session.needsBootstrap).toBe(true);
    expect(ctx.api.callsTo('POST /api/v1/auth/logout')).toEqual([]);
    expect(ctx.announcements()).toBe(0);

    // Once the portal is reachable again, a refresh completes the sign-in and makes the
    // device registration that could not be made offline, once.
    expect(ctx.attachSession).not.toHaveBeenCalled();
    ctx.api.on('GET /api/v1/bootstrap', BOOTSTRAP);
    await ctx.session.refresh();
    expect(ctx.session.bootstrap).toEqual(BOOTSTRAP);
    expect(ctx.session.needsBootstrap).toBe(false);
    // The first refresh clears the pending flag before it attaches, so this second one loads the
    // bootstrap again without registering the device again. That is why the count below stays at
    // 1.
    await ctx.session.refresh();
    expect(ctx.attachSession).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the token survives. After the failed start both rows count as a
  // start that never reached the portal, so an ApiException signs out while a connection failure
  // waits for another try.
  it.each<[string, (ctx: ReturnType<typeof setup>) => void, boolean]>([
    ['a refusal signs out', (c) => c.api.refuse('GET /api/v1/bootstrap', 'Сессия истекла.'), false],
    ['no network keeps the token', (c) => c.api.fail('GET /api/v1/bootstrap'), true],
  ])('retryBootstrap after an offline start: %s', async (_, answer, keeps) => {
    const ctx = setup();
    ctx.storage.values.set('access_token', 'stored');
    ctx.api.fail('GET /api/v1/bootstrap', new ApiTransportError('offline'));
    await ctx.session.restore();

    answer(ctx);
    await expect(ctx.session.retryBootstrap()).resolves.toBeUndefined();

    expect(ctx.session.token).toBe(keeps ? 'stored' : undefined);
    expect(ctx.storage.values.has('access_token')).toBe(keeps);
    expect(ctx.api.callsTo('POST /api/v1/auth/logout')).toEqual([]);
  });

  // The last column says whether the record on screen is marked as kept from an earlier answer.
  // refresh does this only for errors that isUnreachable accepts; a refusal proves the portal was
  // reached, so the record keeps its standing.
  it.each<[string, Error, boolean]>([
    ['no connection marks the record as kept', new ApiTransportError('offline'), true],
    ['a time-out marks the record as kept', new ApiTimeoutError(), true],
    ['a refusal leaves the record as it is', new ApiException('Портал на обслуживании.'), false],
  ])('a failed refresh in the middle of a session: %s', async (_, error, kept) => {
    const ctx = setup();
    signedIn(ctx);
    ctx.api.on('GET /api/v1/bootstrap', BOOTSTRAP);
    // A real refresh is needed here, because it files the record in the query cache under the user
    // id, and the cache's dataUpdatedAt is the moment bootstrapKeptAt is later compared with.
    await ctx.session.refresh();
    const loadedAt = ctx.session.queryClient.getQueryState(['bootstrap', 7])?.dataUpdatedAt;
    // Already 1 at this point, from the successful refresh above. A failure that marks the record
    // as kept brings it to 2; a refusal leaves it at 1.
    const before = ctx.announcements();

    ctx.api.fail('GET /api/v1/bootstrap', error);
    // toBe asks for the same error object: refresh rethrows what it caught instead of wrapping it,
    // so callers can still test its class.
    await expect(ctx.session.refresh()).rejects.toBe(error);
    expect(ctx.session.bootstrap).toEqual(BOOTSTRAP);
    expect(ctx.session.bootstrapKeptAt?.getTime()).toBe(kept ? loadedAt : undefined);
    expect(ctx.announcements()).toBe(before + (kept ? 1 : 0));
    expect(ctx.session.needsBootstrap).toBe(kept);

    // The portal is back but refuses the retry: that says nothing about the token.
    ctx.api.refuse('GET /api/v1/bootstrap', 'Портал на обслуживании.');
    // In the two kept rows this sends a request, and the refusal is swallowed because a bootstrap
    // is present and no registration is pending. In the refusal row needsBootstrap is already
    // false, so the call returns without asking anything.
    await ctx.session.retryBootstrap();
    expect(ctx.session.token).toBe('T');
    ctx.api.on('GET /api/v1/bootstrap', BOOTSTRAP);
    await ctx.session.retryBootstrap();
    expect(ctx.session.bootstrapKeptAt).toBeUndefined();
    expect(ctx.session.needsBootstrap).toBe(false);
  });

  it('retryBootstrap asks nothing once the bootstrap is at hand', async () => {
    const ctx = setup();
    signedIn(ctx);
    await ctx.session.retryBootstrap();
    expect(ctx.api.calls).toEqual([]);
  });

  it('still completes signed out when the refused token cannot be deleted', async () => {
    // The failed delete rejects inside logout, and signOutLocally swallows it, so restore still
    // resolves. The single announcement comes from logout's finally block, which runs despite the
    // failure.
    const ctx = setup(new BrokenDeleteStorage());
    ctx.storage.values.set('access_token', 'expired');
    ctx.api.refuse('GET /api/v1/bootstrap', 'Unauthenticated.');

    await expect(ctx.session.restore()).resolves.toBeUndefined();
    expect(ctx.session.token).toBeUndefined();
    expect(ctx.announcements()).toBe(1);
  });
});

describe('refresh', () => {
  // In the last three rows there is no usable user id, so refresh takes the answer as it is
  // instead of filing it in the query cache. The bootstrap is still stored and announced; only the
  // user stays undefined.
  it.each<[string, JsonObject, JsonObject | undefined]>([
    ['takes the user from the bootstrap', BOOTSTRAP, BOOTSTRAP.user],
    ['leaves the user absent without "user"', { unread_notifications: 0 }, undefined],
    ['leaves the user absent when "user" is null', { user: null }, undefined],
    ['leaves the user absent when "user" is not an object', { user: 'Иванова' }, undefined],
  ])('%s', async (_, bootstrap, user) => {
    const ctx = setup();
    signedIn(ctx);
    ctx.api.on('GET /api/v1/bootstrap', bootstrap);

    await ctx.session.refresh();

    expect(ctx.session.bootstrap).toEqual(bootstrap);
    expect(ctx.session.user).toEqual(user);
    expect(ctx.announcements()).toBe(1);
  });

  // A refusal is not a lost connection, so the record is not marked as kept and there is no change
  // to announce.
  it('passes a failure on and keeps the fields without announcing', async () => {
    const ctx = setup();
    signedIn(ctx);
    ctx.api.refuse('GET /api/v1/bootstrap', 'Сервер временно недоступен.');

    await expect(ctx.session.refresh()).rejects.toThrow('Сервер временно недоступен.');

    expect(ctx.session.bootstrap).toEqual(BOOTSTRAP);
    expect(ctx.session.user).toEqual(BOOTSTRAP.user);
    expect(ctx.session.token).toBe('T');
    expect(ctx.announcements()).toBe(0);
  });

  it('does not bring a token back when it completes after a sign-out', async () => {
    const ctx = setup();
    signedIn(ctx);
    const held = ctx.api.hold('GET /api/v1/bootstrap', BOOTSTRAP);
    // Started without awaiting, so refresh has noted the current epoch and token before the
    // sign-out below changes both.
    const refreshing = ctx.session.refresh();
    await ctx.session.logout({ remote: false });

    held.release();
    // The outdated refresh resolves quietly rather than rejecting: it compares epoch and token
    // after the answer arrives and returns before touching any field.
    await refreshing;

    expect(ctx.session.token).toBeUndefined();
    expect(ctx.api.token).toBeUndefined();
    expect(ctx.storage.values.has('access_token')).toBe(false);
  });

  it('drops a late answer for the previous account once another one has signed in', async () => {
    const ctx = setup();
    signedIn(ctx, 'first');
    const held = ctx.api.hold('GET /api/v1/bootstrap', { user: { id: 1 } });
    const late = ctx.session.refresh();
    // Because this swaps the token without advancing the epoch, the epoch check alone would let
    // the late answer through. It is dropped because the refresh was asked with 'first' while the
    // session now holds 'second'.
    signedIn(ctx, 'second');

    held.release();
    await late;

    expect(ctx.session.bootstrap).toEqual(BOOTSTRAP);
    expect(ctx.session.user).toEqual(BOOTSTRAP.user);
  });
});

describe('login and verify2fa', () => {
  it('sends the login as given, with the device name, in this key order', async () => {
    const ctx = setup();
    ctx.api.on('POST /api/v1/auth/login', { requires_2fa: true, challenge: 'c-1' });

    // The surrounding spaces are deliberate input: the session sends the login untrimmed.
    await ctx.session.login('  ivanova ', 'пароль');

    const [call] = ctx.api.callsTo('POST /api/v1/auth/login');
    // Comparing entries as an array makes the key order count; toEqual on two objects would ignore
    // it.
    expect(Object.entries(call?.body ?? {})).toEqual([
      ['login', '  ivanova '],
      ['password', 'пароль'],
      ['device_name', 'ВЕСК Mobile'],
    ]);
    expect(call?.token).toBeUndefined();
  });

  // login returns as soon as requires_2fa is true, before acceptAnswer, so the steps that store a
  // token, load the bootstrap or attach push are not reached.
  it('returns a second-factor answer without storing or announcing anything', async () => {
    const ctx = setup();
    const challenge = { requires_2fa: true, challenge: 'c-1' };
    ctx.api.on('POST /api/v1/auth/login', challenge);

    await expect(ctx.session.login('ivanova', 'p')).resolves.toEqual(challenge);

    expect(ctx.session.token).toBeUndefined();
    expect(ctx.storage.writes).toEqual([]);
    expect(ctx.api.callsTo('GET /api/v1/bootstrap')).toEqual([]);
    expect(ctx.attachSession).not.toHaveBeenCalled();
    expect(ctx.announcements()).toBe(0);
  });

  it.each<[string, unknown]>([
    ['the text "true"', 'true'],
    ['the number 1', 1],
  ])('takes "requires_2fa" as %s for a completed sign-in', async (_, flag) => {
    const ctx = setup();
    ctx.api.on('POST /api/v1/auth/login', { requires_2fa: flag as never, challenge: 'c-1' });

    // It goes to acceptAnswer, which fails: the answer carries no token.
    await expect(ctx.session.login('ivanova', 'p')).rejects.toThrow(
      'Сервер не выдал ключ доступа. Попробуйте войти ещё раз.',
    );
    expect(ctx.session.token).toBeUndefined();
    expect(ctx.storage.writes).toEqual([]);
    expect(ctx.announcements()).toBe(0);
  });

  it('signs in: token stored, bootstrap loaded with it, the bootstrap user kept', async () => {
    const ctx = setup();
    ctx.api.on('POST /api/v1/auth/login', LOGIN_ANSWER);
    ctx.api.on('GET /api/v1/bootstrap', BOOTSTRAP);

    await expect(ctx.session.login('ivanova', 'p')).resolves.toEqual(LOGIN_ANSWER);

    expect(ctx.session.token).toBe('new-token');
    expect(ctx.api.token).toBe('new-token');
    // One write for the whole sign-in: acceptAnswer stores the token before the refresh, and
    // loading the bootstrap does not write it again.
    expect(ctx.storage.writes).toEqual([{ op: 'set', key: 'access_token', value: 'new-token' }]);
    expect(ctx.api.callsTo('GET /api/v1/bootstrap')).toMatchObject([{ token: 'new-token' }]);
    expect(ctx.session.bootstrap).toEqual(BOOTSTRAP);
    expect(ctx.session.user).toEqual(BOOTSTRAP.user);
    // One announcement comes from the refresh and one from the end of acceptAnswer.
    expect(ctx.announcements()).toBe(2);
  });

  it('attaches push messaging after the refresh and before the last announcement', async () => {
    const ctx = setup();
    ctx.api.on('POST /api/v1/auth/login', LOGIN_ANSWER);
    ctx.api.on('GET /api/v1/bootstrap', BOOTSTRAP);
    const seen: { bootstrap: unknown; announcements: number }[] = [];
    // Takes a snapshot while attachSession is running, since checks made after login would see
    // only the final state. A count of 1 places the call after the refresh's announcement and
    // before the closing one.
    ctx.attachSession.mockImplementation(async (s) => {
      seen.push({ bootstrap: s.bootstrap, announcements: ctx.announcements() });
    });

    await ctx.session.login('ivanova', 'p');

    expect(ctx.attachSession).toHaveBeenCalledWith(ctx.session);
    expect(seen).toEqual([{ bootstrap: BOOTSTRAP, announcements: 1 }]);
    expect(ctx.announcements()).toBe(2);
  });

  it('verifies the second factor with the device name, in this key order', async () => {
    const ctx = setup();
    ctx.api.on('POST /api/v1/auth/2fa', LOGIN_ANSWER);
    ctx.api.on('GET /api/v1/bootstrap', { unread_notifications: 0 });

    await ctx.session.verify2fa('c-1', '123456');

    const [call] = ctx.api.callsTo('POST /api/v1/auth/2fa');
    expect(Object.entries(call?.body ?? {})).toEqual([
      ['challenge', 'c-1'],
      ['code', '123456'],
      ['device_name', 'ВЕСК Mobile'],
    ]);
    expect(ctx.session.token).toBe('new-token');
    // The bootstrap carried no "user": the login answer's user does not stay behind.
    expect(ctx.session.user).toBeUndefined();
    expect(ctx.session.bootstrap).toEqual({ unread_notifications: 0 });
    expect(ctx.announcements()).toBe(2);
  });

  it.each<[string, 'login' | 'verify2fa']>([
    ['wrong credentials', 'login'],
    ['a wrong code', 'verify2fa'],
  ])('passes a refusal for %s on and stores nothing', async (_, operation) => {
    const ctx = setup();
    ctx.api.refuse('POST /api/v1/auth/login', 'Неверный логин или пароль.');
    ctx.api.refuse('POST /api/v1/auth/2fa', 'Неверный код.');

    // Both routes are scripted to refuse, but each row calls just one of them.
    const attempt =
      operation === 'login' ? ctx.session.login('a', 'b') : ctx.session.verify2fa('c', '0');

    await expect(attempt).rejects.toBeInstanceOf(ApiException);
    expect(ctx.session.token).toBeUndefined();
    expect(ctx.storage.writes).toEqual([]);
    expect(ctx.announcements()).toBe(0);
  });

  // acceptAnswer is called directly with answers whose token is missing, empty or a number. It
  // validates the token before changing anything, which is why the session, the API client and
  // storage are all expected to be untouched.
  it.each<[string, JsonObject]>([
    ['no token', { user: { id: 1 } }],
    ['an empty token', { token: '' }],
    ['a token that is not text', { token: 42 }],
  ])('refuses a sign-in answer with %s', async (_, answer) => {
    const ctx = setup();
    await expect(ctx.session.acceptAnswer(answer)).rejects.toThrow('Сервер не выдал ключ доступа');
    expect(ctx.session.token).toBeUndefined();
    expect(ctx.api.token).toBeUndefined();
    expect(ctx.storage.writes).toEqual([]);
    expect(ctx.api.calls).toEqual([]);
  });

  // The token is stored before the bootstrap is requested, so it outlives the failure. The
  // rejected refresh ends acceptAnswer before push is attached and before its announcement, and
  // with no earlier bootstrap there is no record to mark as kept.
  it('keeps the stored token but announces nothing when the bootstrap fails', async () => {
    const ctx = setup();
    ctx.api.on('POST /api/v1/auth/login', LOGIN_ANSWER);
    ctx.api.fail('GET /api/v1/bootstrap', new ApiTransportError('offline'));

    await expect(ctx.session.login('ivanova', 'p')).rejects.toBeInstanceOf(ApiTransportError);

    expect(ctx.session.token).toBe('new-token');
    expect(ctx.storage.values.get('access_token')).toBe('new-token');
    expect(ctx.attachSession).not.toHaveBeenCalled();
    expect(ctx.announcements()).toBe(0);
  });
});

describe('logout', () => {
  it('tells the portal with the token, then clears everything and announces once', async () => {
    const ctx = setup();
    signedIn(ctx);
    ctx.storage.values.set('mobile_notification_last_7', '120');
    ctx.api.on('POST /api/v1/auth/logout', { ok: true });

    await ctx.session.logout();

    // The recorded token 'T' fixes the order: the request has to leave before logout clears the
    // token from the API client.
    expect(ctx.api.callsTo('POST /api/v1/auth/logout')).toEqual([
      { method: 'POST', path: '/api/v1/auth/logout', body: undefined, token: 'T' },
    ]);
    expect(ctx.session).toMatchObject({ token: undefined, user: undefined, bootstrap: undefined });
    expect(ctx.api.token).toBeUndefined();
    expect(ctx.storage.writes).toEqual([{ op: 'delete', key: 'access_token' }]);
    expect(ctx.storage.values.get('mobile_notification_last_7')).toBe('120');
    expect(ctx.announcements()).toBe(1);
  });

  // The request needs both remote and a held token, and each row takes away one of them. Clearing,
  // deleting and announcing do not depend on either.
  it.each<[string, { remote?: boolean }, boolean]>([
    ['remote false', { remote: false }, true],
    ['no token held', {}, false],
  ])('sends nothing with %s, yet clears, deletes and announces', async (_, options, hasToken) => {
    const ctx = setup();
    if (hasToken) signedIn(ctx);
    else {
      ctx.session.cache.putBootstrap(7, BOOTSTRAP);
      ctx.uncounted();
    }

    await ctx.session.logout(options);

    expect(ctx.api.calls).toEqual([]);
    expect(ctx.session).toMatchObject({ token: undefined, user: undefined, bootstrap: undefined });
    expect(ctx.storage.writes).toEqual([{ op: 'delete', key: 'access_token' }]);
    expect(ctx.announcements()).toBe(1);
  });

  // logout discards any error from the portal call, so a refusal and a lost connection must end in
  // the same local state.
  it.each<[string, (api: FakeApi) => void]>([
    ['refuses', (api) => api.refuse('POST /api/v1/auth/logout', 'Ошибка')],
    ['cannot be reached', (api) => api.fail('POST /api/v1/auth/logout')],
  ])('still signs out when the portal %s', async (_, breakLogout) => {
    const ctx = setup();
    signedIn(ctx);
    breakLogout(ctx.api);

    await expect(ctx.session.logout()).resolves.toBeUndefined();

    expect(ctx.session.token).toBeUndefined();
    expect(ctx.storage.values.has('access_token')).toBe(false);
    expect(ctx.announcements()).toBe(1);
  });

  it('still announces the sign-out when the stored entry cannot be deleted', async () => {
    const ctx = setup(new BrokenDeleteStorage());
    signedIn(ctx);

    // Unlike restore, a direct logout passes the storage error on to its caller. The announcement
    // is made in a finally block, so listeners have heard of the sign-out before the rejection
    // arrives.
    await expect(ctx.session.logout({ remote: false })).rejects.toThrow('keystore unavailable');

    expect(ctx.session.token).toBeUndefined();
    expect(ctx.announcements()).toBe(1);
  });
});

describe('listeners', () => {
  it('stop hearing announcements once unsubscribed', async () => {
    const ctx = setup();
    const listener = jest.fn();
    const unsubscribe = ctx.session.subscribe(listener);
    await ctx.session.logout({ remote: false });
    unsubscribe();
    // The second sign-out holds no token yet still announces, which is what makes the counts
    // differ: 1 for the removed listener, 2 for the one setup registered.
    await ctx.session.logout({ remote: false });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(ctx.announcements()).toBe(2);
  });
});

describe('a refusal of the token mid-session', () => {
  const NEWS = 'GET /api/v1/news';
  it.each<[string, number, string | undefined, boolean]>([
    ['401 signs out, saying why', 401, 'T', false],
    ['another refusal keeps the sign-in', 403, 'T', true],
    // An answer to the token of an earlier sign-in says nothing of this one.
    ['401 to an earlier token keeps the sign-in', 401, 'earlier', true],
  ])('%s', async (_, status, sentWith, keeps) => {
    const ctx = setup();
    signedIn(ctx, 'T');
    ctx.api.refuse(NEWS, 'Сессия истекла. Войдите снова.', status);
    // Sets the token the request goes out with while session.token stays 'T', so the 'earlier' row
    // imitates an answer that belongs to a previous sign-in.
    ctx.api.token = sentWith;
    await ctx.session.api.get('/api/v1/news').catch(() => undefined);
    ctx.api.token = ctx.session.token;
    // Waits for one timer turn, so promise callbacks already queued by the failed request run
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(ctx.session.token).toBe(keeps ? 'T' : undefined);
    expect(ctx.storage.values.has('access_token')).toBe(keeps);
    expect(ctx.session.signOutNotice).toBe(keeps ? undefined : 'Сеанс завершён: войдите снова.');
    expect(ctx.api.callsTo('POST /api/v1/auth/logout')).toEqual([]);
  });

  it('gives no notice when it answers the sign-out the user asked for', async () => {
    const ctx = setup();
    signedIn(ctx, 'T');
    ctx.api.refuse('POST /api/v1/auth/logout', 'Сессия истекла.', 401);
    await ctx.session.logout();
    expect(ctx.session.token).toBeUndefined();
    expect(ctx.session.signOutNotice).toBeUndefined();
    expect(ctx.announcements()).toBe(1);
  });
});

describe('loads under way at sign-out', () => {
  // In the second row a token is held again when the late answer arrives, so the guard cannot rely
  // on its absence. The epoch decides: 0 when the load starts, 1 after the sign-out, 2 after the
  // new sign-in.
  it.each([
    ['a sign-out', async (ctx: ReturnType<typeof setup>) => ctx.session.logout({ remote: false })],
    [
      'a sign-out and another sign-in',
      async (ctx: ReturnType<typeof setup>) => {
        await ctx.session.logout({ remote: false });
        ctx.api.on('POST /api/v1/auth/login', { token: 'other', user: { id: 8 } });
        ctx.api.on('GET /api/v1/bootstrap', { user: { id: 8 } });
        await ctx.session.login('boris', 'x');
      },
    ],
  ])('are dropped when they answer after %s', async (_, moveOn) => {
    const ctx = setup();
    signedIn(ctx);
    const held = ctx.api.hold('GET /api/v1/news?limit=30', { items: [{ title: 'Поздняя' }] });
    // The guarded load starts at once and so records the epoch before moveOn runs. Catching here
    // turns the rejection into a plain value, which can be awaited later without being reported as
    // unhandled in the meantime.
    const late = ctx.session
      .guard(() => ctx.api.get('/api/v1/news?limit=30'))()
      .catch((error: unknown) => error);
    await moveOn(ctx);

    held.release();

    expect(await late).toBeInstanceOf(SignedOutError);
  });

  it('are cancelled, so their requests are told to stop at once', async () => {
    const ctx = setup();
    signedIn(ctx);
    let signal: AbortSignal | undefined;
    const loading = ctx.session.queryClient
      .fetchQuery({
        queryKey: ['news', 7],
        queryFn: ({ signal: given }) => {
          signal = given;
          // Never settles on its own, so loading can end only through the cancellation made by
          // logout; if that stopped happening, the await at the end would hang until the test
          // timed out.
          return new Promise<never>(() => {});
        },
      })
      .catch((error: unknown) => error);

    await ctx.session.logout({ remote: false });

    expect(signal?.aborted).toBe(true);
    expect(await loading).toBeInstanceOf(CancelledError);
  });
});
