import type { QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '../api/ApiClient';
import { ApiException, isUnreachable } from '../api/ApiException';
import { asObject, int, isTrue, type JsonObject } from '../api/json';
import type { KeyValueStore, SecureStorage } from '../platform/types';
import { queryKeys } from '../query/keys';
import { keptCopyBuster } from '../query/keptCopy';
import { QueryPersistence } from '../query/persistence';
import { createQueryClient } from '../query/queryClient';

export const TOKEN_KEY = 'access_token';
export const DEVICE_NAME = 'ВЕСК Mobile';

/**
 * What the session needs from push messaging: registration once a token exists, and the
 * device forgotten at sign-out (never fails).
 */
export interface PushAttachment {
  attachSession(session: AppSession): Promise<void>;
  detachSession?(session: AppSession): Promise<void>;
}

type Listener = () => void;

/** A load that belongs to a sign-in that has ended; nobody is shown its outcome. */
export class SignedOutError extends Error {
  constructor() {
    super('Вы вышли из учётной записи.');
    this.name = 'SignedOutError';
  }
}

export interface SessionQueryOptions {
  queryClient?: QueryClient;
  /** Where the per-user copy of the query cache is kept; none in most tests. */
  keyValue?: KeyValueStore;
  /** Changes with the build, so a copy written by another build is not read. */
  build?: string;
  /** The persister's write throttle; tests set 0. */
  throttleMs?: number;
}

/** The signed-in state of the process: token, user record and bootstrap record. */
export class AppSession {
  token: string | undefined = undefined;
  user: JsonObject | undefined = undefined;
  bootstrap: JsonObject | undefined = undefined;
  /** Grows with every announcement, so React can tell one state from the next. */
  version = 0;
  /**
   * Set while `bootstrap` is the record kept from this moment because start-up could not reach
   * the portal; the next successful refresh clears it.
   */
  bootstrapKeptAt: Date | undefined = undefined;
  /** Start-up kept the token without its bootstrap; the device is not registered yet. */
  private attachPending = false;

  private readonly listeners = new Set<Listener>();
  /** Grows at every sign-out and sign-in: whatever was asked before may no longer land. */
  private epoch = 0;
  private refreshesStarted = 0;
  private refreshApplied = 0;

  /** Every portal read a screen shows goes through this client; its keys carry the user id. */
  readonly queryClient: QueryClient;
  readonly persistence: QueryPersistence | undefined;

  constructor(
    readonly api: ApiClient,
    private readonly storage: SecureStorage,
    private readonly push: PushAttachment = { attachSession: async () => {} },
    queries: SessionQueryOptions = {},
  ) {
    this.queryClient = queries.queryClient ?? createQueryClient();
    this.persistence = queries.keyValue
      ? new QueryPersistence(
          queries.keyValue,
          this.queryClient,
          keptCopyBuster(queries.build ?? 'dev'),
          { throttleMs: queries.throttleMs },
        )
      : undefined;
  }

  /** The signed-in user's id; below 1 when there is none. */
  get userId(): number {
    return int(this.user?.id);
  }

  /**
   * `load`, made safe for the query cache: nothing is asked once signed out, and an answer that
   * arrives after a sign-out or a change of account is dropped with a `SignedOutError`, so it can
   * write nothing anywhere.
   */
  guard<T>(load: () => Promise<T>): () => Promise<T> {
    return async () => {
      const epoch = this.epoch;
      if (this.token === undefined) throw new SignedOutError();
      const value = await load();
      if (epoch !== this.epoch || this.token === undefined) throw new SignedOutError();
      return value;
    };
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private setToken(token: string | undefined): void {
    this.token = token;
    this.api.token = token;
  }

  /**
   * A start without network must not cost the user their sign-in: only a refusal by the
   * portal (an expired or revoked token) signs out. Otherwise the token stays and the
   * bootstrap is retried later (see `needsBootstrap`).
   */
  async restore(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.storage.getItem(TOKEN_KEY);
    } catch {
      stored = null;
    }
    if (stored === null) return;
    this.setToken(stored);
    await this.persistence?.removeLegacy();
    // The copy kept for the user of this token, so the shell can open without network.
    const owner = (await this.persistence?.owner()) ?? 0;
    if (owner > 0) await this.persistence?.attach(owner);
    try {
      await this.refresh();
    } catch (error) {
      if (error instanceof ApiException) {
        await this.signOutLocally();
      } else {
        // The token stays, so the root shows the shell. Push registration fails without
        // network too; it is made once the bootstrap loads.
        this.attachPending = true;
        this.adoptKeptBootstrap(owner);
      }
    }
  }

  /**
   * The bootstrap that could not be loaded (at start-up, or a refresh that lost the portal),
   * tried again (poll tick, return to the foreground, the connection's return). After a start
   * without the portal the start-up rule holds: a refusal signs out. Any other failure waits
   * for the next try. Never fails.
   */
  async retryBootstrap(): Promise<void> {
    if (!this.needsBootstrap) return;
    // Only a start that never reached the portal signs out on a refusal; once the portal has
    // answered in this session, a refusal of the retry is no verdict on the token.
    const fromStart = this.attachPending || this.bootstrap === undefined;
    try {
      await this.refresh();
    } catch (error) {
      if (error instanceof ApiException && fromStart) await this.signOutLocally();
    }
  }

  /** The shell opens on the week and news of the last good bootstrap, marked with its age. */
  private adoptKeptBootstrap(owner: number): void {
    if (owner < 1 || this.bootstrap !== undefined || this.token === undefined) return;
    const kept = this.queryClient.getQueryState<JsonObject>(queryKeys.bootstrap(owner));
    const record = kept?.data;
    if (!kept || !record || int(asObject(record.user)?.id) !== owner) return;
    this.bootstrap = record;
    this.user = asObject(record.user);
    this.bootstrapKeptAt = new Date(kept.dataUpdatedAt);
    this.notify();
  }

  private async signOutLocally(): Promise<void> {
    try {
      await this.logout({ remote: false });
    } catch {
      // Signed out in memory already; a stale entry is refused again at the next start.
    }
  }

  /** True while a token is held but no bootstrap record has loaded from the portal yet. */
  get needsBootstrap(): boolean {
    return (
      this.token !== undefined &&
      (this.bootstrap === undefined || this.bootstrapKeptAt !== undefined)
    );
  }

  async refresh(): Promise<void> {
    const epoch = this.epoch;
    const askedWith = this.token;
    const order = ++this.refreshesStarted;
    let answer: JsonObject;
    try {
      answer = await this.api.get('/api/v1/bootstrap');
    } catch (error) {
      if (isUnreachable(error)) this.markBootstrapKept(epoch, askedWith);
      throw error;
    }
    // Signed out, or another account signed in, while it was on its way: the answer belongs
    // to nobody on screen now.
    if (epoch !== this.epoch || this.token === undefined || this.token !== askedWith) return;
    // A newer refresh has already put its answer in place.
    if (order < this.refreshApplied) return;
    this.refreshApplied = order;
    const user = asObject(answer.user);
    const userId = int(user?.id);
    if (userId > 0 && this.persistence) {
      await this.persistence.attach(userId);
      if (epoch !== this.epoch || this.token === undefined || order < this.refreshApplied) return;
    }
    // Through the cache: an equal answer comes back as the record on screen, so the tabs that
    // draw it redraw nothing.
    const record =
      userId > 0
        ? (this.queryClient.setQueryData<JsonObject>(queryKeys.bootstrap(userId), answer) ?? answer)
        : answer;
    this.bootstrap = record;
    this.user = asObject(record.user);
    this.bootstrapKeptAt = undefined;
    this.notify();
    if (this.attachPending && this.token !== undefined) {
      this.attachPending = false;
      await this.push.attachSession(this);
    }
  }

  /**
   * The portal could not be reached: the record on screen is from an earlier answer and says so
   * (its age from the cache), until a refresh succeeds. Nothing changes once the session has
   * moved on to another sign-in or none.
   */
  private markBootstrapKept(epoch: number, askedWith: string | undefined): void {
    if (epoch !== this.epoch || this.token !== askedWith || this.bootstrap === undefined) return;
    if (this.bootstrapKeptAt !== undefined) return;
    const state = this.queryClient.getQueryState(queryKeys.bootstrap(this.userId));
    this.bootstrapKeptAt = new Date(state?.dataUpdatedAt || Date.now());
    this.notify();
  }

  async login(login: string, password: string): Promise<JsonObject> {
    const answer = await this.api.post('/api/v1/auth/login', {
      login,
      password,
      device_name: DEVICE_NAME,
    });
    if (isTrue(answer.requires_2fa)) return answer;
    await this.acceptAnswer(answer);
    return answer;
  }

  async verify2fa(challenge: string, code: string): Promise<void> {
    const answer = await this.api.post('/api/v1/auth/2fa', {
      challenge,
      code,
      device_name: DEVICE_NAME,
    });
    await this.acceptAnswer(answer);
  }

  async acceptAnswer(answer: JsonObject): Promise<void> {
    const token = answer.token;
    if (typeof token !== 'string' || token === '') {
      throw new Error('Сервер не выдал ключ доступа. Попробуйте войти ещё раз.');
    }
    this.epoch += 1;
    this.setToken(token);
    this.user = asObject(answer.user);
    await this.storage.setItem(TOKEN_KEY, token);
    await this.refresh();
    await this.push.attachSession(this);
    this.notify();
  }

  async logout({ remote = true }: { remote?: boolean } = {}): Promise<void> {
    if (remote && this.token !== undefined) {
      try {
        await this.api.post('/api/v1/auth/logout');
      } catch {
        // The local sign-out happens whatever the portal says.
      }
    }
    this.epoch += 1;
    this.setToken(undefined);
    this.user = undefined;
    this.bootstrap = undefined;
    this.bootstrapKeptAt = undefined;
    this.attachPending = false;
    // Loads under way are cancelled and forgotten; the guard drops whatever still answers.
    void this.queryClient.cancelQueries();
    this.queryClient.clear();
    try {
      await this.persistence?.signOut();
    } catch {
      // A copy left behind is filed under this user's id and is never shown to another.
    }
    try {
      await this.storage.deleteItem(TOKEN_KEY);
    } finally {
      // The fields are cleared: the root must leave the shell even if the entry stays behind.
      this.notify();
      await this.push.detachSession?.(this);
    }
  }
}
