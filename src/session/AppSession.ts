import { ApiException } from '../api/ApiException';
import type { ApiClient } from '../api/ApiClient';
import { asObject, isTrue, type JsonObject } from '../api/json';
import type { SecureStorage } from '../platform/types';
import type { SessionCache } from './SessionCache';
import { SessionState } from './SessionState';

export { SignedOutError } from './SignedOutError';
export type { SessionCache } from './SessionCache';
export type { SignIn } from './SessionState';

export const TOKEN_KEY = 'access_token';
export const DEVICE_NAME = 'ВЕСК Mobile';
/** Shown on the sign-in screen when the portal no longer accepts the token. */
export const SESSION_ENDED = 'Сеанс завершён: войдите снова.';

/**
 * What the session needs from push messaging: registration once a token exists, and the
 * device forgotten at sign-out (never fails).
 */
export interface PushAttachment {
  attachSession(session: AppSession): Promise<void>;
  detachSession?(session: AppSession): Promise<void>;
}

/** The session's flows: start-up, sign-in, the bootstrap's loads and sign-out. */
export class AppSession extends SessionState {
  /** Start-up kept the token without its bootstrap; the device is not registered yet. */
  private attachPending = false;
  private leaving: Promise<void> | undefined;

  constructor(
    api: ApiClient,
    private readonly storage: SecureStorage,
    cache: SessionCache,
    private readonly push: PushAttachment = { attachSession: async () => {} },
  ) {
    super(api, cache);
    // A token the portal no longer knows ends the sign-in wherever the refusal came from.
    api.onTokenRefused((token) => {
      if (token === this.token) void this.endRefusedSignIn();
    });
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
    await this.cache.removeLegacy();
    // The copy kept for the user of this token, so the shell can open without network.
    const owner = await this.cache.owner();
    if (owner > 0) await this.writingCache(() => this.cache.attach(owner));
    try {
      await this.refresh();
    } catch (error) {
      if (error instanceof ApiException) {
        await this.signOutLocally();
      } else {
        // The token stays, so the root shows the shell. Push registration fails without
        // network too; it is made once the bootstrap loads.
        this.attachPending = true;
        this.record.adoptKept(owner);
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
    // Only a start that never reached the portal signs out on any refusal; once the portal has
    // answered in this session, only a 401 (the token refused) is a verdict on it.
    const fromStart = this.attachPending || this.bootstrap === undefined;
    try {
      await this.refresh();
    } catch (error) {
      if (error instanceof ApiException && fromStart) await this.signOutLocally();
    }
  }

  /** Loads the bootstrap record again; fails as its request failed. */
  async refresh(): Promise<void> {
    const applied = await this.writingCache(() => this.record.load());
    if (applied && this.attachPending && this.token !== undefined) {
      this.attachPending = false;
      await this.push.attachSession(this);
    }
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
    this.signOutNotice = undefined;
    this.setToken(token);
    this.user = asObject(answer.user);
    await this.storage.setItem(TOKEN_KEY, token);
    await this.refresh();
    await this.push.attachSession(this);
    this.announce();
  }

  /** One sign-out at a time: a refusal that arrives while the user signs out joins it. */
  logout(options: { remote?: boolean } = {}): Promise<void> {
    this.leaving ??= this.leave(options).finally(() => {
      this.leaving = undefined;
    });
    return this.leaving;
  }

  private async leave({ remote = true }: { remote?: boolean }): Promise<void> {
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
    this.record.forget();
    this.attachPending = false;
    try {
      await this.writingCache(() => this.cache.signOut());
    } catch {
      // A copy left behind is filed under this user's id and is never shown to another.
    }
    try {
      await this.storage.deleteItem(TOKEN_KEY);
    } finally {
      // The fields are cleared: the root must leave the shell even if the entry stays behind.
      this.announce();
      await this.push.detachSession?.(this);
    }
  }

  private async signOutLocally(): Promise<void> {
    try {
      await this.logout({ remote: false });
    } catch {
      // Signed out in memory already; a stale entry is refused again at the next start.
    }
  }

  /** The portal answered 401 to the current token: back to sign-in, saying why. */
  private async endRefusedSignIn(): Promise<void> {
    if (this.leaving) return;
    this.signOutNotice = SESSION_ENDED;
    await this.signOutLocally();
  }
}
