import { platform } from '../platform/registry';

/** Tray notifications and the poll for new notifications. */
export const MobileNotificationBridge = {
  async initialize(): Promise<void> {
    await platform().tray.initialize();
  },
};
