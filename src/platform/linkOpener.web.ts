import type { LinkOpener } from './types';

export const linkOpener: LinkOpener = {
  open: async (url) => {
    // A new tab that cannot reach back into the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
