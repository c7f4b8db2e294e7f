import { queryOptions, useQuery } from '@tanstack/react-query';

import { ApiFormatError } from '../api/ApiException';
import { objectItems, type JsonObject } from '../api/json';
import type { AppSession } from '../session/AppSession';
import { queryKeys } from './keys';

export const GROUPS_PATH = '/api/v1/schedule/groups';

/** A missing "items" is an empty list; anything but a list is a broken answer. */
export function groupItems(answer: JsonObject): JsonObject[] {
  if (answer.items !== undefined && !Array.isArray(answer.items)) {
    throw new ApiFormatError('"items" is not a list');
  }
  return objectItems(answer.items);
}

/** The study groups any user may look at; the answer is kept as it came, checked. */
export function groupListQueryOptions(session: AppSession) {
  return queryOptions({
    queryKey: queryKeys.groupList(session.userId),
    queryFn: ({ signal }) =>
      session.guard(async () => {
        const answer = await session.api.get(GROUPS_PATH, { signal });
        groupItems(answer);
        return answer;
      })(),
  });
}

/**
 * The group list, asked for once when the tab that offers it is made (a kept list is asked for
 * again, so it does not stay as old as the copy), read as its entries.
 */
export function useGroupListQuery(session: AppSession) {
  return useQuery({ ...groupListQueryOptions(session), refetchOnMount: true, select: groupItems });
}
