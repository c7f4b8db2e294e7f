import * as Application from 'expo-application';

import type { InstalledVersion } from './types';

export const installedVersion: InstalledVersion = {
  read: async () => ({
    versionName: Application.nativeApplicationVersion,
    buildNumber: Application.nativeBuildVersion,
  }),
};
