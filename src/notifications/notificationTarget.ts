import { text, type JsonObject } from '../api/json';
import { parseWallClock } from '../news/formatPortalDate';

/** Where opening a notification leads, past marking it read. */
export type NotificationTarget =
  /**
   * The personal week's changes page. `date` is the changed day when the item names one
   * ("2025-09-03"), else empty; `weekday` (1 Monday … 6 Saturday) the day its text opens with.
   */
  | { kind: 'changes'; date: string; weekday: number | null }
  /** The "Моя группа" screen. */
  | { kind: 'myGroup' }
  /** Its link, by the link rules, if it has one. */
  | { kind: 'link' };

const WEEKDAYS = ['понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'];

/** The weekday a notice opens with ("Среда, 2-я пара: …"), or null. */
function leadingWeekday(value: string): number | null {
  const first = /^\s*([а-яё]+)/i.exec(value)?.[1]?.toLowerCase() ?? '';
  const index = WEEKDAYS.indexOf(first);
  return index >= 0 ? index + 1 : null;
}

/**
 * What a notification's topic leads to. A schedule change opens its day among the changes and a
 * subgroup notice the group; any other topic, or one of these that carries a link of its own,
 * keeps to its link.
 */
export function notificationTarget(item: JsonObject): NotificationTarget {
  if (text(item.link).trim() !== '') return { kind: 'link' };
  const topic = text(item.topic);
  if (topic === 'schedule_subgroup') return { kind: 'myGroup' };
  if (topic !== 'schedule_changes') return { kind: 'link' };
  const named = parseWallClock(text(item.change_date));
  const date = named
    ? `${named.year}-${String(named.month + 1).padStart(2, '0')}-${String(named.day).padStart(2, '0')}`
    : '';
  return {
    kind: 'changes',
    date,
    weekday: leadingWeekday(text(item.message)) ?? leadingWeekday(text(item.title)),
  };
}
