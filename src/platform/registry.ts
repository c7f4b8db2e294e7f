import type { PlatformServices } from './types';

let current: PlatformServices | undefined;

/** Start-up installs the real adapters; tests install fakes. */
export function installPlatform(services: PlatformServices): void {
  current = services;
}

export function platform(): PlatformServices {
  if (!current) throw new Error('Platform services are not installed');
  return current;
}
