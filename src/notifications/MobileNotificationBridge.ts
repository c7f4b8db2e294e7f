import { ApiFormatError } from '../api/ApiException';
import { asList, int, isObject, parseDecimal, text } from '../api/json';
import { platform } from '../platform/registry';
import type { RemoteMessage } from '../platform/types';
import type { AppSession } from '../session/AppSession';

export const LAST_HANDLED_KEY_PREFIX = 'mobile_notification_last_';
const DEFAULT_TITLE = 'ВЕСК';
/** Tray ids are Java ints on the device; 2^31 − 1 keeps every id within 0 … 2^31 − 2. */
const TRAY_ID_MODULUS = 2147483647;

function lastHandledKey(userId: number): string {
  return LAST_HANDLED_KEY_PREFIX + String(userId);
}

/** A stored id that is not a decimal integer counts as nothing handled yet. */
async function readLastHandled(userId: number): Promise<number> {
  const stored = await platform().storage.getItem(lastHandledKey(userId));
  return parseDecimal(stored) ?? 0;
}

/** 32-bit FNV-1a over the UTF-16 code units, folded into the tray id range. */
function fnv1a(value: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i += 1) {
    hash ^= value.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % TRAY_ID_MODULUS;
}

/**
 * Tray notifications and the poll for new notifications. The last handled id per user keeps
 * the poll and push messages from reporting the same notification twice.
 */
export const MobileNotificationBridge = {
  /**
   * Whether push messaging is ready. Push messaging plugs its flag in when it loads (it depends
   * on this bridge, not the other way round); until then the poll shows notifications itself.
   */
  pushReady: (() => false) as () => boolean,

  async initialize(): Promise<void> {
    await platform().tray.initialize();
  },

  /** Asks for the runtime permission to show notifications; the answer is not examined. */
  async requestPermission(): Promise<void> {
    await platform().tray.requestPermission();
  },

  /**
   * Fetches the notifications newer than the last handled one, shows them when push messaging
   * cannot, and remembers the newest. Returns how many entries the portal sent.
   */
  async poll(session: AppSession): Promise<number> {
    const userId = int(session.user?.id);
    const askedWith = session.token;
    if (userId < 1 || !askedWith) return 0;
    // Signed out or signed in again meanwhile: the answer belongs to a sign-in that is over,
    // and its texts must not reach the tray or its id the new user's record.
    const stillCurrent = () => session.token === askedWith && int(session.user?.id) === userId;

    const lastHandled = await readLastHandled(userId);
    if (!stillCurrent()) return 0;
    const answer = await session.api.get(
      `/api/v1/notifications/poll?after_id=${String(lastHandled)}`,
    );
    if (!stillCurrent()) return 0;
    const rawItems = answer.items ?? null;
    const items = rawItems === null ? [] : asList(rawItems);
    if (items === undefined) throw new ApiFormatError('poll "items" is not a list');

    let newest = lastHandled;
    for (const entry of items) {
      const item = isObject(entry) ? entry : {};
      const rawId = item.id ?? null;
      // An id past the safe integers would be stored as "1e+21", which no later poll can read
      // back, so every poll after it would start again from 0.
      if (
        rawId !== null &&
        (typeof rawId !== 'number' || !Number.isSafeInteger(Math.trunc(rawId)))
      ) {
        throw new ApiFormatError(`notification id is not an integer: ${text(rawId)}`);
      }
      const id = int(rawId);
      if (id <= lastHandled) continue;
      newest = Math.max(newest, id);
      if (MobileNotificationBridge.pushReady()) continue;
      if (!stillCurrent()) return 0;
      // Tray ids follow the notification ids, so a poll that repeats after a failure replaces
      // the notifications it already showed instead of doubling them.
      await platform().tray.show({
        id: id % TRAY_ID_MODULUS,
        title: text(item.title, DEFAULT_TITLE),
        body: text(item.message),
        payload: text(item.link),
        notificationId: id,
        userId,
      });
    }

    if (newest > lastHandled && stillCurrent()) {
      await platform().storage.setItem(lastHandledKey(userId), String(newest));
    }
    return items.length;
  },

  /** Records one push message and shows it in the tray. */
  async showRemoteMessage(message: RemoteMessage): Promise<void> {
    await MobileNotificationBridge.rememberRemoteMessage(message);
    const data = message.data ?? {};
    await platform().tray.show({
      id: MobileNotificationBridge.trayIdForMessage(message.messageId),
      title: message.notification?.title ?? data.title ?? DEFAULT_TITLE,
      body: message.notification?.body ?? data.message ?? '',
      payload: data.link ?? '',
      notificationId: parseDecimal(data.notification_id) ?? 0,
      userId: parseDecimal(data.user_id) ?? 0,
    });
  },

  /**
   * Stores the message's notification id as its user's last handled id, replacing whatever was
   * there: the next poll then asks only for what came after this message.
   */
  async rememberRemoteMessage(message: RemoteMessage): Promise<void> {
    const notificationId = parseDecimal(message.data?.notification_id) ?? 0;
    const userId = parseDecimal(message.data?.user_id) ?? 0;
    if (notificationId > 0 && userId > 0) {
      await platform().storage.setItem(lastHandledKey(userId), String(notificationId));
    }
  },

  /** Takes the signed-out user's notifications off the device. */
  async clearTray(): Promise<void> {
    await platform().tray.clearAll();
  },

  /** Equal message ids give equal tray ids, so a message delivered twice replaces itself. */
  trayIdForMessage(messageId: string | undefined): number {
    if (!messageId) return Date.now() % TRAY_ID_MODULUS;
    return fnv1a(messageId);
  },
};
