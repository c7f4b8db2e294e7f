import { processValues } from './processValues';

/**
 * The college's wall clock. Every time the portal sends (bells, lessons, changes) is the
 * college's, whatever zone the phone is set to, so "now", "today" and planned times are read in
 * the college's zone.
 *
 * A wall-clock value is a Date whose local fields (getFullYear … getMinutes, getDay) hold the
 * college's time; it is for reading and formatting fields, never an instant to compare with
 * Date.now() or to hand to the system. `instantOfCollegeWallClock` turns one back.
 */

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

interface WallFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallFields(instantMs: number, zone: string): WallFields {
  const fields: Record<string, number> = {};
  for (const part of formatterFor(zone).formatToParts(new Date(instantMs))) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return {
    year: fields.year ?? 1970,
    month: fields.month ?? 1,
    day: fields.day ?? 1,
    // Some engines write midnight as 24 even with h23.
    hour: (fields.hour ?? 0) % 24,
    minute: fields.minute ?? 0,
    second: fields.second ?? 0,
  };
}

/** The college's wall clock at `instant`. */
export function collegeWallClock(
  instant: Date | number = Date.now(),
  zone: string = processValues.collegeTimeZone,
): Date {
  const ms = typeof instant === 'number' ? instant : instant.getTime();
  const f = wallFields(ms, zone);
  return new Date(
    f.year,
    f.month - 1,
    f.day,
    f.hour,
    f.minute,
    f.second,
    ms % 1000 < 0 ? 0 : ms % 1000,
  );
}

/** The instant at which the college's clock shows the local fields of `wall`. */
export function instantOfCollegeWallClock(
  wall: Date,
  zone: string = processValues.collegeTimeZone,
): Date {
  const wanted = Date.UTC(
    wall.getFullYear(),
    wall.getMonth(),
    wall.getDate(),
    wall.getHours(),
    wall.getMinutes(),
    wall.getSeconds(),
    wall.getMilliseconds(),
  );
  // Start from the wall time read as UTC and correct by the zone's offset there; a second
  // round settles a guess that landed across an offset change.
  let guess = wanted;
  for (let round = 0; round < 2; round += 1) {
    const f = wallFields(guess, zone);
    const shown = Date.UTC(
      f.year,
      f.month - 1,
      f.day,
      f.hour,
      f.minute,
      f.second,
      wall.getMilliseconds(),
    );
    guess += wanted - shown;
  }
  return new Date(guess);
}

/** True when `zone` is an IANA zone name this engine knows. */
export function isKnownTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone.length > 0;
  } catch {
    return false;
  }
}
