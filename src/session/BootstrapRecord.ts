import type { ApiClient } from '../api/ApiClient';
import { keptReason, type KeptReason } from '../api/ApiException';
import { asObject, int, type JsonObject } from '../api/json';
import type { SessionCache } from './SessionCache';

/** What the bootstrap record needs to know of the sign-in it belongs to. */
export interface BootstrapOwner {
  readonly api: ApiClient;
  readonly cache: SessionCache;
  readonly token: string | undefined;
  readonly userId: number;
  /** Grows at every sign-out and sign-in: whatever was asked before may no longer land. */
  readonly epoch: number;
  /** The user record that came with a bootstrap answer. */
  adoptUser(user: JsonObject | undefined): void;
  announce(): void;
}

/**
 * The loads of the bootstrap record and what the screens say of it. The record itself lives in
 * the query cache; this keeps the order of answers and whether the one held is a kept copy.
 */
export class BootstrapRecord {
  /**
   * Set while the record held is one kept from this moment because a load could not get a
   * usable answer; the next successful load clears it.
   */
  keptAt: Date | undefined = undefined;
  /** Why the held record is a kept one. */
  keptBecause: KeptReason | undefined = undefined;
  private started = 0;
  private applied = 0;

  constructor(private readonly owner: BootstrapOwner) {}

  get record(): JsonObject | undefined {
    return this.owner.cache.bootstrap(this.owner.userId)?.record;
  }

  /** The time of the record held (epoch ms), 0 when none. */
  get updatedAt(): number {
    return this.owner.cache.bootstrap(this.owner.userId)?.updatedAt ?? 0;
  }

  forget(): void {
    this.keptAt = undefined;
    this.keptBecause = undefined;
  }

  /**
   * Loads the record. Resolves true when its answer is the one now held, false when it was
   * dropped (signed out, another account, a newer answer in place).
   */
  async load(): Promise<boolean> {
    const { owner } = this;
    const epoch = owner.epoch;
    const askedWith = owner.token;
    const order = ++this.started;
    let answer: JsonObject;
    try {
      answer = await owner.api.get('/api/v1/bootstrap');
    } catch (error) {
      const reason = keptReason(error);
      if (reason) this.markKept(epoch, askedWith, reason);
      throw error;
    }
    // Signed out, or another account signed in, while it was on its way: the answer belongs
    // to nobody on screen now.
    const current = () => epoch === owner.epoch && owner.token !== undefined;
    if (!current() || owner.token !== askedWith || order < this.applied) return false;
    this.applied = order;
    const userId = int(asObject(answer.user)?.id);
    if (userId > 0) {
      await owner.cache.attach(userId);
      if (!current() || order < this.applied) return false;
    }
    // Through the cache: an equal answer comes back as the record on screen, so the tabs that
    // draw it redraw nothing.
    const record = owner.cache.putBootstrap(Math.max(userId, 0), answer);
    owner.adoptUser(asObject(record.user));
    this.forget();
    owner.announce();
    return true;
  }

  /** The shell opens on the week and news of the last good record, marked with its age. */
  adoptKept(userId: number): void {
    const { owner } = this;
    // A user adopted already came with a loaded record.
    if (userId < 1 || owner.token === undefined || owner.userId > 0) return;
    const kept = owner.cache.bootstrap(userId);
    if (!kept || int(asObject(kept.record.user)?.id) !== userId) return;
    owner.adoptUser(asObject(kept.record.user));
    this.keptAt = new Date(kept.updatedAt);
    this.keptBecause = 'unreachable';
    owner.announce();
  }

  /**
   * The record on screen is from an earlier answer and says so (its age from the cache), until
   * a load succeeds. Nothing changes once the session has moved on to another sign-in or none.
   */
  private markKept(epoch: number, askedWith: string | undefined, reason: KeptReason): void {
    const { owner } = this;
    if (epoch !== owner.epoch || owner.token !== askedWith || this.record === undefined) return;
    if (this.keptAt !== undefined && this.keptBecause === reason) return;
    this.keptAt = this.keptAt ?? new Date(this.updatedAt || Date.now());
    this.keptBecause = reason;
    owner.announce();
  }
}
