import { getRandomValues } from 'expo-crypto';

import { installRandomValues } from './installRandomValues';

/**
 * Hermes has no `crypto.getRandomValues`, which libraries (the calendar's ids) ask for. The
 * phone's own secure generator stands behind it; a build without it gets nothing at all rather
 * than a guessable stand-in.
 */
export function ensureRandomValues(): void {
  installRandomValues((array) => getRandomValues(array));
}
