import { int, parseDecimal } from '../api/json';
import { platform } from '../platform/registry';
import type { NotificationTap, RemoteMessage } from '../platform/types';
import type { AppSession } from '../session/AppSession';

/** Shows a tapped notification: the shell opens the notifications screen with it. */
export type TapOpener = (tap: NotificationTap) => void;

let session: AppSession | undefined;
let stopFollowingSession: (() => void) | undefined;
let opener: TapOpener | undefined;
let stopListening: (() => void) | undefined;
/** The latest tap not yet routed: the shell is not up yet, or the user is not known yet. */
let held: NotificationTap | undefined;
/**
 * Taps already routed, by user and notification. The same tap can arrive twice: as the tap that
 * started the app and as a background event of the same press.
 */
const routed = new Set<string>();

/**
 * Routes the held tap once it can be: dropped while signed out and when it is meant for another
 * user than the one signed in; held until the shell is up and the user record is known.
 */
function route(): void {
  const tap = held;
  if (!tap) return;
  if (session && !session.token) {
    held = undefined;
    return;
  }
  if (!session || !opener) return;
  const userId = int(session.user?.id);
  // Started without network and without a kept record: the next announcement brings it.
  if (userId < 1) return;
  held = undefined;
  if (tap.userId !== userId) return;
  if (tap.notificationId > 0) {
    const key = `${String(userId)}:${String(tap.notificationId)}`;
    if (routed.has(key)) return;
    routed.add(key);
  }
  opener(tap);
}

/**
 * Taps on the app's notifications, from the tray (the poll's and the app's own push
 * notifications) and from the messaging service (the ones it showed itself), led to the
 * notifications screen. Process-wide, like the bridges that feed it.
 */
export const NotificationTaps = {
  /** Follows the tray's taps; the one that started the app comes first. Called by start-up. */
  async listen(): Promise<void> {
    stopListening?.();
    stopListening = platform().tray.onOpen(NotificationTaps.deliver);
    const initial = await platform().tray.getInitialOpen();
    if (initial) NotificationTaps.deliver(initial);
  },

  /** A tap on a push notification that the messaging service showed. */
  fromRemoteMessage(message: RemoteMessage): NotificationTap {
    const data = message.data ?? {};
    return {
      notificationId: parseDecimal(data.notification_id) ?? 0,
      userId: parseDecimal(data.user_id) ?? 0,
      link: data.link ?? '',
    };
  },

  /** A tap; a later one replaces a tap still held. */
  deliver(tap: NotificationTap): void {
    held = tap;
    route();
  },

  /** The process's session, once start-up has restored it; its sign-out drops a held tap. */
  attachSession(attached: AppSession): void {
    if (session !== attached) {
      stopFollowingSession?.();
      session = attached;
      stopFollowingSession = attached.subscribe(route);
    }
    route();
  },

  /** The shell is up and leads taps to `open`; returns the detachment. */
  attachShell(attached: AppSession, open: TapOpener): () => void {
    opener = open;
    NotificationTaps.attachSession(attached);
    return () => {
      if (opener === open) opener = undefined;
    };
  },

  /** Back to the state of a fresh process. */
  resetForTests(): void {
    stopListening?.();
    stopFollowingSession?.();
    stopListening = undefined;
    stopFollowingSession = undefined;
    session = undefined;
    opener = undefined;
    held = undefined;
    routed.clear();
  },
};
