import { focusManager, onlineManager } from '@tanstack/react-query';

import type { AppLifecycle, NetworkStatus } from '../platform/types';

/**
 * Feeds the query layer the device's connection and foreground state. Returns the removal.
 * Queries are set not to refetch on focus; the foreground state still stops what the library
 * runs on timers while the app is in the background.
 */
export function connectQueryManagers(network: NetworkStatus, lifecycle: AppLifecycle): () => void {
  onlineManager.setEventListener((setOnline) => network.subscribe(setOnline));
  focusManager.setEventListener((handleFocus) => lifecycle.onForeground(() => handleFocus(true)));
  return () => {
    onlineManager.setEventListener(() => undefined);
    focusManager.setEventListener(() => undefined);
  };
}
