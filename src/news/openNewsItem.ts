import { text, type JsonObject } from '../api/json';
import { absoluteUrl, openExternal } from './links';

/**
 * Opens a news item's page in the browser. Both cards make the address absolute, so a
 * link sent without its leading "/" ("news/5") still lands on the portal's page.
 */
export function openNewsItem(item: JsonObject): Promise<void> {
  return openExternal(absoluteUrl(text(item.url)));
}
