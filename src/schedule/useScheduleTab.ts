import { onlineManager } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { failureText, isUnreachable } from '../api/ApiException';
import { asObject, text, type JsonObject } from '../api/json';
import { queryKeys } from '../query/keys';
import { fetchOrKept, groupItems, groupListQuery, scheduleQuery } from '../query/scheduleQueries';
import type { AppSession } from '../session/AppSession';
import { useScreenShown } from '../ui/ScreenShown';
import { useMounted } from '../ui/useMounted';
import { initialGroup } from './groupChoiceMemory';
import { useGroupChoiceMemory } from './useGroupChoiceMemory';

export type Section = 0 | 1 | 2;

export interface ScheduleTabState {
  section: Section;
  loading: boolean;
  error: string | undefined;
  personalSchedule: JsonObject;
  personalView: string;
  /** Set while `personalSchedule` is the copy of that moment: the portal was not reached. */
  personalKeptAt: Date | undefined;
  selectedGroup: string | undefined;
  groups: JsonObject[];
  groupSchedule: JsonObject | undefined;
  /** Set while `groupSchedule` is the one kept from this moment: the portal was not reached. */
  groupKeptAt: Date | undefined;
}

function bootstrapSchedule(session: AppSession): JsonObject | undefined {
  return asObject(session.bootstrap?.schedule);
}

function initialState(session: AppSession): ScheduleTabState {
  const personalSchedule = bootstrapSchedule(session) ?? {};
  return {
    section: 0,
    loading: false,
    error: undefined,
    personalSchedule,
    personalView: text(personalSchedule.mode),
    personalKeptAt: session.bootstrapKeptAt,
    selectedGroup: undefined,
    groups: [],
    groupSchedule: undefined,
    groupKeptAt: undefined,
  };
}

/**
 * The state of the schedule tab and its loads. Every load goes through the query cache under
 * the user's key, so an answer can only land where it was asked for. What the tab shows follows
 * the user's last choice: an answer for an earlier choice that arrives later changes nothing on
 * screen (it stays in the cache for when that choice is made again).
 */
