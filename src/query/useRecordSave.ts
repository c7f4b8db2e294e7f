import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { JsonObject } from '../api/json';
import type { AppSession, SignIn } from '../session/AppSession';
import { endingWith, sendUnder, type Sent } from './sentUnder';

interface Shown<R> {
  previous: R | undefined;
  previousAt: number;
  shown: R | undefined;
}

/**
 * A save of one cached record. The record shows the saved value from the moment it is sent,
 * and loads of it already under way are cancelled first: they were asked before the save and
 * would write the old value back over it. A failed save puts back what was there (unless a
 * later save or load has replaced it meanwhile); every save ends with a reload of the record
 * (by the screen itself where its rules say when).
 * Saves of one record run one after another, in the order they were made (`scope`). Whatever
 * answers for a sign-in that has ended touches nothing.
 */
export function useRecordSave<R, B>(
  session: AppSession,
  {
    scope,
    queryKey,
    send,
    saved,
    reloadedByScreen = false,
  }: {
    scope: string;
    queryKey: (userId: number) => QueryKey;
    send: (body: B) => Promise<JsonObject>;
    /** The record as it is once `body` is saved; undefined when that cannot be told. */
    saved: (record: R | undefined, body: B) => R | undefined;
    /**
     * The screen reloads the record itself once a save has answered (and not after a failed
     * one): the save then only marks it stale for the screens that are not shown.
     */
    reloadedByScreen?: boolean;
  },
): (body: B) => Promise<JsonObject> {
  const client = useQueryClient();
  const write = async (signIn: SignIn, body: B): Promise<R | undefined> => {
    const key = queryKey(signIn.userId);
    await client.cancelQueries({ queryKey: key });
    if (!session.isCurrent(signIn)) return undefined;
    const value = saved(client.getQueryData<R>(key), body);
    return value === undefined ? undefined : client.setQueryData<R>(key, value);
  };
  const { mutateAsync } = useMutation({
    scope: { id: scope },
    mutationFn: ({ signIn, body }: Sent<B>) => sendUnder(session, signIn, () => send(body)),
    onMutate: async ({ signIn, body }: Sent<B>): Promise<Shown<R> | undefined> => {
      if (!session.isCurrent(signIn)) return undefined;
      const state = client.getQueryState<R>(queryKey(signIn.userId));
      const shown = await write(signIn, body);
      return { previous: state?.data, previousAt: state?.dataUpdatedAt ?? 0, shown };
    },
    onError: (_error, { signIn }, context) => {
      if (!context || context.previous === undefined || !session.isCurrent(signIn)) return;
      const key = queryKey(signIn.userId);
      if (client.getQueryData(key) !== context.shown) return;
      client.setQueryData(key, context.previous, { updatedAt: context.previousAt });
    },
    // Also past onMutate: a load started while the request was on its way may predate the save.
    onSuccess: async (_answer, { signIn, body }) => {
      if (session.isCurrent(signIn)) await write(signIn, body);
    },
    onSettled: async (_answer, _error, { signIn }) => {
      if (session.isCurrent(signIn)) {
        await client.invalidateQueries({
          queryKey: queryKey(signIn.userId),
          refetchType: reloadedByScreen ? 'none' : 'active',
        });
      }
    },
  });
  // The sign-in is taken when the save is made, not when its turn in the scope comes.
  return useCallback(
    (body: B) => {
      const signIn = session.signIn;
      return endingWith(session, signIn, mutateAsync({ signIn, body }));
    },
    [mutateAsync, session],
  );
}
