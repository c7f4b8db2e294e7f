import { ru } from 'date-fns/locale/ru';

import { parseWallClock } from '../news/formatPortalDate';

/** "7 марта 2025" for an ISO date or date-time, taken as written; other texts unchanged. */
export function bellDate(source: string): string {
  const t = parseWallClock(source);
  if (!t) return source;
  return `${t.day} ${monthGenitive(t.month)} ${t.year}`;
}

/** The month's name as it follows a day number ("марта"); `month` 0 is January. */
export function monthGenitive(month: number): string {
  return ru.localize.month(month as never, { width: 'wide', context: 'formatting' });
}
