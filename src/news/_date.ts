import { format } from 'date-fns';
import { ru } from 'date-fns/locale';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The wall-clock fields of an ISO-8601 date or date-time: as written when it has no zone,
 * as the UTC clock time when it has "Z" or an offset. No conversion to the phone's zone.
 */
export function parseWallClock(source: string): Date | null {
  const m = ISO.exec(source.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  let hour = Number(h);
  let minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month > 11 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 60) return null;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    minute -= sign * offset;
  }
  // Date.UTC normalises overflowing fields (an offset that crosses midnight, 24:00).
  const utc = new Date(Date.UTC(year, month, day, hour, minute, second, ms));
  if (!zone && (utc.getUTCDate() !== day || utc.getUTCMonth() !== month) && hour < 24) {
    return null; // 31 February and the like
  }
  hour = utc.getUTCHours();
  minute = utc.getUTCMinutes();
  return new Date(
    utc.getUTCFullYear(),
    utc.getUTCMonth(),
    utc.getUTCDate(),
    hour,
    minute,
    utc.getUTCSeconds(),
    utc.getUTCMilliseconds(),
  );
}

/** "7 марта 2025, 10:30" for a date-time text; a text that does not parse is shown unchanged. */
export function _date(source: string): string {
  const parsed = parseWallClock(source);
  return parsed ? format(parsed, 'd MMMM yyyy, HH:mm', { locale: ru }) : source;
}
