import { appLifecycle } from './appLifecycle';
import { buildConfig } from './buildConfig';
import { fileExport } from './fileExport';
import { homeWidget } from './homeWidget';
import { installedVersion } from './installedVersion';
import { keyValueStore } from './keyValueStore';
import { linkOpener } from './linkOpener';
import { networkStatus } from './networkStatus';
import { plannedNotifications } from './plannedNotifications';
import { pushMessaging } from './pushMessaging';
import { secureStorage } from './secureStorage';
import { trayNotifications } from './trayNotifications';
import type { PlatformServices } from './types';

export const nativeServices: PlatformServices = {
  storage: secureStorage,
  keyValue: keyValueStore,
  planned: plannedNotifications,
  files: fileExport,
  version: installedVersion,
  links: linkOpener,
  lifecycle: appLifecycle,
  network: networkStatus,
  build: buildConfig,
  tray: trayNotifications,
  messaging: pushMessaging,
  homeWidget,
};
