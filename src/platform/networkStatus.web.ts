import type { NetworkStatus } from './types';

// The browser's own online and offline events. Where the browser has the Network Information
// API the connection library listens to that alone, and Chromium did not report a connection
// switched off and on again there: the shown screen never reloaded when it came back.
export const networkStatus: NetworkStatus = {
  subscribe(listener) {
    const report = () => listener(window.navigator.onLine !== false);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    report();
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
