import type { KeyValueStore } from './types';

// The web preview shares its localStorage with the token; the kept records live under a
// prefix of their own, so listing and clearing them never touches anything else.
const PREFIX = 'vesk_kv:';

export const keyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  deleteItem: async (key) => window.localStorage.removeItem(PREFIX + key),
  keys: async () => {
    const found: string[] = [];
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i);
      if (key?.startsWith(PREFIX)) found.push(key.slice(PREFIX.length));
    }
    return found;
  },
};
