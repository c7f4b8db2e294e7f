import type { SecureStorage } from './types';

// The web build is a preview: the browser's localStorage stands in for encrypted storage.
export const secureStorage: SecureStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};
