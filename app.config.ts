import fs from 'node:fs';
import path from 'node:path';

// Lets the TypeScript config plugins below load when Expo evaluates this file.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { ANDROID_BLOCKED_PERMISSIONS, ANDROID_OWN_PERMISSIONS } from './plugins/androidPermissions';
import { appVersionFromEnv } from './plugins/appVersion';
import { buildSettingsEnv } from './plugins/buildSettingsEnv';
import { collegeTimeZoneFromEnv } from './plugins/collegeTimeZone';
import { portalUrlFromEnv } from './plugins/portalUrl';
import { HOME_WIDGET } from './src/platform/homeWidgetInfo';
import withFirebaseNotificationDefaults from './plugins/withFirebaseNotificationDefaults';
import withManifestHardening from './plugins/withManifestHardening';
import withNotificationDrawables from './plugins/withNotificationDrawables';
import withPortalTokenGuard from './plugins/withPortalTokenGuard';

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
  const settings = buildSettingsEnv(process.env, process.argv);
  const portalUrl = portalUrlFromEnv(settings);
  const collegeTimeZone = collegeTimeZoneFromEnv(settings);
  const { versionName, buildNumber } = appVersionFromEnv(settings);
  const expoConfig: ExpoConfig = {
    ...config,
    name: 'ВЕСК',
    slug: 'vesk-mobile',
    version: versionName,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/brand/vesk-logo-current.png',
    // No deep-link scheme: the app handles no incoming links, and an exported activity should
    // not accept intents it ignores. Opening links in the browser needs none.
    android: {
      package: 'ru.vesk.mobile',
      versionCode: buildNumber,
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
    plugins: [
      // The Firebase plugin insists on a google-services.json; without one it is left out.
      ...(googleServicesFile ? ['@react-native-firebase/app'] : []),
      ['react-native-android-widget', { widgets: [{ ...HOME_WIDGET }] }],
    ],
    web: {
      name: 'ВЕСК',
      lang: 'ru',
      description: 'Мобильный кабинет ВЕСК: расписание, новости и уведомления',
      shortName: 'ВЕСК',
      themeColor: '#17365F',
      backgroundColor: '#F5F7FB',
      // The export turns it into favicon.ico (16, 32 and 48 px) and links it from the page.
      favicon: './assets/brand/vesk-logo-mark.png',
    },
    extra: {
      portalUrl,
      collegeTimeZone,
      // The web preview has no installed package to ask and no android section at run time.
      buildNumber,
    },
  };
  return withPortalTokenGuard(
    withManifestHardening(withFirebaseNotificationDefaults(withNotificationDrawables(expoConfig))),
    portalUrl,
  );
};
