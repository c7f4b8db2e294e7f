import { useMutation, useQueryClient, type QueryFunctionContext } from '@tanstack/react-query';

import { asObject, type JsonObject } from '../api/json';
import type { AppSession } from '../session/AppSession';
import { queryKeys } from './keys';

export const GROUP_PATH = '/api/v1/group';

/** The user's study group, or null when none is assigned. */
export function groupQuery(session: AppSession) {
  return {
    queryKey: queryKeys.group(session.userId),
    queryFn: session.guard(
      async ({ signal }: QueryFunctionContext): Promise<JsonObject | null> =>
        asObject((await session.api.get(GROUP_PATH, { signal })).group) ?? null,
    ),
  };
}

/**
 * Sends a subgroup choice. The body is built by the caller from the newest group record in the
 * cache at the moment of sending, never from the one drawn when the dialog opened.
 */
export function useSaveSubgroups(session: AppSession) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: JsonObject) => session.api.post(`${GROUP_PATH}/subgroups`, body),
    onSuccess: () =>
      client.invalidateQueries({ queryKey: queryKeys.group(session.userId), refetchType: 'none' }),
  });
}

/** The newest group record the cache holds for the signed-in user. */
export function newestGroup(session: AppSession): JsonObject | undefined {
  return (
    session.queryClient.getQueryData<JsonObject | null>(queryKeys.group(session.userId)) ??
    undefined
  );
}
