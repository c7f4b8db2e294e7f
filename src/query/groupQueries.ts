import type { QueryFunctionContext } from '@tanstack/react-query';
import { useMemo } from 'react';

import { asObject, isObject, text, type Json, type JsonObject } from '../api/json';
import type { AppSession } from '../session/AppSession';
import { queryKeys } from './keys';
import { useRecordSave } from './useRecordSave';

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
 * cache at the moment of sending, never from the one drawn when the dialog opened. Shaped as
 * the library's mutation result the page reads (`mutateAsync`).
 */
export function useSaveSubgroups(session: AppSession) {
  const mutateAsync = useRecordSave<JsonObject | null, JsonObject>(session, {
    scope: 'group-subgroups',
    queryKey: queryKeys.group,
    send: (body) => session.api.post(`${GROUP_PATH}/subgroups`, body),
    saved: (group, body) => (group ? withSubgroups(group, body) : undefined),
    reloadedByScreen: true,
  });
  return useMemo(() => ({ mutateAsync }), [mutateAsync]);
}

/** `group` with each member's subgroup as `body` sends it; members it leaves out stay. */
export function withSubgroups(group: JsonObject, body: JsonObject): JsonObject {
  const chosen = asObject(body.subgroups);
  if (!chosen || !Array.isArray(group.members)) return group;
  const members = group.members.map((member): Json => {
    if (!isObject(member)) return member;
    const id = text(member.id);
    if (!Object.prototype.hasOwnProperty.call(chosen, id)) return member;
    return Object.fromEntries([
      ...Object.entries(member).filter(([name]) => name !== 'subgroup'),
      ['subgroup', chosen[id] ?? null],
    ]) as JsonObject;
  });
  return Object.fromEntries([
    ...Object.entries(group).filter(([name]) => name !== 'members'),
    ['members', members],
  ]) as JsonObject;
}

/** The newest group record the cache holds for the signed-in user. */
export function newestGroup(session: AppSession): JsonObject | undefined {
  return (
    session.queryClient.getQueryData<JsonObject | null>(queryKeys.group(session.userId)) ??
    undefined
  );
}
