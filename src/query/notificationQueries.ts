import { useMutation, useQueryClient, type QueryFunctionContext } from '@tanstack/react-query';

import { ApiFormatError } from '../api/ApiException';
import { asObject, text, type JsonObject } from '../api/json';
import { requireLists } from '../api/requireLists';
import type { AppSession } from '../session/AppSession';
import { queryKeys } from './keys';

export const NOTIFICATIONS_PATH = '/api/v1/notifications';
export const PREFERENCES_PATH = '/api/v1/notification-preferences';

export function notificationsQuery(session: AppSession) {
  return {
    queryKey: queryKeys.notifications(session.userId),
    queryFn: session.guard(async ({ signal }: QueryFunctionContext) =>
      requireLists(await session.api.get(NOTIFICATIONS_PATH, { signal }), 'items'),
    ),
  };
}

export function notificationSettingsQuery(session: AppSession) {
  return {
    queryKey: queryKeys.notificationSettings(session.userId),
    queryFn: session.guard(async ({ signal }: QueryFunctionContext) => {
      const answer = await session.api.get(PREFERENCES_PATH, { signal });
      const received = asObject(answer.preferences);
      if (!received) throw new ApiFormatError('The answer has no preferences object');
      return received;
    }),
  };
}

/** Marks one notification read; the list and the unread count follow. */
export function markNotificationRead(session: AppSession, item: JsonObject): Promise<JsonObject> {
  return session.api.post(`${NOTIFICATIONS_PATH}/${text(item.id)}/read`);
}

/**
 * The read actions of the notifications screen. Each invalidates the list it changed, so the
 * next look at it (the reload that follows) cannot show the item unread again.
 */
export function useNotificationMutations(session: AppSession) {
  const client = useQueryClient();
  const invalidate = () =>
    client.invalidateQueries({
      queryKey: queryKeys.notifications(session.userId),
      refetchType: 'none',
    });
  const markRead = useMutation({
    mutationFn: (item: JsonObject) => markNotificationRead(session, item),
    onSuccess: invalidate,
  });
  const markAllRead = useMutation({
    mutationFn: () => session.api.post(`${NOTIFICATIONS_PATH}/read-all`),
    onSuccess: invalidate,
  });
  // The mutations' own functions stay the same across redraws, so handlers built on them do too.
  return { markRead: markRead.mutateAsync, markAllRead: markAllRead.mutateAsync };
}

/** Sends the choices on screen; the page's copy is what the portal now holds. */
export function useSaveNotificationSettings(session: AppSession) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (preferences: JsonObject) => session.api.post(PREFERENCES_PATH, preferences),
    onSuccess: (_answer, preferences) => {
      client.setQueryData(queryKeys.notificationSettings(session.userId), preferences);
    },
  });
}
