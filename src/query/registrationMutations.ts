import { useMutation } from '@tanstack/react-query';

import type { JsonObject } from '../api/json';
import type { AppSession } from '../session/AppSession';

export const REGISTER_PATH = '/api/v1/auth/register';
export const REGISTER_CONFIRM_PATH = '/api/v1/auth/register/confirm';

/**
 * The two requests of registration: send the details (and a code to the e-mail), then confirm
 * the code. Neither signs in, so neither touches a cached record.
 */
export function useRegistrationMutations(session: AppSession) {
  const sendDetails = useMutation({
    mutationFn: (body: JsonObject) => session.api.post(REGISTER_PATH, body),
  });
  const confirmCode = useMutation({
    mutationFn: (body: { challenge: string; code: string }) =>
      session.api.post(REGISTER_CONFIRM_PATH, body),
  });
  return { sendDetails: sendDetails.mutateAsync, confirmCode: confirmCode.mutateAsync };
}
