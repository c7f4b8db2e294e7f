import { text, type JsonObject } from '../api/json';
import { absoluteUrl, openExternal, webAddress } from '../news/links';
import { processValues } from '../ui/processValues';

/**
 * Whether a package may be fetched from this address: over https, or from the portal itself
 * (a portal served over plain http, as in a local demo). Anything else could hand the
 * installer a package swapped on the way.
 */
function trustedDownload(url: string): boolean {
  const address = webAddress(url);
  if (address === undefined) return false;
  if (address.protocol.toLowerCase() === 'https:') return true;
  return address.origin === webAddress(processValues.baseUrl)?.origin;
}

/**
 * Hands the release's package link to the browser; the system installer takes it from there.
 * A portal path is made absolute with exactly one "/" after the base URL; an address that is
 * not trusted is dropped without a word.
 */
export function downloadRelease(release: JsonObject): void {
  const link = text(release.download_url).trim();
  if (link === '') return;
  const url = absoluteUrl(link);
  if (!trustedDownload(url)) return;
  // Whether a browser could open it is not observed.
  openExternal(url).catch(() => {});
}
