import type { PlatformServices } from '../platform/types';
import type { AppSession } from '../session/AppSession';

/**
 * Keeps the home-screen widget in step with the app. It draws from the kept copy, so a change
 * is written to the device first: a new bootstrap record, and the move to the background
 * (where the system may end the app before the next spaced write). At sign-out the copy is
 * already gone when the session announces it, so the redraw shows the signed-out card.
 */
export function attachHomeWidgetRedraws(
  session: AppSession,
  services: Pick<PlatformServices, 'homeWidget' | 'lifecycle'>,
): () => void {
  const writeThenRedraw = async () => {
    await session.cache.flush();
    await services.homeWidget.requestRedraw();
  };
  let shown = session.bootstrap;
  // Unknown at first: a stored sign-in that the portal refuses at start-up signs out before
  // the session ever announced being signed in.
  let signedOutDrawn = false;
  const unsubscribe = session.subscribe(() => {
    const changed = session.bootstrap !== shown;
    shown = session.bootstrap;
    if (session.token === undefined) {
      if (!signedOutDrawn) void services.homeWidget.requestRedraw();
      signedOutDrawn = true;
      return;
    }
    signedOutDrawn = false;
    if (changed && shown !== undefined) void writeThenRedraw();
  });
  const offBackground = services.lifecycle.onBackground(() => void writeThenRedraw());
  return () => {
    unsubscribe();
    offBackground();
  };
}