export function useScheduleTab(session: AppSession) {
  const isMounted = useMounted();
  const [state, setState] = useState(() => initialState(session));
  const current = useRef(state);
  // Grows with each load the user asks for; only the newest may change the screen.
  const latestLoad = useRef(0);
  const groupMemory = useGroupChoiceMemory(session);
  const { recall } = groupMemory;
  /** The group "Все группы" opens on: the one chosen last on this device while it is listed. */
  const firstGroup = useCallback(
    async (groups: JsonObject[]) =>
      initialGroup(
        groups.map((g) => text(g.name)),
        await recall(),
      ),
    [recall],
  );

  const apply = useCallback((patch: Partial<ScheduleTabState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  const loadSchedule = useCallback(
    async (view: string, group?: string) => {
      const load = ++latestLoad.current;
      apply({ loading: true, error: undefined });
      let answer;
      try {
        answer = await fetchOrKept(session.queryClient, scheduleQuery(session, view, group));
      } catch (error) {
        if (!isMounted() || load !== latestLoad.current) return;
        const now = current.current;
        // The default week came with the bootstrap record and has no copy of its own: without
        // the portal it stays on screen, marked with the age of that record.
        if (isUnreachable(error) && view !== 'group' && view === now.personalView) {
          const since = session.queryClient.getQueryState(queryKeys.bootstrap(session.userId));
          if (Object.keys(now.personalSchedule).length > 0 && since?.dataUpdatedAt) {
            apply({
              loading: false,
              personalKeptAt: now.personalKeptAt ?? new Date(since.dataUpdatedAt),
            });
            return;
          }
        }
        apply({ loading: false, error: failureText(error) });
        return;
      }
      if (!isMounted() || load !== latestLoad.current) return;
      if (view === 'group') {
        apply({
          groupSchedule: answer.value,
          groupKeptAt: answer.keptAt,
          selectedGroup: group ?? current.current.selectedGroup,
          loading: false,
          error: undefined,
        });
      } else {
        apply({
          personalSchedule: answer.value,
          personalView: view,
          personalKeptAt: answer.keptAt,
          loading: false,
          error: undefined,
        });
      }
    },
    [session, isMounted, apply],
  );

  const loadGroups = useCallback(async () => {
    const load = ++latestLoad.current;
    apply({ loading: true, error: undefined });
    let groups: JsonObject[];
    try {
      groups = groupItems((await fetchOrKept(session.queryClient, groupListQuery(session))).value);
    } catch (error) {
      if (isMounted() && load === latestLoad.current) {
        apply({ loading: false, error: failureText(error) });
      }
      return;
    }
    if (!isMounted() || load !== latestLoad.current) return;
    if (groups.length === 0) {
      apply({ groups, loading: false });
      return;
    }
    const selectedGroup = current.current.selectedGroup ?? (await firstGroup(groups));
    if (!isMounted() || load !== latestLoad.current) return;
    apply({ groups, selectedGroup });
    await loadSchedule('group', selectedGroup);
  }, [session, isMounted, apply, loadSchedule, firstGroup]);

  const selectSection = useCallback(
    (section: Section) => {
      // Leaving a section leaves its load: what it brings must not cover the new section.
      latestLoad.current += 1;
      apply({ section, error: undefined, loading: false });
      const now = current.current;
      if (section !== 1 || now.groupSchedule !== undefined) return;
      if (now.groups.length > 0) {
        const load = latestLoad.current;
        apply({ loading: true });
        void (async () => {
          const selectedGroup = now.selectedGroup ?? (await firstGroup(now.groups));
          if (!isMounted() || load !== latestLoad.current) return;
          apply({ selectedGroup });
          await loadSchedule('group', selectedGroup);
        })();
      } else {
        void loadGroups();
      }
    },
    [apply, loadSchedule, loadGroups, firstGroup, isMounted],
  );

  const reload = useCallback(() => {
    const now = current.current;
    if (now.section === 1) {
      if (now.selectedGroup === undefined) void loadGroups();
      else void loadSchedule('group', now.selectedGroup);
    } else {
      void loadSchedule(now.personalView);
    }
  }, [loadGroups, loadSchedule]);

  // The week on screen that the portal could not give (kept, or the error view) is asked for
  // again when the connection comes back, while the tab is the one shown. The default personal
  // week comes with the bootstrap record, which the session asks for itself.
  const shown = useScreenShown();
  const shownNow = useRef(shown);
  useLayoutEffect(() => {
    shownNow.current = shown;
  }, [shown]);
  useEffect(
    () =>
      onlineManager.subscribe((online) => {
        if (!online || !shownNow.current || !isMounted()) return;
        const now = current.current;
        if (now.section === 2 || now.loading) return;
        const kept = now.section === 1 ? now.groupKeptAt : now.personalKeptAt;
        if (kept === undefined && now.error === undefined) return;
        if (now.section === 0 && session.bootstrapKeptAt !== undefined) return;
        reload();
      }),
    [session, isMounted, reload],
  );

  useEffect(() => {
    // A refresh of the bootstrap record brings back the default personal view.
    let synced = session.bootstrap;
    const syncPersonalSchedule = () => {
      if (!isMounted()) return;
      const schedule = bootstrapSchedule(session);
      if (!schedule) return;
      if (session.bootstrap === synced) {
        // The same record, now known to be an old one: the default week gets the strip.
        const now = current.current;
        if (now.personalView === text(schedule.mode) && now.personalSchedule === schedule) {
          apply({ personalKeptAt: session.bootstrapKeptAt });
        }
        return;
      }
      synced = session.bootstrap;
      apply({
        personalSchedule: schedule,
        personalView: text(schedule.mode),
        personalKeptAt: session.bootstrapKeptAt,
        error: undefined,
      });
    };
    const unsubscribe = session.subscribe(syncPersonalSchedule);

    // Quiet: section 1 loads the list itself when it is opened. The kept list counts, so the
    // kept group weeks can be reached without network.
    fetchOrKept(session.queryClient, groupListQuery(session))
      .then(({ value }) => {
        if (isMounted() && current.current.groups.length === 0)
          apply({ groups: groupItems(value) });
      })
      .catch(() => {});
    return unsubscribe;
  }, [session, isMounted, apply]);

  return { state, loadSchedule, loadGroups, selectSection, reload, groupMemory };
}
