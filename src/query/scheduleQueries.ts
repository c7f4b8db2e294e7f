import type { QueryClient, QueryFunctionContext, QueryKey } from '@tanstack/react-query';

import { ApiFormatError, isUnreachable } from '../api/ApiException';
import { asObject, objectItems, type JsonObject } from '../api/json';
import { schedulePath } from '../schedule/scheduleQuery';
import type { AppSession } from '../session/AppSession';
import { queryKeys } from './keys';

export const GROUPS_PATH = '/api/v1/schedule/groups';
const NO_SCHEDULE = 'Портал прислал ответ без расписания.';

/** A schedule answer without its "schedule" object is a broken answer: never kept, never shown. */
export class MissingScheduleError extends ApiFormatError {
  constructor() {
    super('The answer has no schedule object');
    this.message = NO_SCHEDULE;
  }
}

/** A missing "items" is an empty list; anything but a list is a broken answer. */
export function groupItems(answer: JsonObject): JsonObject[] {
  if (answer.items !== undefined && !Array.isArray(answer.items)) {
    throw new ApiFormatError('"items" is not a list');
  }
  return objectItems(answer.items);
}

export function groupListQuery(session: AppSession) {
  return {
    queryKey: queryKeys.groupList(session.userId),
    queryFn: session.guard(async ({ signal }: QueryFunctionContext) => {
      const answer = await session.api.get(GROUPS_PATH, { signal });
      groupItems(answer);
      return answer;
    }),
  };
}

/** A group's week (`view` "group") or one of the user's own views. */
export function scheduleQuery(session: AppSession, view: string, group?: string) {
  return {
    queryKey:
      view === 'group'
        ? queryKeys.groupWeek(session.userId, group ?? '')
        : queryKeys.personalWeek(session.userId, view),
    queryFn: session.guard(async ({ signal }: QueryFunctionContext) => {
      const answer = await session.api.get(schedulePath(view, group), { signal });
      const schedule = asObject(answer.schedule);
      if (!schedule) throw new MissingScheduleError();
      return schedule;
    }),
  };
}

export interface KeptAnswer<T> {
  value: T;
  /** Set when the portal was not reached and `value` is the copy of that moment. */
  keptAt?: Date;
}

/**
 * Loads through the cache; when the portal cannot be reached, gives the copy the cache holds
 * (from this run or kept on the device) with its age. A refusal, or a failure with nothing
 * kept, reaches the caller unchanged.
 */
export async function fetchOrKept<T>(
  client: QueryClient,
  options: { queryKey: QueryKey; queryFn: (context: QueryFunctionContext) => Promise<T> },
): Promise<KeptAnswer<T>> {
  try {
    return { value: await client.fetchQuery({ ...options, staleTime: 0 }) };
  } catch (error) {
    if (!isUnreachable(error)) throw error;
    const state = client.getQueryState<T>(options.queryKey);
    if (!state || state.data === undefined) throw error;
    return { value: state.data, keptAt: new Date(state.dataUpdatedAt) };
  }
}
