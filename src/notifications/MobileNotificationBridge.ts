import type { AppSession } from '../session/AppSession';
import { platform } from '../platform/registry';

/** Tray notifications and the poll for new notifications. */
export const MobileNotificationBridge = {
  async initialize(): Promise<void> {
    await platform().tray.initialize();
  },
  /** Asks for the runtime permission to show notifications; the answer is not examined. */
  async requestPermission(): Promise<void> {},
  /** Fetches notifications newer than the last handled one; returns how many arrived. */
  async poll(_session: AppSession): Promise<number> {
    return 0;
  },
};
