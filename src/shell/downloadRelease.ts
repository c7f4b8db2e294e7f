import { text, type JsonObject } from '../api/json';
import { absoluteUrl, openExternal } from '../news/links';

/**
 * Hands the release's package link to the browser; the system installer takes it from there.
 * A portal path is made absolute with exactly one "/" after the base URL.
 */
export function downloadRelease(release: JsonObject): void {
  const link = text(release.download_url).trim();
  if (link === '') return;
  // Whether a browser could open it is not observed.
  openExternal(absoluteUrl(link)).catch(() => {});
}
