import { useMutation, useQueryClient, type QueryFunctionContext } from '@tanstack/react-query';
import { useCallback } from 'react';

import { asObject, objectItems, text, type Json, type JsonObject } from '../api/json';
import type { AppSession, SignIn } from '../session/AppSession';
import { queryKeys } from './keys';
import { endingWith, sendUnder } from './sentUnder';

export const GROUP_PATH = '/api/v1/group';
const SAVE_SUBGROUPS = ['saveSubgroups'] as const;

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
 * The save request carries every member of `group`: the edited one with the new choice, the
 * others exactly as the record holds them, so the portal does not read a missing entry as "no
 * subgroup".
 */
export function subgroupsBody(group: JsonObject, edited: JsonObject, value: number): JsonObject {
  const editedId = text(edited.id);
  // Built from entries: assigning a member id such as "__proto__" to a plain object would drop it.
  const subgroups = Object.fromEntries(
    objectItems(group.members).map((member): [string, Json] => {
      const id = text(member.id);
      const loaded: Json = member.subgroup === undefined ? null : member.subgroup;
      return [id, id === editedId ? value : loaded];
    }),
  ) as JsonObject;
  return { subgroups };
}

/** `group` with one member's subgroup set; the record itself is left as it is. */
function withSubgroup(group: JsonObject, memberId: string, value: Json): JsonObject {
  const members = objectItems(group.members).map((member) =>
    text(member.id) === memberId ? { ...member, subgroup: value } : member,
  );
  return { ...group, members };
}

export interface SubgroupChoice {
  memberId: string;
  value: number;
}

/**
 * Sends a subgroup choice. The choice is written into the cached group at once, after the
 * group's loads under way are cancelled (an answer from before the save would bring the old
 * value back), and each save's body is built from that record when it is sent: saves of the
 * group run one after another, so a save carries every choice made before it. A failed save
 * takes its choice back; the group is reloaded once the last save under way has succeeded.
 */
export function useSaveSubgroups(session: AppSession) {
  const client = useQueryClient();
  return useMutation({
    mutationKey: SAVE_SUBGROUPS,
    scope: { id: 'subgroups' },
    // The sign-in is taken when the save is made: whatever answers after it ended writes nothing.
    mutationFn: ({ memberId, value, signIn }: SubgroupSave) =>
      endingWith(
        session,
        signIn,
        sendUnder(session, signIn, () => {
          const group = client.getQueryData<JsonObject | null>(queryKeys.group(signIn.userId));
          if (!group) throw new Error('Учебная группа не загружена.');
          return session.api.post(
            `${GROUP_PATH}/subgroups`,
            subgroupsBody(group, { id: memberId }, value),
          );
        }),
      ),
    onMutate: async ({ memberId, value, signIn }: SubgroupSave) => {
      const key = queryKeys.group(signIn.userId);
      await client.cancelQueries({ queryKey: key });
      const group = client.getQueryData<JsonObject | null>(key);
      if (!group || !session.isCurrent(signIn)) return { before: undefined };
      const member = objectItems(group.members).find((m) => text(m.id) === memberId);
      client.setQueryData(key, withSubgroup(group, memberId, value));
      return { before: member?.subgroup ?? null };
    },
    onError: (_error, { memberId, value, signIn }, context) => {
      if (!session.isCurrent(signIn)) return;
      const key = queryKeys.group(signIn.userId);
      const group = client.getQueryData<JsonObject | null>(key);
      const now = objectItems(group?.members).find((m) => text(m.id) === memberId)?.subgroup;
      // Unless a later choice for the member has replaced this one.
      if (group && context?.before !== undefined && now === value) {
        client.setQueryData(key, withSubgroup(group, memberId, context.before));
      }
    },
    onSuccess: async (_answer, { signIn }) => {
      if (!session.isCurrent(signIn)) return;
      // A reload while another save waits would answer without that save's choice.
      if (client.isMutating({ mutationKey: SAVE_SUBGROUPS }) === 1) {
        await client.invalidateQueries({ queryKey: queryKeys.group(signIn.userId) });
      }
    },
  });
}

/** A choice as the mutation carries it, with the sign-in it was made under. */
interface SubgroupSave extends SubgroupChoice {
  signIn: SignIn;
}

/** Sends a subgroup choice made now, under the sign-in of this moment. */
export function useSubgroupSaver(session: AppSession) {
  const { mutateAsync } = useSaveSubgroups(session);
  return useCallback(
    (choice: SubgroupChoice) => mutateAsync({ ...choice, signIn: session.signIn }),
    [mutateAsync, session],
  );
}

/** The newest group record the cache holds for the signed-in user. */
export function newestGroup(session: AppSession): JsonObject | undefined {
  return (
    session.queryClient.getQueryData<JsonObject | null>(queryKeys.group(session.userId)) ??
    undefined
  );
}
