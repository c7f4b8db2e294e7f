import { appConfigBuildNumber, appConfigVersion } from './buildConfig';
import type { InstalledVersion } from './types';

// A web preview has no installed package; it reports the version it was built with.
export const installedVersion: InstalledVersion = {
  read: async () => ({
    versionName: appConfigVersion ?? null,
    buildNumber: appConfigBuildNumber === undefined ? null : String(appConfigBuildNumber),
  }),
};
