/**
 * Whether the portal answers, for the whole app: one state every screen reads for its data-age
 * strip. Only the HTTP client changes it: a request that never got an answer marks the portal
 * unreachable (once, keeping the first moment), and any answer from the portal, a refusal
 * included, marks it reachable again.
 */
export class PortalReachability {
  private since: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  /** When the portal stopped answering (epoch ms), or null while it answers. */
  get unreachableSince(): number | null {
    return this.since;
  }

  markUnreachable(): void {
    if (this.since !== null) return;
    this.since = this.now();
    this.announce();
  }

  markReachable(): void {
    if (this.since === null) return;
    this.since = null;
    this.announce();
  }

  /** Calls `listener` after each change; returns the removal. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private announce(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
