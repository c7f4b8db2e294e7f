import fs from 'node:fs';
import path from 'node:path';

import { type ConfigPlugin, withDangerousMod } from 'expo/config-plugins';

import { LARGE_ICON_DRAWABLE, SMALL_ICON_DRAWABLE } from '../src/platform/notificationAppearance';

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
    file: `${LARGE_ICON_DRAWABLE}.png`,
  },
  {
    source: 'assets/brand/vesk-notification-icon.png',
    // 96 px is 24 dp at xxxhdpi; lower densities scale it down.
    folder: 'drawable-xxxhdpi',
    file: `${SMALL_ICON_DRAWABLE}.png`,
  },
] as const;

const withNotificationDrawables: ConfigPlugin = (config) =>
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

export default withNotificationDrawables;
