import { int, parseDecimal } from '../api/json';
import { processValues } from '../ui/processValues';
import { platform } from '../platform/registry';
import type { RemoteMessage } from '../platform/types';
import { DEVICE_NAME, type AppSession } from '../session/AppSession';
import { MobileNotificationBridge } from './MobileNotificationBridge';

/** Push messaging: device registration with the portal and incoming messages. */
export const PushNotificationBridge = {
  /** Set once `initialize` has completed every step; never set back. */
  ready: false,
  /** The session the device is registered for; kept after sign-out (then without a token). */
  session: undefined as AppSession | undefined,
  /** Removal of the message listeners that `initialize` installed. */
  messageListeners: [] as (() => void)[],
  /** Removal of the token-change subscription of the latest attachment. */
  tokenSubscription: undefined as (() => void) | undefined,

  async initialize(): Promise<void> {
    if (PushNotificationBridge.ready) return;
    const messaging = platform().messaging;
    const listeners: (() => void)[] = [];
    try {
      await messaging.initialize();
      messaging.setBackgroundMessageHandler(
        PushNotificationBridge.firebaseMessagingBackgroundHandler,
      );
      await messaging.requestPermission();
      listeners.push(
        messaging.onMessage((message) => {
          // A message sent to this device for an earlier sign-in would show someone else's
          // notification to whoever holds the phone now.
          if (!PushNotificationBridge.isForSignedInUser(message)) return;
          // A listener has no caller to report to; the poll still finds the notification.
          MobileNotificationBridge.showRemoteMessage(message).catch(() => {});
        }),
      );
      listeners.push(
        messaging.onNotificationOpenedApp((message) => {
          void PushNotificationBridge.openedApp(message);
        }),
      );
      const launchMessage = await messaging.getInitialNotification();
      if (launchMessage) await MobileNotificationBridge.rememberRemoteMessage(launchMessage);
    } catch (error) {
      // Not ready means the poll shows every new notification; a listener left behind would
      // show pushed ones a second time.
      for (const remove of listeners) remove();
      throw error;
    }
    PushNotificationBridge.messageListeners = listeners;
    PushNotificationBridge.ready = true;
  },

  /**
   * Runs in a context of its own, without the app's session or start-up. A message with a
   * notification block is already in the tray: Firebase shows it by itself while the app is in
   * the background (in the app's channel, which the manifest names). Showing it here as well
   * would put it there twice, so only data-only messages are shown; every message is remembered
   * so that the poll does not report it again.
   */
  async firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
    await platform().messaging.initialize();
    await MobileNotificationBridge.initialize();
    if (message.notification) {
      await MobileNotificationBridge.rememberRemoteMessage(message);
      return;
    }
    await MobileNotificationBridge.showRemoteMessage(message);
  },

  /** The user opened the app from a push notification: record it and bring the badge up to date. */
  async openedApp(message: RemoteMessage): Promise<void> {
    try {
      await MobileNotificationBridge.rememberRemoteMessage(message);
      const session = PushNotificationBridge.session;
      // Signed out, a refresh could only be refused.
      if (session?.token) await session.refresh();
    } catch {
      // Background work: nobody to tell.
    }
  },

  /**
   * Remembers the session and, when push messaging works and someone is signed in, registers
   * the device and follows token changes. Never fails: registration is tried again at the next
   * sign-in and whenever the notification settings are saved with the phone channel on.
   */
  async attachSession(session: AppSession): Promise<void> {
    PushNotificationBridge.session = session;
    if (!PushNotificationBridge.ready || !session.token) return;
    try {
      await PushNotificationBridge.registerToken();
      // One subscription is enough: each change registers for whoever is attached by then.
      PushNotificationBridge.tokenSubscription?.();
      PushNotificationBridge.tokenSubscription = platform().messaging.onTokenRefresh(() => {
        PushNotificationBridge.registerToken().catch(() => {});
      });
    } catch {
      // Swallowed so that start-up and sign-in go on.
    }
  },

  /**
   * Forgets this device at sign-out: the messaging service drops its token, so messages still
   * addressed to it reach nobody, and the tray loses the signed-out user's notifications. The
   * portal is not asked (it may already have refused the token); the next sign-in registers the
   * fresh device token. Never fails.
   */
  async detachSession(_session: AppSession): Promise<void> {
    PushNotificationBridge.tokenSubscription?.();
    PushNotificationBridge.tokenSubscription = undefined;
    if (PushNotificationBridge.ready) {
      try {
        await platform().messaging.deleteToken();
      } catch {
        // Offline: the portal still holds the old token until the next registration.
      }
    }
    try {
      await MobileNotificationBridge.clearTray();
    } catch {
      // Nothing to report to; the notifications stay until the user clears them.
    }
  },

  /** Whether a message's "user_id" is the id of the user signed in now. */
  isForSignedInUser(message: RemoteMessage): boolean {
    const session = PushNotificationBridge.session;
    const userId = int(session?.user?.id);
    if (!session?.token || userId < 1) return false;
    return parseDecimal(message.data?.user_id) === userId;
  },

  /** Sends the device registration for the attached session, if it is signed in. */
  async registerToken(): Promise<void> {
    const session = PushNotificationBridge.session;
    if (!session?.token) return;
    const pushToken = await platform().messaging.getToken();
    if (typeof pushToken !== 'string' || pushToken === '') return;
    // Signed out while the token was fetched: the portal would only refuse it.
    if (!session.token) return;
    await session.api.post('/api/v1/devices', {
      platform: 'android',
      push_token: pushToken,
      device_name: `${DEVICE_NAME} ${processValues.installedVersionName}`,
    });
  },

  /** Asks for permission again and registers the device; used when settings are saved. */
  async requestPermissionAndRegister(): Promise<void> {
    if (!PushNotificationBridge.ready) return;
    await platform().messaging.requestPermission();
    await PushNotificationBridge.registerToken();
  },

  /** Back to the state of a fresh process. */
  resetForTests(): void {
    for (const remove of PushNotificationBridge.messageListeners) remove();
    PushNotificationBridge.tokenSubscription?.();
    PushNotificationBridge.messageListeners = [];
    PushNotificationBridge.tokenSubscription = undefined;
    PushNotificationBridge.ready = false;
    PushNotificationBridge.session = undefined;
  },
};

MobileNotificationBridge.pushReady = () => PushNotificationBridge.ready;
