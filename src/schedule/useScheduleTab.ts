import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '../api/ApiException';
import { asObject, objectItems, text, type JsonObject } from '../api/json';
import type { AppSession } from '../session/AppSession';
import { keepEqualParts } from '../ui/keepEqualParts';
import { useMounted } from '../ui/useMounted';
import { schedulePath } from './scheduleQuery';

export type Section = 0 | 1 | 2;

export interface ScheduleTabState {
  section: Section;
  loading: boolean;
  error: string | undefined;
  personalSchedule: JsonObject;
  personalView: string;
  selectedGroup: string | undefined;
  groups: JsonObject[];
  groupSchedule: JsonObject | undefined;
}

const GROUPS_PATH = '/api/v1/schedule/groups';
const NO_SCHEDULE = 'Портал прислал ответ без расписания.';
const BAD_GROUPS = 'Портал прислал список групп в неверном виде.';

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
    selectedGroup: undefined,
    groups: [],
    groupSchedule: undefined,
  };
}

/** A missing "items" is an empty list; anything but a list is a failed load. */
function groupItems(answer: JsonObject): JsonObject[] {
  if (answer.items !== undefined && !Array.isArray(answer.items)) throw new Error(BAD_GROUPS);
  return objectItems(answer.items);
}

/**
 * The state of the schedule tab and its loads. Loads are neither serialised nor cancelled:
 * each applies its result when it completes, so the last to complete decides what is shown,
 * and the first to complete clears `loading`. The handlers read the latest state through a ref,
 * as a load started from an older redraw must not undo what happened since.
 */
export function useScheduleTab(session: AppSession) {
  const isMounted = useMounted();
  const [state, setState] = useState(() => initialState(session));
  const current = useRef(state);

  const apply = useCallback((patch: Partial<ScheduleTabState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  const loadSchedule = useCallback(
    async (view: string, group?: string, keepLoading = false) => {
      if (!keepLoading) apply({ loading: true, error: undefined });
      let record: JsonObject;
      try {
        const answer = await session.api.get(schedulePath(view, group));
        const schedule = asObject(answer.schedule);
        if (!schedule) throw new Error(NO_SCHEDULE);
        record = schedule;
      } catch (error) {
        if (isMounted()) apply({ loading: false, error: failureText(error) });
        return;
      }
      if (!isMounted()) return;
      const now = current.current;
      if (view === 'group') {
        apply({
          groupSchedule: keepEqualParts(now.groupSchedule, record),
          selectedGroup: group ?? now.selectedGroup,
          loading: false,
          error: undefined,
        });
      } else {
        apply({
          personalSchedule: keepEqualParts(now.personalSchedule, record),
          personalView: view,
          loading: false,
          error: undefined,
        });
      }
    },
    [session, isMounted, apply],
  );

  const loadGroups = useCallback(async () => {
    apply({ loading: true });
    let groups: JsonObject[];
    try {
      groups = groupItems(await session.api.get(GROUPS_PATH));
    } catch (error) {
      if (isMounted()) apply({ loading: false, error: failureText(error) });
      return;
    }
    if (!isMounted()) return;
    if (groups.length === 0) {
      apply({ groups, loading: false });
      return;
    }
    const selectedGroup = current.current.selectedGroup ?? text(groups[0]?.name);
    apply({ groups, selectedGroup });
    await loadSchedule('group', selectedGroup, true);
  }, [session, isMounted, apply, loadSchedule]);

  const selectSection = useCallback(
    (section: Section) => {
      apply({ section, error: undefined });
      const now = current.current;
      if (section !== 1 || now.groupSchedule !== undefined) return;
      if (now.groups.length > 0) {
        const selectedGroup = now.selectedGroup ?? text(now.groups[0]?.name);
        apply({ selectedGroup });
        void loadSchedule('group', selectedGroup);
      } else {
        void loadGroups();
      }
    },
    [apply, loadSchedule, loadGroups],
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

  useEffect(() => {
    // A refresh of the bootstrap record brings back the default personal view.
    const syncPersonalSchedule = () => {
      if (!isMounted()) return;
      const schedule = bootstrapSchedule(session);
      if (!schedule) return;
      apply({
        personalSchedule: keepEqualParts(current.current.personalSchedule, schedule),
        personalView: text(schedule.mode),
        error: undefined,
      });
    };
    const unsubscribe = session.subscribe(syncPersonalSchedule);

    session.api
      .get(GROUPS_PATH)
      .then((answer) => {
        const groups = groupItems(answer);
        if (isMounted()) apply({ groups });
      })
      .catch(() => {
        // Quiet: section 1 loads the list itself when it is opened.
      });
    return unsubscribe;
  }, [session, isMounted, apply]);

  return { state, loadSchedule, loadGroups, selectSection, reload };
}
