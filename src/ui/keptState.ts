import type { KeptReason } from '../api/ApiException';

/** What a strip says of a screen's data: since when it is kept, and why. */
export interface KeptState {
  keptAt: Date;
  keptBecause: KeptReason;
}

/**
 * Whether data answered at `dataUpdatedAt` is shown as a kept copy: always while the portal is
 * unreachable (`unreachableSince` set), otherwise when the last load of it failed without
 * an answer the screen can use (`lastError`). Undefined for fresh data.
 */
export function keptState(
  dataUpdatedAt: number,
  unreachableSince: number | null,
  lastError: KeptReason | undefined,
): KeptState | undefined {
  const keptBecause = unreachableSince !== null ? 'unreachable' : lastError;
  if (!keptBecause || dataUpdatedAt <= 0) return undefined;
  return { keptAt: new Date(dataUpdatedAt), keptBecause };
}
