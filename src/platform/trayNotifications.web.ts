import type { TrayNotifications } from './types';

function supported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

/** The browser keeps no list of a page's notifications; the page closes its own. */
const shown = new Set<Notification>();

// The browser's notifications, only where the user has already allowed them.
export const trayNotifications: TrayNotifications = {
  initialize: async () => {},
  requestPermission: async () => {
    if (supported() && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  },
  show: async ({ id, title, body, payload }) => {
    if (!supported() || Notification.permission !== 'granted') return;
    try {
      const created = new Notification(title, { body, tag: String(id), data: payload });
      shown.add(created);
      created.onclose = () => shown.delete(created);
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
