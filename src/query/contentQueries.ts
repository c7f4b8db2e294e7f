import type { QueryFunctionContext } from '@tanstack/react-query';

import { asObject, type JsonObject } from '../api/json';
import { requireLists } from '../api/requireLists';
import type { AppSession } from '../session/AppSession';
import { queryKeys } from './keys';

export const NEWS_PATH = '/api/v1/news?limit=30';
export const BELLS_PATH = '/api/v1/bells';
export const RELEASE_PATH = '/api/v1/app/version';

/** The college news feed; a feed whose "items" is no list is a broken answer, never kept. */
export function newsQuery(session: AppSession) {
  return {
    queryKey: queryKeys.news(session.userId),
    queryFn: session.guard(async ({ signal }: QueryFunctionContext) =>
      requireLists(await session.api.get(NEWS_PATH, { signal }), 'items'),
    ),
  };
}

/** The bell times: special dates and the regular timetables. */
export function bellsQuery(session: AppSession) {
  return {
    queryKey: queryKeys.bells(session.userId),
    queryFn: session.guard(async ({ signal }: QueryFunctionContext) =>
      requireLists(await session.api.get(BELLS_PATH, { signal }), 'overrides', 'templates'),
    ),
  };
}

/** The latest release, or null when the portal offers none. */
export function releaseQuery(session: AppSession) {
  return {
    queryKey: queryKeys.release(session.userId),
    queryFn: session.guard(
      async ({ signal }: QueryFunctionContext): Promise<JsonObject | null> =>
        asObject((await session.api.get(RELEASE_PATH, { signal })).release) ?? null,
    ),
  };
}
