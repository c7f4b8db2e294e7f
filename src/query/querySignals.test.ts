/*
 * Checks that each listed query passes the abort signal it receives on to its API request. Every
 * row pairs a route with a builder; the test calls the built load directly, without a query
 * client, aborts it and looks at the recorded request and the resulting error.
 */
import type { QueryFunctionContext } from '@tanstack/react-query';

import { createTestContext, signIn } from '../test/renderWithApp';
import { bellsQuery, newsQuery, releaseQuery } from './contentQueries';
import { groupQuery } from './groupQueries';
import { notificationSettingsQuery, notificationsQuery } from './notificationQueries';
import { groupListQueryOptions } from './groupList';
import { groupWeekQueryOptions, personalWeekQueryOptions } from './scheduleWeek';

type Build = (session: ReturnType<typeof createTestContext>['session']) => {
  queryFn: (context: QueryFunctionContext) => Promise<unknown>;
};

/** The load of options built with the library's `queryOptions`, where it is optional. */
function loadOf(options: { queryFn?: unknown }): ReturnType<Build> {
  const { queryFn } = options;
  // The library's type also allows options without a function, so this narrows the type and fails
  // loudly.
  if (typeof queryFn !== 'function') throw new Error('no load');
  return { queryFn: queryFn as ReturnType<Build>['queryFn'] };
}

// A load the library gives up (sign-out, a newer pick) must stop its request.
describe.each<[string, string, Build]>([
  ['news', 'GET /api/v1/news?limit=30', newsQuery],
  ['bells', 'GET /api/v1/bells', bellsQuery],
  ['release', 'GET /api/v1/app/version', releaseQuery],
  ['group', 'GET /api/v1/group', groupQuery],
  ['notifications', 'GET /api/v1/notifications', notificationsQuery],
  ['notification settings', 'GET /api/v1/notification-preferences', notificationSettingsQuery],
  ['group list', 'GET /api/v1/schedule/groups', (s) => loadOf(groupListQueryOptions(s))],
  [
    'group week',
    'GET /api/v1/schedule?view=group&group=%D0%98%D0%A1-21',
    (s) => loadOf(groupWeekQueryOptions(s, 'ИС-21')),
  ],
  [
    'personal view',
    'GET /api/v1/schedule?view=teacher',
    (s) => loadOf(personalWeekQueryOptions(s, 'teacher')),
  ],
])('the %s query', (_, route, build) => {
  it('hands the library’s abort signal to its request', async () => {
    const ctx = createTestContext();
    // Signed in before the options are built, since builders read the user id for their key at
    // that point.
    signIn(ctx, { user: { id: 7 } });
    ctx.api.hold(route);
    const controller = new AbortController();
    // The catch turns the rejection into a value, so the abort leaves no unhandled rejection and
    // the error can be read below.
    const load = build(ctx.session)
      .queryFn({ signal: controller.signal } as QueryFunctionContext)
      .catch((error: unknown) => error);
    controller.abort();
    // Checked with no await since the load began, so the request has to go out synchronously. toBe
    // demands the same signal object, not a copy.
    expect(ctx.api.callsTo(route)[0]?.signal).toBe(controller.signal);
    expect(String(await load)).toBe('Запрос отменён.');
  });
});
