import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { failureText, isUnreachable } from '../api/ApiException';
import { asObject, objectItems, text, type JsonObject } from '../api/json';
import { useGroupListQuery } from '../query/groupList';
import { queryKeys } from '../query/keys';
import { pickView, type PickView } from '../query/pickView';
import { useGroupWeekQuery, usePersonalWeekQuery } from '../query/scheduleWeek';
import { usePortalReachability } from '../ui/usePortalReachability';
import { usePortalReturn } from '../query/usePortalReturn';
import type { AppSession } from '../session/AppSession';
import { useSession } from '../session/useSession';
import { useScreenShown } from '../ui/ScreenShown';
import { useMounted } from '../ui/useMounted';
import { initialGroup } from './groupChoiceMemory';
import { useGroupChoiceMemory } from './useGroupChoiceMemory';

export type Section = 0 | 1 | 2;

/**
 * A personal view the user picked, with the bootstrap record it was picked over: a newer
 * bootstrap record brings back the default view (an equal one keeps its object in the cache).
 * `from` is the view shown when it was picked
 * (none for the default one), which the error view's retry goes back to.
 */
interface PersonalPick {
  view: string;
  over: JsonObject | undefined;
  from: string | undefined;
}

/** The group list as section 1 needs it: its entries, or what stands in their place. */
export type GroupsView =
  | { state: 'loading' }
  | { state: 'failed'; message: string }
  | { state: 'shown'; groups: JsonObject[] };

/** Asked for again once the portal is back: it failed, or it is older than the outage. */
function staleSince(result: UseQueryResult<unknown>, since: number): boolean {
  return !result.isFetching && (result.isError || result.dataUpdatedAt < since);
}

/**
 * The schedule tab's state: the section, the group and personal view picked last, and what
 * their queries answered. Each pick is one query whose key follows it, so only the last pick
 * can reach the screen.
 */
export function useScheduleTab(session: AppSession) {
  useSession(session);
  const isMounted = useMounted();
  const shown = useScreenShown();
  const unreachableSince = usePortalReachability();
  const portalLost = useCallback(
    () => session.api.reachability.unreachableSince !== null,
    [session],
  );
  const [section, setSection] = useState<Section>(0);
  const [group, setGroup] = useState<string>();
  const [personalPick, setPersonalPick] = useState<PersonalPick>();
  const groupMemory = useGroupChoiceMemory(session);
  const { recall, remember } = groupMemory;

  const bootstrapRecord = session.bootstrap;
  const bootstrapWeek = asObject(bootstrapRecord?.schedule);
  const bootstrapUpdatedAt = session.queryClient.getQueryState(
    queryKeys.bootstrap(session.userId),
  )?.dataUpdatedAt;
  const view = personalPick?.over === bootstrapRecord ? personalPick?.view : undefined;

  const list = useGroupListQuery(session);
  const week = useGroupWeekQuery(session, group, { shown: shown && section === 1, portalLost });
  const personal = usePersonalWeekQuery(
    session,
    view,
    { schedule: bootstrapWeek, updatedAt: bootstrapUpdatedAt },
    { shown: shown && section === 0, portalLost },
  );

  const groups = list.data;
  const names = useMemo(() => (groups ?? []).map((g) => text(g.name)), [groups]);
  // "Все группы" opens on the group chosen last on this device while it is listed.
  useEffect(() => {
    if (section !== 1 || group !== undefined || names.length === 0) return;
    void recall().then((remembered) => {
      if (isMounted()) setGroup((now) => now ?? initialGroup(names, remembered));
    });
  }, [section, group, names, recall, isMounted]);

  // A refusal is the portal's word: no reason to show a kept list instead.
  const refused = list.isError && !isUnreachable(list.error);
  let groupsView: GroupsView;
  if (list.isFetching && (groups === undefined || refused)) groupsView = { state: 'loading' };
  else if (list.isError && (groups === undefined || refused)) {
    groupsView = { state: 'failed', message: failureText(list.error) };
  } else if (groups !== undefined) groupsView = { state: 'shown', groups };
  else groupsView = { state: 'loading' };

  const groupWeek = pickView(week, unreachableSince);
  let personalWeek: PickView<JsonObject>;
  if (view === undefined) {
    // The default week is the bootstrap record's, as old as that record.
    const age = session.bootstrapKeptAt?.getTime() ?? bootstrapUpdatedAt;
    const kept =
      session.bootstrapKeptAt !== undefined || (unreachableSince !== null && age !== undefined);
    personalWeek = {
      state: 'shown',
      value: bootstrapWeek ?? {},
      keptAt: kept && age !== undefined ? new Date(age) : undefined,
      reloading: false,
    };
  } else personalWeek = pickView(personal, unreachableSince);
  // The view on screen: the one picked once it shows, the one shown before while it does not.
  const heldView = personalWeek.state === 'shown' ? view : personalPick?.from;
  const defaultView = text(bootstrapWeek?.mode);

  const selectSection = useCallback(
    (next: Section) => {
      setSection(next);
      // The quiet load at creation brought no list, or a refusal: the section asks again.
      if (next === 1 && (list.data === undefined || refused) && !list.isFetching) {
        void list.refetch();
      }
    },
    [list, refused],
  );

  const chooseGroup = useCallback(
    (name: string) => {
      remember(name);
      if (name === group) void week.refetch();
      else setGroup(name);
    },
    [remember, group, week],
  );

  const choosePersonal = useCallback(
    (key: string) => {
      if (key === view) void personal.refetch();
      else setPersonalPick({ view: key, over: bootstrapRecord, from: heldView });
    },
    [view, personal, bootstrapRecord, heldView],
  );

  /** The error view's retry in section 0: the view shown before the one that failed. */
  // Left to the compiler to keep: it holds the bootstrap record, which it cannot prove unchanged.
  const retryPersonal = () => {
    const target = personalPick?.from ?? defaultView;
    if (target === view) void personal.refetch();
    else setPersonalPick({ view: target, over: bootstrapRecord, from: personalPick?.from });
  };

  /** The strip's retry in section 0; the default week is the bootstrap record's. */
  const retryPersonalKept = useCallback(() => {
    if (view !== undefined) void personal.refetch();
    else if (session.bootstrapKeptAt !== undefined) void session.retryBootstrap();
    else session.refresh().catch(() => undefined);
  }, [view, personal, session]);

  // The portal answers again: the week on screen that is older than the outage, or that it
  // could not give, is asked for again. Only while the tab is the one shown.
  usePortalReturn((since) => {
    if (!shown) return;
    if (section === 1) {
      if (list.data === undefined || refused) {
        if (!list.isFetching) void list.refetch({ cancelRefetch: false });
      } else if (group !== undefined && staleSince(week, since))
        void week.refetch({ cancelRefetch: false });
    } else if (section === 0) {
      if (view !== undefined) {
        if (staleSince(personal, since)) void personal.refetch({ cancelRefetch: false });
      } else if (session.bootstrapKeptAt !== undefined) void session.retryBootstrap();
    }
  });

  return {
    section,
    selectSection,
    groupsView,
    group,
    groupWeek,
    chooseGroup,
    retryGroups: () => void list.refetch(),
    reloadGroupWeek: () => void week.refetch(),
    personalWeek,
    personalViews: objectItems(
      (personalWeek.state === 'shown' ? personalWeek.value : undefined)?.views ??
        bootstrapWeek?.views,
    ),
    personalChosen: personalWeek.state === 'loading' ? view : (heldView ?? defaultView),
    choosePersonal,
    retryPersonal,
    retryPersonalKept,
    groupMemory,
  };
}
