import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { JsonObject } from '../api/json';
import type { AppSession } from '../session/AppSession';
import { sendUnder, type Sent } from './sentUnder';

export const REGISTER_PATH = '/api/v1/auth/register';
export const REGISTER_CONFIRM_PATH = '/api/v1/auth/register/confirm';

type Confirmation = { challenge: string; code: string };

/**
 * The two requests of registration: send the details (and a code to the e-mail), then confirm
 * the code. Neither signs in, so neither touches a cached record; an answer that arrives once
 * someone has signed in meanwhile is dropped, so the page hands nothing back to a sign-in
 * screen that has gone.
 */
export function useRegistrationMutations(session: AppSession) {
  const sendDetails = useMutation({
    mutationFn: ({ signIn, body }: Sent<JsonObject>) =>
      sendUnder(session, signIn, () => session.api.post(REGISTER_PATH, body)),
  }).mutateAsync;
  const confirmCode = useMutation({
    mutationFn: ({ signIn, body }: Sent<Confirmation>) =>
      sendUnder(session, signIn, () => session.api.post(REGISTER_CONFIRM_PATH, body)),
  }).mutateAsync;
  return {
    sendDetails: useCallback(
      (body: JsonObject) => sendDetails({ signIn: session.signIn, body }),
      [sendDetails, session],
    ),
    confirmCode: useCallback(
      (body: Confirmation) => confirmCode({ signIn: session.signIn, body }),
      [confirmCode, session],
    ),
  };
}
