import { isObject } from '../api/json';
import { platform } from '../platform/registry';

/** Device-wide, not per user: it is the installation that is out of date. */
export const POSTPONED_UPDATE_KEY = 'update_postponed';
export const POSTPONE_FOR_MS = 24 * 60 * 60 * 1000;

/** Remembers that the offer of `build` was put off at `now` (ms since 1970). */
export async function postponeUpdate(build: number, now: number): Promise<void> {
  await platform().keyValue.setItem(POSTPONED_UPDATE_KEY, JSON.stringify({ build, at: now }));
}

/**
 * Whether the offer of `build` was put off less than a day before `now`. A record that does
 * not read back, a clock set back before it, or another build: the offer is made again.
 */
export async function isUpdatePostponed(build: number, now: number): Promise<boolean> {
  let stored: unknown;
  try {
    stored = JSON.parse((await platform().keyValue.getItem(POSTPONED_UPDATE_KEY)) ?? 'null');
  } catch {
    return false;
  }
  if (!isObject(stored)) return false;
  const at = typeof stored.at === 'number' ? stored.at : NaN;
  const age = now - at;
  return stored.build === build && age >= 0 && age < POSTPONE_FOR_MS;
}
