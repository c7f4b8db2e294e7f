import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { intOrNull, isObject, text, type Json, type JsonObject } from '../api/json';
import type { AppSession, SignIn } from '../session/AppSession';
import { queryKeys } from './keys';
import { NOTIFICATIONS_PATH, PREFERENCES_PATH } from './notificationQueries';
import { sendUnder, type Sent } from './sentUnder';
import { useRecordSave } from './useRecordSave';

/** Marks one notification read; the list and the unread count follow. */
function markNotificationRead(session: AppSession, item: JsonObject): Promise<JsonObject> {
  return session.api.post(`${NOTIFICATIONS_PATH}/${text(item.id)}/read`);
}

/**
 * `list` with the items `isRead` picks shown read and the unread count lowered to match. Built
 * from entries: a member named "__proto__" must come through as it came.
 */
export function withItemsRead(list: JsonObject, isRead: (item: JsonObject) => boolean): JsonObject {
  let changed = 0;
  const items = Array.isArray(list.items)
    ? list.items.map((item): Json => {
        if (!isObject(item) || intOrNull(item.is_read) !== 0 || !isRead(item)) return item;
        changed += 1;
        return withMember(item, 'is_read', 1);
      })
    : list.items;
  if (changed === 0) return list;
  const unread = intOrNull(list.unread);
  const read = withMember(list, 'items', items ?? null);
  return unread === null ? read : withMember(read, 'unread', Math.max(0, unread - changed));
}

function withMember(record: JsonObject, key: string, value: Json): JsonObject {
  const entries = Object.entries(record).filter(([name]) => name !== key);
  return Object.fromEntries([...entries, [key, value]]) as JsonObject;
}

/**
 * The read actions of the notifications screen. Once the portal has answered a read, the list
 * in the cache shows the item read, and the list loads already under way are cancelled: they
 * were asked before the read and would bring it back unread. A list that has not answered yet
 * is left loading; the reload that follows a read cancels it (see `useScreenQuery`).
 */
export function useNotificationMutations(session: AppSession) {
  const client = useQueryClient();
  const showRead = async (signIn: SignIn, isRead: (item: JsonObject) => boolean) => {
    if (!session.isCurrent(signIn)) return;
    const queryKey = queryKeys.notifications(signIn.userId);
    if (client.getQueryData(queryKey) === undefined) return;
    await client.cancelQueries({ queryKey });
    if (!session.isCurrent(signIn)) return;
    client.setQueryData<JsonObject>(queryKey, (list) => list && withItemsRead(list, isRead));
  };
  const markRead = useMutation({
    mutationFn: ({ signIn, body }: Sent<JsonObject>) =>
      sendUnder(session, signIn, () => markNotificationRead(session, body)),
    onSuccess: (_answer, { signIn, body }) =>
      showRead(signIn, (item) => text(item.id) === text(body.id)),
  }).mutateAsync;
  const markAllRead = useMutation({
    mutationFn: ({ signIn }: Sent<null>) =>
      sendUnder(session, signIn, () => session.api.post(`${NOTIFICATIONS_PATH}/read-all`)),
    onSuccess: (_answer, { signIn }) => showRead(signIn, () => true),
  }).mutateAsync;
  // The mutations' own functions stay the same across redraws, so handlers built on them do too.
  return {
    markRead: useCallback(
      (item: JsonObject) => markRead({ signIn: session.signIn, body: item }),
      [markRead, session],
    ),
    markAllRead: useCallback(
      () => markAllRead({ signIn: session.signIn, body: null }),
      [markAllRead, session],
    ),
  };
}

/** Sends the choices on screen; once sent they are what the cache holds for the record. */
export function useSaveNotificationSettings(session: AppSession) {
  return useRecordSave<JsonObject, JsonObject>(session, {
    scope: 'notification-settings',
    queryKey: queryKeys.notificationSettings,
    send: (preferences) => session.api.post(PREFERENCES_PATH, preferences),
    saved: (_record, preferences) => preferences,
  });
}
