import type { NotificationTap, TrayNotifications } from './types';

function supported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

/** The browser keeps no list of a page's notifications; the page closes its own. */
const shown = new Set<Notification>();
const openListeners = new Set<(tap: NotificationTap) => void>();

/** A page's notifications go with it, so there is never a tap that opens the page. */
export function handleBackgroundTaps(): void {}

// The browser's notifications, only where the user has already allowed them.
export const trayNotifications: TrayNotifications = {
  initialize: async () => {},
  requestPermission: async () => {
    if (supported() && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  },
  onOpen: (listener) => {
    openListeners.add(listener);
    return () => void openListeners.delete(listener);
  },
  getInitialOpen: async () => null,
  show: async ({ id, title, body, payload, notificationId, userId }) => {
    if (!supported() || Notification.permission !== 'granted') return;
    try {
      const tap: NotificationTap = { notificationId, userId, link: payload };
      const created = new Notification(title, { body, tag: String(id), data: tap });
      shown.add(created);
      created.onclose = () => shown.delete(created);
      created.onclick = () => {
        // The browser only closes a clicked notification on some systems, and brings the tab
        // forward on none.
        try {
          window.focus();
          created.close();
        } catch {
          // A closed tab's window: the tap still counts.
        }
        for (const listener of [...openListeners]) listener(tap);
      };
    } catch {
      // Mobile browsers allow notifications only from a service worker; the constructor
      // throws there. The in-app list still has the notification.
    }
  },
  clearAll: async () => {
    for (const notification of [...shown]) {
      try {
        notification.close();
      } catch {
        // Already gone with its tab or the system's notification centre.
      }
    }
    shown.clear();
  },
};
