import { ru } from 'date-fns/locale/ru';

export interface WallClock {
  year: number;
  /** 0 for January. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The wall-clock fields of an ISO-8601 date or date-time: as written when it has no zone, and
 * the UTC clock time when it has "Z" or an offset. Nothing is converted to the phone's zone,
 * so the fields are never put through a local Date (a daylight-saving gap would move them).
 */
export function parseWallClock(source: string): WallClock | null {
  const m = ISO.exec(source.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 0 || month > 11 || day < 1 || minute > 59 || second > 59) return null;
  if (hour > 24 || (hour === 24 && (minute > 0 || second > 0))) return null;
  const written = new Date(Date.UTC(year, month, day));
  if (written.getUTCMonth() !== month || written.getUTCDate() !== day) return null;

  let offsetMinutes = 0;
  if (zone && zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || '0');
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
  }
  // Date.UTC carries an offset or 24:00 over midnight, month and year ends.
  const utc = new Date(Date.UTC(year, month, day, hour, minute - offsetMinutes, second));
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth(),
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
  };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "7 марта 2025, 10:30" (d MMMM yyyy, HH:mm); a text that does not parse is shown unchanged. */
export function formatPortalDate(source: string): string {
  const t = parseWallClock(source);
  if (!t) return source;
  const month = ru.localize.month(t.month as never, { width: 'wide', context: 'formatting' });
  return `${t.day} ${month} ${t.year}, ${twoDigits(t.hour)}:${twoDigits(t.minute)}`;
}
