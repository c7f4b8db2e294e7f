/*
 * Reads the app's settings from the Expo config once, when the module loads, and checks the type
 * of each extra value before passing it on.
 */
import Constants from 'expo-constants';

import type { BuildConfig } from './types';

const extra = (Constants.expoConfig?.extra ?? {}) as {
  portalUrl?: unknown;
  collegeTimeZone?: unknown;
  buildNumber?: unknown;
};

/**
 * A missing or non-text value becomes an empty string, so readers must treat empty as not
 * configured.
 */
export const buildConfig: BuildConfig = {
  portalUrl: typeof extra.portalUrl === 'string' ? extra.portalUrl : '',
  collegeTimeZone: typeof extra.collegeTimeZone === 'string' ? extra.collegeTimeZone : '',
};

export const appConfigVersion: string | undefined = Constants.expoConfig?.version;
/** The build number the app was configured with (Android's versionCode). */
export const appConfigBuildNumber: number | undefined =
  typeof extra.buildNumber === 'number' ? extra.buildNumber : undefined;
