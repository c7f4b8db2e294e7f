import fs from 'node:fs';
import path from 'node:path';

// Lets the TypeScript config plugins below load when Expo evaluates this file.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { ANDROID_BLOCKED_PERMISSIONS, ANDROID_OWN_PERMISSIONS } from './plugins/androidPermissions';
import withManifestHardening from './plugins/withManifestHardening';
import withNotificationDrawables from './plugins/withNotificationDrawables';
import { portalUrlFromEnv } from './plugins/portalUrl';

/**
 * The Firebase project's google-services.json, given at build time as a path (absolute or
 * relative to the project). Without it the app is built without push messaging and polls.
 */
export function googleServicesFileFromEnv(
  env: NodeJS.ProcessEnv,
  projectRoot: string,
): string | undefined {
  const raw = env.GOOGLE_SERVICES_JSON?.trim();
  if (!raw) return undefined;
  if (!fs.existsSync(path.resolve(projectRoot, raw))) {
    throw new Error(`GOOGLE_SERVICES_JSON names a file that does not exist: ${raw}`);
  }
  return raw;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const googleServicesFile = googleServicesFileFromEnv(process.env, projectRoot);
  const expoConfig: ExpoConfig = {
    ...config,
    name: 'ВЕСК',
    slug: 'vesk-mobile',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/brand/vesk-logo-current.png',
    scheme: 'vesk',
    android: {
      package: 'ru.vesk.mobile',
      versionCode: 1,
      // The access token lives in secure storage; it must not travel into a cloud backup.
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './assets/brand/vesk-adaptive-foreground.png',
        monochromeImage: './assets/brand/vesk-adaptive-monochrome.png',
        backgroundColor: '#FFFFFF',
      },
      permissions: [...ANDROID_OWN_PERMISSIONS],
      blockedPermissions: [...ANDROID_BLOCKED_PERMISSIONS],
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    // The Firebase plugin insists on a google-services.json; without one it is left out.
    plugins: googleServicesFile ? ['@react-native-firebase/app'] : [],
    web: {
      name: 'ВЕСК',
      lang: 'ru',
      description: 'Мобильный кабинет ВЕСК: расписание, новости и уведомления',
      shortName: 'ВЕСК',
      themeColor: '#17365F',
      backgroundColor: '#F5F7FB',
    },
    extra: {
      portalUrl: portalUrlFromEnv(process.env),
    },
  };
  return withManifestHardening(withNotificationDrawables(expoConfig));
};
