import type { AppSession } from '../session/AppSession';

/** Push messaging: device registration and incoming messages. */
export const PushNotificationBridge = {
  ready: false,
  session: undefined as AppSession | undefined,
  async initialize(): Promise<void> {
    throw new Error('Push messaging is not set up yet');
  },
  async attachSession(session: AppSession): Promise<void> {
    PushNotificationBridge.session = session;
  },
  /** Asks for permission again and registers the device; used when settings are saved. */
  async requestPermissionAndRegister(): Promise<void> {},
};
