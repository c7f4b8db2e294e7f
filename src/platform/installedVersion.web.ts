import { appConfigVersion } from './buildConfig';
import type { InstalledVersion } from './types';

// A web preview has no installed package; it reports the app's own version as build 1.
export const installedVersion: InstalledVersion = {
  read: async () => ({ versionName: appConfigVersion ?? null, buildNumber: '1' }),
};
