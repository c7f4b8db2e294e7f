import { ApiFormatError, ApiTimeoutError, ApiTransportError } from '../api/ApiException';
import type { JsonObject } from '../api/json';
import type { AppSession } from './AppSession';
import { keptUserId, type KeptSlot } from './RecordCache';

export interface LoadedRecord {
  record: JsonObject;
  /** Set when the portal could not be reached and `record` is the one kept from this moment. */
  keptAt?: Date;
}

/** The portal could not be reached or gave no usable answer; a refusal is not one of these. */
export function isUnreachable(error: unknown): boolean {
  return (
    error instanceof ApiTransportError ||
    error instanceof ApiTimeoutError ||
    error instanceof ApiFormatError
  );
}

/**
 * Runs `request` and keeps its answer; when the portal cannot be reached, gives the answer kept
 * from the last success instead. `request` must fail for an answer of the wrong shape
 * (an `ApiFormatError`), so a broken answer is never kept over a good one. A refusal, or a
 * failure with nothing kept, reaches the caller unchanged.
 */
export async function loadKept(
  session: AppSession,
  slot: KeptSlot,
  request: () => Promise<JsonObject>,
): Promise<LoadedRecord> {
  const cache = session.cache;
  const userId = keptUserId(session.user);
  try {
    const record = await request();
    if (cache) {
      try {
        await cache.save(userId, slot, record);
      } catch {
        // A full or broken store costs only the offline copy, never the fresh answer.
      }
    }
    return { record };
  } catch (error) {
    if (!cache || !isUnreachable(error)) throw error;
    const kept = await cache.load(userId, slot);
    if (!kept) throw error;
    return { record: kept.record, keptAt: kept.savedAt };
  }
}
