import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

/**
 * The tray icons the notifications name. The small icon lives in drawable while the adaptive
 * launcher icon keeps its own mipmap of the same name; the app always asks for the drawable
 * one explicitly. Android draws small icons from their alpha channel alone, hence a white
 * silhouette rather than the coloured emblem.
 */
export const NOTIFICATION_DRAWABLES = [
  {
    source: 'assets/brand/vesk-logo-current.png',
    // Shown at the size the notification chooses; never scaled by density.
    folder: 'drawable-nodpi',
    file: 'vesk_notification_logo.png',
  },
  {
    source: 'assets/brand/vesk-notification-icon.png',
    // 96 px is 24 dp at xxxhdpi; lower densities scale it down.
    folder: 'drawable-xxxhdpi',
    file: 'ic_launcher_foreground.png',
  },
] as const;

const FCM_DEFAULT_ICON = 'com.google.firebase.messaging.default_notification_icon';

const withDrawableFiles: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const { source, folder, file } of NOTIFICATION_DRAWABLES) {
        const from = path.resolve(projectRoot, source);
        if (!fs.existsSync(from)) throw new Error(`Notification icon source is missing: ${source}`);
        await fs.promises.mkdir(path.join(res, folder), { recursive: true });
        await fs.promises.copyFile(from, path.join(res, folder, file));
      }
      return modConfig;
    },
  ]);

// Messages that Firebase shows by itself (a notification block while the app is in the
// background) would otherwise carry the full-colour launcher icon, which Android turns into
// a white square.
const withFirebaseDefaultIcon: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      FCM_DEFAULT_ICON,
      '@drawable/ic_launcher_foreground',
      'resource',
    );
    return modConfig;
  });

const withNotificationDrawables: ConfigPlugin = (config) =>
  withFirebaseDefaultIcon(withDrawableFiles(config));

export default withNotificationDrawables;
