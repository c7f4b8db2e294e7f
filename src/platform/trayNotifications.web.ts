import type { TrayNotifications } from './types';

function supported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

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
      new Notification(title, { body, tag: String(id), data: payload });
    } catch {
      // Mobile browsers allow notifications only from a service worker; the constructor
      // throws there. The in-app list still has the notification.
    }
  },
};
