/**
 * Requests to show a place of the schedule tab, from a screen that is not the tab (Home, a
 * notification tap). The shell brings the tab forward and the tab goes to the place. A request
 * stays pending until a part that can serve it takes it, so a tab built only after the request
 * still finds it.
 */
export type ScheduleRequest =
  /** The section "Все группы". */
  | { kind: 'allGroups' }
  /**
   * The personal week's changes page at a day: the change date ("2025-09-01") when known, else
   * the week's `weekday` (1 Monday … 6 Saturday) when known.
   */
  | { kind: 'changes'; date: string; weekday: number | null };

type Listener = (request: ScheduleRequest) => void;

let pending: ScheduleRequest | null = null;
const listeners = new Set<Listener>();

export const scheduleRequests = {
  ask(request: ScheduleRequest): void {
    pending = request;
    for (const listener of [...listeners]) listener(request);
  },

  /** Calls `listener` on each request, and now for a pending one; returns the removal. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    if (pending) listener(pending);
    return () => listeners.delete(listener);
  },

  /** The pending request of this kind, taken so that nobody serves it twice. */
  take<K extends ScheduleRequest['kind']>(kind: K): Extract<ScheduleRequest, { kind: K }> | null {
    if (pending?.kind !== kind) return null;
    const request = pending as Extract<ScheduleRequest, { kind: K }>;
    pending = null;
    return request;
  },

  /** Drops what is pending (a sign-out). */
  clear(): void {
    pending = null;
  },
};
