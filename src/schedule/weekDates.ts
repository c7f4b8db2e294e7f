import { asObject, text } from '../api/json';

/** A calendar day as written, with no zone: never passed through the phone's clock. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

function parseDay(value: string): CalendarDay | undefined {
  const match = ISO_DATE.exec(value.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

/** `day` moved by `days`, counted on the UTC calendar so no zone or summer time shifts it. */
export function addDays(day: CalendarDay, days: number): CalendarDay {
  const moved = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/**
 * The date of `weekday` (1 Monday … 7 Sunday) in the week whose period starts at "date_from":
 * the first such weekday on or after the start. None when the start does not parse.
 */
export function weekdayDate(schedule: unknown, weekday: number): CalendarDay | undefined {
  if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) return undefined;
  const start = parseDay(text(asObject(asObject(schedule)?.period)?.date_from));
  if (!start) return undefined;
  const startWeekday =
    ((new Date(Date.UTC(start.year, start.month - 1, start.day)).getUTCDay() + 6) % 7) + 1;
  return addDays(start, (weekday - startWeekday + 7) % 7);
}

export function isoDay({ year, month, day }: CalendarDay): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
