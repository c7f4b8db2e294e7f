import type { PushMessaging } from './types';

const unavailable = () => Promise.reject(new Error('Push messaging is not available on the web'));

// The web preview has no push service: initialisation fails, so the app polls instead.
export const pushMessaging: PushMessaging = {
  initialize: unavailable,
  setBackgroundMessageHandler: () => {},
  requestPermission: unavailable,
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: async () => null,
  getToken: async () => null,
  deleteToken: async () => {},
  onTokenRefresh: () => () => {},
};
