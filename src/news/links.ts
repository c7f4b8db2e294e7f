import { processValues } from '../ui/processValues';
import { platform } from '../platform/registry';

/**
 * An address sent by the portal made absolute: kept when it begins with "http", otherwise
 * put after the base URL with exactly one "/" between them.
 */
export function absoluteUrl(address: string): string {
  if (address.startsWith('http')) return address;
  return processValues.baseUrl + (address.startsWith('/') ? '' : '/') + address;
}

/** Opens an address in the browser, never inside the app; the outcome is not examined. */
export function openExternal(url: string): Promise<void> {
  return platform().links.open(url);
}
