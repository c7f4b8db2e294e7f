import { useState } from 'react';

import type { AppSession } from '../session/AppSession';
import { useMounted } from './useMounted';
import { keptState } from './keptState';
import { StaleDataStrip } from './StaleDataStrip';
import { usePortalReachability } from './usePortalReachability';

/**
 * The strip over what the tabs show of the bootstrap record while that record is a kept one or
 * the portal cannot be reached; "Повторить" asks the portal for it again. Nothing otherwise.
 * The caller redraws on the session's announcements (`useSession`).
 */
export function BootstrapStaleStrip({ session }: { session: AppSession }) {
  const unreachableSince = usePortalReachability();
  const isMounted = useMounted();
  const [retrying, setRetrying] = useState(false);
  const kept = session.bootstrapKeptAt;
  const state = kept
    ? {
        keptAt: kept,
        keptBecause:
          unreachableSince !== null
            ? 'unreachable'
            : (session.bootstrapKeptBecause ?? 'unreachable'),
      }
    : session.bootstrap
      ? keptState(session.bootstrapUpdatedAt, unreachableSince, undefined)
      : undefined;
  if (!state) return null;
  const retry = async () => {
    setRetrying(true);
    // A record kept from a start without the portal follows the start-up rules.
    if (session.needsBootstrap) await session.retryBootstrap();
    else await session.refresh().catch(() => undefined);
    if (isMounted()) setRetrying(false);
  };
  return (
    <StaleDataStrip
      keptAt={state.keptAt}
      reason={state.keptBecause}
      onRetry={() => void retry()}
      retrying={retrying}
    />
  );
}
