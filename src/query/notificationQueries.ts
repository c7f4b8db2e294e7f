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
    queryFn: session.guard(async () =>
      requireLists(await session.api.get(NOTIFICATIONS_PATH), 'items'),
    ),
  };
}

export function notificationSettingsQuery(session: AppSession) {
  return {
    queryKey: queryKeys.notificationSettings(session.userId),
    queryFn: session.guard(async () => {
      const received = asObject((await session.api.get(PREFERENCES_PATH)).preferences);
      if (!received) throw new ApiFormatError('The answer has no preferences object');
      return received;
    }),
  };
}
