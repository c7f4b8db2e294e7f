import type { AppSession } from '../session/AppSession';
import { StaleDataStrip } from './StaleDataStrip';

/**
 * The strip over what the tabs show of the bootstrap record while that record is a kept one;
 * "Повторить" asks the portal for it again. Nothing while the record is fresh.
 */
export function BootstrapStaleStrip({ session }: { session: AppSession }) {
  if (!session.bootstrapKeptAt) return null;
  return (
    <StaleDataStrip
      keptAt={session.bootstrapKeptAt}
      onRetry={() => void session.retryBootstrap()}
    />
  );
}
