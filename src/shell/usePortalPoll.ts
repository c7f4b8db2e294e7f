import { useCallback, useEffect } from 'react';

import { MobileNotificationBridge } from '../notifications/MobileNotificationBridge';
import { platform } from '../platform/registry';
import type { AppSession } from '../session/AppSession';
import { checkForUpdate } from './checkForUpdate';

export const POLL_INTERVAL_MS = 45_000;

/**
 * The shell's background work: the release check after its first frame, then the poll for new
 * notifications every 45 s and at each return to the foreground. The poll goes through the
 * session's client, so its answer is also what tells a portal back after an outage.
 */
export function usePortalPoll(session: AppSession, isMounted: () => boolean): void {
  const poll = useCallback(async () => {
    if (!isMounted()) return;
    try {
      // Started without network: without a user record the poll has nobody to ask for.
      await session.retryBootstrap();
      const count = await MobileNotificationBridge.poll(session);
      if (count > 0 && isMounted()) await session.refresh();
    } catch {
      // Background work: nothing to show.
    }
  }, [session, isMounted]);

  useEffect(() => {
    const removeListener = platform().lifecycle.onForeground(() => {
      void poll();
    });
    const firstFrame = requestAnimationFrame(() => {
      void (async () => {
        // Resolves once any update dialog has closed; it swallows its own failures.
        await checkForUpdate(session, isMounted);
        await poll();
      })();
    });
    const timer = setInterval(() => {
      void poll();
    }, POLL_INTERVAL_MS);
    return () => {
      removeListener();
      cancelAnimationFrame(firstFrame);
      clearInterval(timer);
    };
  }, [poll, isMounted, session]);
}
