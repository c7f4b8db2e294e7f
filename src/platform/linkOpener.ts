import * as Linking from 'expo-linking';

import type { LinkOpener } from './types';

export const linkOpener: LinkOpener = {
  open: async (url) => {
    try {
      await Linking.openURL(url);
    } catch {
      // No application can open it; the user is not told.
    }
  },
};
