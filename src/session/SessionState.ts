import type { QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '../api/ApiClient';
import type { KeptReason } from '../api/ApiException';
import { int, type JsonObject } from '../api/json';
import { BootstrapRecord, type BootstrapOwner } from './BootstrapRecord';
import type { SessionCache } from './SessionCache';
import { SignedOutError } from './SignedOutError';

type Listener = () => void;

/** Who was signed in, and under which sign-in, when some work began. */
export interface SignIn {
  readonly userId: number;
  readonly epoch: number;
}

/**
 * The signed-in state of the process: the token, the user and the bootstrap record (held by the
 * query cache, the record's one home), with an announcement after each change. The flows that
 * change it (sign-in, start-up, sign-out) are `AppSession`'s.
 */
export class SessionState implements BootstrapOwner {
  token: string | undefined = undefined;
  user: JsonObject | undefined = undefined;
  /** Grows with every announcement, so React can tell one state from the next. */
  version = 0;
  /** Why the last sign-in ended without the user asking; cleared by the next sign-in. */
  signOutNotice: string | undefined = undefined;
  /** Grows at every sign-out and sign-in: whatever was asked before may no longer land. */
  epoch = 0;

  protected readonly record = new BootstrapRecord(this);
  private readonly listeners = new Set<Listener>();
  /** Above 0 while the session itself writes the cache: it announces once it is done. */
  private writes = 0;
  private announcedRecord: JsonObject | undefined = undefined;

  constructor(
    readonly api: ApiClient,
    readonly cache: SessionCache,
  ) {
    // Whatever else writes the record, the screens that draw it follow.
    cache.onBootstrapChange(() => {
      if (this.writes === 0 && this.bootstrap !== this.announcedRecord) this.announce();
    });
  }

  get queryClient(): QueryClient {
    return this.cache.queryClient;
  }

  /** The signed-in user's id; below 1 when there is none. */
  get userId(): number {
    return int(this.user?.id);
  }

  /** The sign-in of this moment; work started now may only land while it lasts. */
  get signIn(): SignIn {
    return { userId: this.userId, epoch: this.epoch };
  }

  /** True while `signIn` is still the session's: no sign-out and no other account since. */
  isCurrent(signIn: SignIn): boolean {
    return signIn.epoch === this.epoch && signIn.userId === this.userId;
  }

  /** The bootstrap record, as the query cache holds it for the signed-in user. */
  get bootstrap(): JsonObject | undefined {
    return this.token === undefined ? undefined : this.record.record;
  }

  /**
   * Set while `bootstrap` is the record kept from this moment because a load could not get a
   * usable answer; the next successful refresh clears it.
   */
  get bootstrapKeptAt(): Date | undefined {
    return this.record.keptAt;
  }

  /** Why `bootstrap` is a kept record, while it is one. */
  get bootstrapKeptBecause(): KeptReason | undefined {
    return this.record.keptBecause;
  }

  /** The time of the bootstrap record held (epoch ms), 0 when none. */
  get bootstrapUpdatedAt(): number {
    return this.record.updatedAt;
  }

  /** True while a token is held but no bootstrap record has loaded from the portal yet. */
  get needsBootstrap(): boolean {
    return (
      this.token !== undefined &&
      (this.bootstrap === undefined || this.bootstrapKeptAt !== undefined)
    );
  }

  /**
   * `load`, made safe for the query cache: nothing is asked once signed out, and an answer that
   * arrives after a sign-out or a change of account is dropped with a `SignedOutError`, so it can
   * write nothing anywhere.
   */
  guard<A extends unknown[], T>(load: (...args: A) => Promise<T>): (...args: A) => Promise<T> {
    return async (...args) => {
      const epoch = this.epoch;
      if (this.token === undefined) throw new SignedOutError();
      const value = await load(...args);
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

  announce(): void {
    this.announcedRecord = this.bootstrap;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  adoptUser(user: JsonObject | undefined): void {
    this.user = user;
  }

  protected setToken(token: string | undefined): void {
    this.token = token;
    this.api.token = token;
  }

  /** Runs `write`, which changes the cache, without an announcement per change. */
  protected async writingCache<T>(write: () => Promise<T>): Promise<T> {
    this.writes += 1;
    try {
      return await write();
    } finally {
      this.writes -= 1;
    }
  }
}
