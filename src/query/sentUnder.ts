import { SignedOutError, type AppSession, type SignIn } from '../session/AppSession';

/** What a mutation is handed: its body and the sign-in it was started under. */
export interface Sent<T> {
  signIn: SignIn;
  body: T;
}

/**
 * `request`, sent only while `signIn` is the session's: a save queued behind another must not
 * go out with the next user's token, and an answer that arrives once that sign-in has ended is
 * dropped with a `SignedOutError`, so no handler can write it anywhere.
 */
export async function sendUnder<T>(
  session: AppSession,
  signIn: SignIn,
  request: () => Promise<T>,
): Promise<T> {
  if (!session.isCurrent(signIn)) throw new SignedOutError();
  const answer = await request();
  if (!session.isCurrent(signIn)) throw new SignedOutError();
  return answer;
}

/**
 * `work`, or a `SignedOutError` as soon as `signIn` ends: sign-out empties the mutation cache,
 * and a save still waiting there for its turn would otherwise never settle.
 */
export function endingWith<T>(session: AppSession, signIn: SignIn, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const unsubscribe = session.subscribe(() => {
      if (session.isCurrent(signIn)) return;
      unsubscribe();
      reject(new SignedOutError());
    });
    work.then(resolve, reject).finally(unsubscribe);
  });
}
