import type { KeyValueStore } from '../platform/types';

/**
 * A store for one user's copy that can be closed: a write the persister's throttle still
 * holds when the user signs out would otherwise land after the copy was removed.
 */
export class ClosableStore {
  private closed = false;
  private last: Promise<void> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  getItem(key: string): Promise<string | null> {
    return this.store.getItem(key);
  }

  setItem(key: string, value: string): Promise<void> {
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
