/**
 * Subgroup choices already sent but not yet seen in a reloaded group. A save carries every
 * member, so without them a second save made before the first one's reload has redrawn the
 * list would send the first member's old subgroup again.
 */
export class UnreloadedChoices {
  private readonly entries = new Map<string, { value: number; savedAs?: number }>();
  private saves = 0;

  /** The choices to lay over the loaded group, by member id. */
  get current(): ReadonlyMap<string, number> {
    return new Map([...this.entries].map(([id, entry]) => [id, entry.value]));
  }

  /** Records a choice about to be sent; returns the call that settles it. */
  begin(id: string, value: number): (saved: boolean) => void {
    const entry = { value, savedAs: undefined as number | undefined };
    this.entries.set(id, entry);
    return (saved) => {
      if (this.entries.get(id) !== entry) return; // a later choice for the member replaced it
      if (saved) entry.savedAs = ++this.saves;
      else this.entries.delete(id);
    };
  }

  /**
   * Call when a reload starts; call the returned function once its answer is on screen: the
   * choices saved before the reload started are in that answer and are dropped.
   */
  reloadStarted(): () => void {
    const seen = this.saves;
    return () => {
      for (const [id, entry] of this.entries) {
        if (entry.savedAs !== undefined && entry.savedAs <= seen) this.entries.delete(id);
      }
    };
  }
}
