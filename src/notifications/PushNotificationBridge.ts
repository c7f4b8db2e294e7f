import { int, parseDecimal } from '../api/json';
import { processValues } from '../ui/processValues';
import { platform } from '../platform/registry';
import type { RemoteMessage } from '../platform/types';
import { DEVICE_NAME, type AppSession } from '../session/AppSession';
import { MobileNotificationBridge } from './MobileNotificationBridge';
import { NotificationTaps } from './NotificationTaps';

/**
 * The signed-in user's id, kept on the device for the background handler, which runs without
 * the session. Plain storage: an id is no secret, and the token never goes here.
 */
export const PUSH_USER_KEY = 'push_user_id';
/** Set while this device's messaging token is still to be deleted after a sign-out. */
const TOKEN_DELETION_KEY = 'push_token_deletion_pending';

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
      if (launchMessage) {
        await MobileNotificationBridge.rememberRemoteMessage(launchMessage);
        // Held until the shell is up and the session restored.
        NotificationTaps.deliver(NotificationTaps.fromRemoteMessage(launchMessage));
      }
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
    // A message sent to this device for an earlier sign-in would show someone else's
    // notification to whoever holds the phone now.
    if (!(await PushNotificationBridge.isForKeptUser(message))) return;
    await MobileNotificationBridge.showRemoteMessage(message);
  },

  /** Whether a message's "user_id" is the id kept at the last sign-in (none after sign-out). */
  async isForKeptUser(message: RemoteMessage): Promise<boolean> {
    let kept: string | null;
    try {
      kept = await platform().keyValue.getItem(PUSH_USER_KEY);
    } catch {
      return false;
    }
    const userId = parseDecimal(kept ?? undefined) ?? 0;
    return userId > 0 && parseDecimal(message.data?.user_id) === userId;
  },

  /** Keeps the user id for the background handler in line with the session. Never fails. */
  async keepUserId(session: AppSession): Promise<void> {
    const keyValue = platform().keyValue;
    const userId = int(session.user?.id);
    try {
      if (!session.token) await keyValue.deleteItem(PUSH_USER_KEY);
      // A start without network may have no user record yet; the id kept for this sign-in
      // stays until the bootstrap brings it.
      else if (userId > 0) await keyValue.setItem(PUSH_USER_KEY, String(userId));
    } catch {
      // The background handler then shows messages for the kept id, or none.
    }
  },

  /**
   * The user opened the app from a push notification: record it, bring the badge up to date and
   * lead to the notifications screen.
   */
  async openedApp(message: RemoteMessage): Promise<void> {
    NotificationTaps.deliver(NotificationTaps.fromRemoteMessage(message));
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
    await PushNotificationBridge.keepUserId(session);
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
   * fresh device token. A deletion that fails (no network) is remembered on the device and
   * made before the next registration, so the old token never reaches the next user. Never
   * fails.
   */
  async detachSession(session: AppSession): Promise<void> {
    PushNotificationBridge.tokenSubscription?.();
    PushNotificationBridge.tokenSubscription = undefined;
    await PushNotificationBridge.keepUserId(session);
    if (PushNotificationBridge.ready) {
      try {
        await platform().messaging.deleteToken();
      } catch {
        try {
          await platform().keyValue.setItem(TOKEN_DELETION_KEY, '1');
        } catch {
          // Nothing more to do: the portal holds the old token until it is refused.
        }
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
    await PushNotificationBridge.deletePendingToken();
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

  /**
   * Makes the deletion that a sign-out without network left undone. Until it succeeds no
   * registration is sent: the token would still be the one of the user who signed out.
   */
  async deletePendingToken(): Promise<void> {
    const { keyValue, messaging } = platform();
    let pending: string | null;
    try {
      pending = await keyValue.getItem(TOKEN_DELETION_KEY);
    } catch {
      pending = null;
    }
    if (pending === null) return;
    await messaging.deleteToken();
    await keyValue.deleteItem(TOKEN_DELETION_KEY);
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
