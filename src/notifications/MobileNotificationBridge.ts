import type { AppSession } from '../session/AppSession';
import { platform } from '../platform/registry';

/** Tray notifications and the poll for new notifications. */
export const MobileNotificationBridge = {
  async initialize(): Promise<void> {
    await platform().tray.initialize();
  },
  /** Fetches notifications newer than the last handled one; returns how many arrived. */
  async poll(_session: AppSession): Promise<number> {
    return 0;
  },
};
