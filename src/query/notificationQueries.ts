/*
 * Builds the query options for the notification list and the notification preferences, keyed by
 * the user signed in when they are built. Both loads pass the query's abort signal to the request
 * and check the answer's shape before the cache takes it.
 */
import type { QueryFunctionContext } from '@tanstack/react-query';

import { ApiFormatError } from '../api/ApiException';
import { asObject } from '../api/json';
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
      // The cached record is the inner object, the same shape a settings save leaves there.
      const received = asObject(answer.preferences);
      if (!received) throw new ApiFormatError('The answer has no preferences object');
      return received;
    }),
  };
}
