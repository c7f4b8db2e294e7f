import { int, type JsonObject } from '../api/json';

/** The bootstrap record's unread count; no record, a missing or a non-numeric member give 0. */
export function unreadCount(bootstrap: JsonObject | undefined): number {
  return int(bootstrap?.unread_notifications);
}

/** What the bell's badge reads, or null when no badge is shown. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count < 100 ? String(count) : '99+';
}
