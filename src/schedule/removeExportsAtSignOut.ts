import { platform } from '../platform/registry';
import type { AppSession } from '../session/AppSession';

/**
 * Exported weeks name the user's lessons and group; none stays in the phone's cache once the
 * session has no token. Returns the unsubscribe.
 */
export function removeExportsAtSignOut(session: AppSession): () => void {
  let signedIn = session.token !== undefined;
  return session.subscribe(() => {
    const wasSignedIn = signedIn;
    signedIn = session.token !== undefined;
    if (!wasSignedIn || signedIn) return;
    platform()
      .files.removeExported()
      .catch(() => {
        // Tried again at the next export, which clears the folder first.
      });
  });
}
