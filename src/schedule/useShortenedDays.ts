import { QueryClient, useQuery } from '@tanstack/react-query';

import { objectItems, text, type JsonObject } from '../api/json';
import { parseWallClock } from '../news/formatPortalDate';
import { bellsQuery } from '../query/contentQueries';
import { queryKeys } from '../query/keys';
import type { AppSession } from '../session/AppSession';

/** Bell times change a few times a term; the days of the week shown need not ask each time. */
const BELLS_FRESH_MS = 6 * 60 * 60_000;

/**
 * Stands in where no session is at hand (a bare page in a test): it never asks anything, and
 * keeps its one empty entry, so no clean-up timer outlives the page.
 */
const idleClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });

/**
 * The college's special bell dates ("2025-12-26" → the timetable's title, such as "Сокращённый
 * день") from the bell times' "overrides". An entry whose date does not parse names no day.
 */
export function shortenedDays(bells: unknown): Map<string, string> {
  const days = new Map<string, string>();
  for (const item of objectItems((bells as JsonObject | null | undefined)?.overrides)) {
    const day = parseWallClock(text(item.schedule_date));
    if (!day) continue;
    const key = `${day.year}-${String(day.month + 1).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
    if (!days.has(key)) days.set(key, text(item.title).trim() || 'Особое расписание звонков');
  }
  return days;
}

const NONE = new Map<string, string>();

/**
 * The special bell dates, shared with the bell times section. With `ask` they are asked of the
 * portal once in a while for the signed-in user (Home, which is built first, asks); without it
 * only the kept answer is read, so a page that shows them costs no request of its own. Nothing
 * while signed out, without a session, or before an answer; a failure leaves days unmarked.
 */
export function useShortenedDays(session: AppSession | undefined, ask = true): Map<string, string> {
  const query = useQuery(
    session
      ? {
          ...bellsQuery(session),
          enabled: ask && session.token !== undefined,
          staleTime: BELLS_FRESH_MS,
          select: shortenedDays,
          retry: false,
        }
      : {
          queryKey: queryKeys.bells(0),
          queryFn: () => null,
          enabled: false,
          select: shortenedDays,
        },
    session?.queryClient ?? idleClient,
  );
  return query.data ?? NONE;
}
