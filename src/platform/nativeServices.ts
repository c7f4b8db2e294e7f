import { appLifecycle } from './appLifecycle';
import { buildConfig } from './buildConfig';
import { installedVersion } from './installedVersion';
import { linkOpener } from './linkOpener';
import { pushMessaging } from './pushMessaging';
import { secureStorage } from './secureStorage';
import { trayNotifications } from './trayNotifications';
import type { PlatformServices } from './types';

export const nativeServices: PlatformServices = {
  storage: secureStorage,
  version: installedVersion,
  links: linkOpener,
  lifecycle: appLifecycle,
  build: buildConfig,
  tray: trayNotifications,
  messaging: pushMessaging,
};
