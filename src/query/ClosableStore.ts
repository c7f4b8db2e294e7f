import type { KeyValueStore } from '../platform/types';

/**
 * A store for one user's copy that can be closed: a write the persister's throttle still
 * holds when the user signs out would otherwise land after the copy was removed.
 */
export class ClosableStore {
  private closed = false;
  private last: Promise<void> = Promise.resolve();
  /** Counts the copies taken of the cache, in the order they were taken. */
  private taken = 0;
  /** The place of the copy the last flush wrote. */
  private flushed = 0;
  /** The place of the copy the next spaced write carries; unknown counts as newest. */
  private nextWrite = Infinity;

  constructor(private readonly store: KeyValueStore) {}

  getItem(key: string): Promise<string | null> {
    return this.store.getItem(key);
  }

  /** Gives a copy of the cache just taken its place in the order. */
  take(): number {
    this.taken += 1;
    return this.taken;
  }

  /** The next `setItem` carries the copy that was taken `place`-th. */
  carries(place: number): void {
    this.nextWrite = place;
  }

  setItem(key: string, value: string): Promise<void> {
    // A spaced write takes its copy of the cache before it reaches the store, so it can arrive
    // after a flush that took a later one: the older copy must not replace the newer one.
    const place = this.nextWrite;
    this.nextWrite = Infinity;
    if (place < this.flushed) return this.last;
    return this.write(key, value);
  }

  /** Writes the copy taken `place`-th past the spacing of the usual writes. */
  setFlushed(key: string, value: string, place: number): Promise<void> {
    this.flushed = Math.max(this.flushed, place);
    return this.write(key, value);
  }

  private write(key: string, value: string): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.last = this.last
      .catch(() => {})
      .then(() => (this.closed ? undefined : this.store.setItem(key, value)));
    return this.last;
  }

  removeItem(key: string): Promise<void> {
    return this.store.deleteItem(key);
  }

  /** No write starts after this; resolves once the one under way has ended. */
  async close(): Promise<void> {
    this.closed = true;
    await this.last.catch(() => {});
  }
}
