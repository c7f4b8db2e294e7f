import type { ApiClient } from '../api/ApiClient';
import { ApiException } from '../api/ApiException';
import { asObject, isTrue, type JsonObject } from '../api/json';
import type { SecureStorage } from '../platform/types';
import { keptUserId, type RecordCache } from './RecordCache';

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

  constructor(
    readonly api: ApiClient,
    private readonly storage: SecureStorage,
    private readonly push: PushAttachment = { attachSession: async () => {} },
    /** The last good answers for a start without network; none in most tests. */
    readonly cache?: RecordCache,
  ) {}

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
    try {
      await this.refresh();
    } catch (error) {
      if (error instanceof ApiException) {
        await this.signOutLocally();
      } else {
        // The token stays, so the root shows the shell. Push registration fails without
        // network too; it is made once the bootstrap loads.
        this.attachPending = true;
        await this.adoptKeptBootstrap();
      }
    }
  }

  /**
   * The bootstrap that start-up could not load, tried again (poll tick, return to the
   * foreground) under the start-up rule: a refusal signs out, any other failure waits for the
   * next try. Never fails.
   */
  async retryBootstrap(): Promise<void> {
    if (!this.needsBootstrap) return;
    try {
      await this.refresh();
    } catch (error) {
      if (error instanceof ApiException) await this.signOutLocally();
    }
  }

  /** The shell opens on the week and news of the last good bootstrap, marked with its age. */
  private async adoptKeptBootstrap(): Promise<void> {
    let kept;
    try {
      kept = await this.cache?.loadStartRecord();
    } catch {
      kept = undefined;
    }
    if (!kept || this.bootstrap !== undefined) return;
    this.bootstrap = kept.record;
    this.user = asObject(kept.record.user);
    this.bootstrapKeptAt = kept.savedAt;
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
    const askedWith = this.token;
    const answer = await this.api.get('/api/v1/bootstrap');
    // An answer for an account that has since been replaced by another sign-in would show
    // the previous user's data under the new token.
    if (this.token !== undefined && this.token !== askedWith) return;
    this.bootstrap = answer;
    this.user = asObject(answer.user);
    this.bootstrapKeptAt = undefined;
    this.notify();
    if (this.cache && this.token !== undefined) {
      try {
        await this.cache.save(keptUserId(this.user), { kind: 'bootstrap' }, answer);
      } catch {
        // Only the offline copy is lost.
      }
    }
    if (this.attachPending && this.token !== undefined) {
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
    this.setToken(undefined);
    this.user = undefined;
    this.bootstrap = undefined;
    this.bootstrapKeptAt = undefined;
    this.attachPending = false;
    try {
      await this.cache?.clear();
    } catch {
      // A record left behind is filed under this user's id and is never shown to another.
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
