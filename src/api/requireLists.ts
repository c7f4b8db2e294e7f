import { ApiFormatError } from './ApiException';
import type { JsonObject } from './json';

/**
 * Fails an answer whose named keys hold something other than a list (none, or null, reads as
 * an empty list), so such an answer is neither shown as empty nor kept over a good one.
 */
export function requireLists(answer: JsonObject, ...keys: string[]): JsonObject {
  for (const key of keys) {
    const value = answer[key];
    if (value !== undefined && value !== null && !Array.isArray(value)) {
      throw new ApiFormatError(`"${key}" is not a list`);
    }
  }
  return answer;
}
