import Storage from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './types';

// A table of its own in the app's SQLite database: each setItem is one statement, so a value
// is either written whole or not at all.
export const keyValueStore: KeyValueStore = {
  getItem: (key) => Storage.getItemAsync(key),
  setItem: (key, value) => Storage.setItemAsync(key, value),
  deleteItem: async (key) => {
    await Storage.removeItemAsync(key);
  },
  keys: () => Storage.getAllKeysAsync(),
};
