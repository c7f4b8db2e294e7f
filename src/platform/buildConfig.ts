import Constants from 'expo-constants';

import type { BuildConfig } from './types';

const extra = (Constants.expoConfig?.extra ?? {}) as { portalUrl?: unknown };

export const buildConfig: BuildConfig = {
  portalUrl: typeof extra.portalUrl === 'string' ? extra.portalUrl : '',
};

export const appConfigVersion: string | undefined = Constants.expoConfig?.version;
