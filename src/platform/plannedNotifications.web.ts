import type { PlannedNotifications } from './types';

// A browser tab cannot wake itself at a later time; the preview plans nothing.
export const plannedNotifications: PlannedNotifications = {
  supported: false,
  plan: async () => {},
  plannedIds: async () => [],
  cancel: async () => {},
};
