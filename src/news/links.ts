import { processValues } from '../ui/processValues';
import { platform } from '../platform/registry';

/** A scheme at the start ("https:", "javascript:", …): the address is absolute already. */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/** Spelled out in full, so that every parser down the line reads the same scheme and host. */
const WEB_ADDRESS = /^https?:\/\/[^/\\]/i;
/** Spaces and control characters, which parsers drop or keep each in their own way. */
const LOOSE_CHARACTERS = /[\u0000-\u0020\u007f-\u009f]/;

/**
 * An address sent by the portal made absolute: kept when it has a scheme of its own, otherwise
 * put after the base URL with exactly one "/" between them.
 */
export function absoluteUrl(address: string): string {
  if (SCHEME.test(address)) return address;
  return processValues.baseUrl + (address.startsWith('/') ? '' : '/') + address;
}

/**
 * Schemes are case-insensitive, but not every parser lowers them: React Native's own URL class
 * keeps "HTTPS:" as written and then finds no host, and Android matches intent schemes
 * case-sensitively. So the scheme is lowered before anything reads the address.
 */
function lowerScheme(url: string): string {
  return url.replace(SCHEME, (scheme) => scheme.toLowerCase());
}

/** The parsed address when it is a plain web address (http or https with a host), else nothing. */
export function webAddress(url: string): URL | undefined {
  if (!WEB_ADDRESS.test(url) || LOOSE_CHARACTERS.test(url)) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(lowerScheme(url));
  } catch {
    return undefined;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (scheme !== 'https:' && scheme !== 'http:') return undefined;
  return parsed.hostname === '' ? undefined : parsed;
}

/**
 * Opens an address in the browser, never inside the app; the outcome is not examined. Only web
 * addresses leave the app: a "javascript:", "intent:", "file:" or "data:" link from the portal
 * would run code or reach into the phone, and is dropped without a word.
 */
export function openExternal(url: string): Promise<void> {
  if (webAddress(url) === undefined) return Promise.resolve();
  return platform().links.open(lowerScheme(url));
}
