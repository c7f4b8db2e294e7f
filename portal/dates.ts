// The portal speaks in local wall-clock time without a zone designator, as the college's own
// site does; the app shows such texts as written.

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function isoDateTime(date: Date): string {
  return `${isoDate(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Midnight of the Monday of the week that contains `now`. */
export function mondayOf(now: Date): Date {
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const weekday = (monday.getDay() + 6) % 7;
  monday.setDate(monday.getDate() - weekday);
  return monday;
}

/** From Saturday 18:00 the week's lessons are over; the demo then shows the week ahead. */
const WEEK_TURNS_SATURDAY_HOUR = 18;

/**
 * Midnight of the Monday of the week the demo shows at `now`: the current one from Monday to
 * Saturday afternoon, the next one from Saturday 18:00 and all Sunday, so the demo never opens
 * on a week whose lessons are all behind.
 */
export function shownWeekMonday(now: Date): Date {
  const weekday = (now.getDay() + 6) % 7;
  const over = weekday === 6 || (weekday === 5 && now.getHours() >= WEEK_TURNS_SATURDAY_HOUR);
  return over ? addDays(mondayOf(now), 7) : mondayOf(now);
}

export function addDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}

/** `weekday` 1 is the week's Monday; 0 and below reach back into the previous week. */
export function weekDay(monday: Date, weekday: number, time = '00:00'): Date {
  const [h, m] = time.split(':').map(Number);
  const date = addDays(monday, weekday - 1);
  date.setHours(h ?? 0, m ?? 0, 0, 0);
  return date;
}

export function hoursAgo(now: Date, hours: number): Date {
  const date = new Date(now.getTime() - hours * 3600_000);
  date.setSeconds(0, 0);
  return date;
}

/** The study year turns in September. */
export function academicYear(now: Date): string {
  const year = now.getFullYear();
  return now.getMonth() >= 8 ? `${year}/${year + 1}` : `${year - 1}/${year}`;
}

const MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

export function russianDate(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

export function russianDateTime(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}, ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
