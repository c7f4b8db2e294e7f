import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';

import { ApiFormatError } from '../api/ApiException';
import { encodeQueryComponent } from '../api/encodeQueryComponent';
import { asObject, text, type JsonObject } from '../api/json';
import type { AppSession } from '../session/AppSession';
import { queryKeys } from './keys';

const NO_SCHEDULE = 'Портал прислал ответ без расписания.';

/** A schedule answer without its "schedule" object is a broken answer: never kept, never shown. */
export class MissingScheduleError extends ApiFormatError {
  constructor() {
    super('The answer has no schedule object');
    this.message = NO_SCHEDULE;
  }
}

/** The path of one schedule: the view key as it is, the group encoded. */
export function schedulePath(view: string, group?: string): string {
  let query = `view=${view}`;
  if (group !== undefined) query += `&group=${encodeQueryComponent(group)}`;
  return `/api/v1/schedule?${query}`;
}

function loadWeek(session: AppSession, path: string) {
  return ({ signal }: { signal: AbortSignal }) =>
    session.guard(async () => {
      const schedule = asObject((await session.api.get(path, { signal })).schedule);
      if (!schedule) throw new MissingScheduleError();
      return schedule;
    })();
}

/** A group's week. */
export function groupWeekQueryOptions(session: AppSession, group: string) {
  return queryOptions({
    queryKey: queryKeys.groupWeek(session.userId, group),
    queryFn: loadWeek(session, schedulePath('group', group)),
  });
}

/** One of the user's own views of their week. */
export function personalWeekQueryOptions(session: AppSession, view: string) {
  return queryOptions({
    queryKey: queryKeys.personalWeek(session.userId, view),
    queryFn: loadWeek(session, schedulePath(view)),
  });
}

export interface PickOptions {
  /** The week is on screen: only then does the device's returning connection reload it. */
  shown: boolean;
  /** Whether the portal is taken for unreachable now, so what is on screen is of unknown age. */
  portalLost: () => boolean;
}

/**
 * A pick is asked for once, when it is made; a week on screen that the portal did not give
 * (the error view, or a kept copy under its strip) is asked for again when the device's
 * connection returns.
 */
function reloadOnReconnect({ shown, portalLost }: PickOptions) {
  return (query: { state: { status: string } }) =>
    shown && (query.state.status === 'error' || portalLost()) ? ('always' as const) : false;
}

/**
 * The week of the group picked last, none before a pick. The observer follows the pick, so
 * only the last pick's answer is ever on screen; an earlier one still under way loses its last
 * observer and is cancelled with its request. Until the pick answers, the week shown before
 * stays as placeholder data.
 */
export function useGroupWeekQuery(
  session: AppSession,
  group: string | undefined,
  pick: PickOptions,
) {
  return useQuery({
    ...groupWeekQueryOptions(session, group ?? ''),
    enabled: group !== undefined,
    placeholderData: keepPreviousData,
    refetchOnReconnect: reloadOnReconnect(pick),
  });
}

/**
 * The personal view picked last, none while the default one (the bootstrap record's) is shown.
 * The default view's own key starts from the bootstrap record, so without the portal it still
 * shows that week with its age; any other view starts from the week shown before.
 */
export function usePersonalWeekQuery(
  session: AppSession,
  view: string | undefined,
  defaultWeek: { schedule: JsonObject | undefined; updatedAt: number | undefined },
  pick: PickOptions,
) {
  const isDefault = defaultWeek.schedule !== undefined && view === text(defaultWeek.schedule.mode);
  return useQuery({
    ...personalWeekQueryOptions(session, view ?? ''),
    enabled: view !== undefined,
    initialData: isDefault ? defaultWeek.schedule : undefined,
    initialDataUpdatedAt: isDefault ? defaultWeek.updatedAt : undefined,
    placeholderData: (previous: JsonObject | undefined) => previous ?? defaultWeek.schedule,
    refetchOnReconnect: reloadOnReconnect(pick),
  });
}
