import { onlineManager } from '@tanstack/react-query';

import { ApiClient } from '../api/ApiClient';
import { parseDecimal } from '../api/json';
import { LessonReminders } from '../notifications/LessonReminders';
import { MobileNotificationBridge } from '../notifications/MobileNotificationBridge';
import { NotificationTaps } from '../notifications/NotificationTaps';
import { PushNotificationBridge } from '../notifications/PushNotificationBridge';
import { ensureRandomValues } from '../platform/randomValues';
import { installPlatform } from '../platform/registry';
import type { InstalledVersion, PlatformServices } from '../platform/types';
import { connectQueryManagers } from '../query/connectivity';
import { AppSession } from '../session/AppSession';
import { removeExportsAtSignOut } from '../schedule/removeExportsAtSignOut';
import { prepareDateFormatting } from './dateFormatting';
import { isKnownTimeZone } from '../ui/collegeClock';
import { processValues } from '../ui/processValues';

export const VERSION_READ_LIMIT_MS = 5000;

/** Reads the installed package's version; a slow or failing platform leaves the defaults. */
export async function readInstalledVersion(
  version: InstalledVersion,
  limitMs = VERSION_READ_LIMIT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const info = await Promise.race([
      version.read(),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('version read timed out')), limitMs);
      }),
    ]);
    if (info.versionName) processValues.installedVersionName = info.versionName;
    processValues.installedBuildNumber = parseDecimal(info.buildNumber) ?? 0;
  } catch {
    // Left as it was: the build counts as not determined.
  } finally {
    clearTimeout(timer);
  }
}

/** Launch to first screen; each step finishes before the next begins. */
export async function startApp(services: PlatformServices): Promise<AppSession> {
  installPlatform(services);
  ensureRandomValues();
  if (!services.build.portalUrl) {
    // Without it every request would go nowhere and look like a lost connection.
    throw new Error('адрес портала не задан при сборке приложения');
  }
  processValues.baseUrl = services.build.portalUrl;
  if (!isKnownTimeZone(services.build.collegeTimeZone)) {
    // Every lesson time would be read on a made-up clock.
    throw new Error('часовой пояс колледжа не задан при сборке приложения');
  }
  processValues.collegeTimeZone = services.build.collegeTimeZone;

  await readInstalledVersion(services.version);
  prepareDateFormatting();

  try {
    await MobileNotificationBridge.initialize();
  } catch {
    // Without the tray the app still works; notifications stay in the in-app list.
  }
  try {
    await NotificationTaps.listen();
  } catch {
    // The tap that started the app is lost; the app starts as usual.
  }
  try {
    await PushNotificationBridge.initialize();
  } catch {
    // Not ready: the poll shows new notifications itself.
  }

  const api = new ApiClient(processValues.baseUrl);
  const session = new AppSession(api, services.storage, PushNotificationBridge, {
    keyValue: services.keyValue,
    build: `${processValues.installedVersionName}+${processValues.installedBuildNumber}`,
  });
  connectQueryManagers(services.network, services.lifecycle);
  // The shown screen refetches itself when the connection comes back; the bootstrap record,
  // which no screen query owns, is asked for here while the one shown is a kept copy.
  onlineManager.subscribe((online) => {
    if (online) void session.retryBootstrap();
  });
  // The system may end an app in the background before the next spaced write of the kept copy.
  services.lifecycle.onBackground(() => void session.persistence?.flush());
  LessonReminders.attach(session);
  removeExportsAtSignOut(session);
  await session.restore();
  // A held tap is dropped here when nobody is signed in, and led on once the shell is up.
  NotificationTaps.attachSession(session);
  await PushNotificationBridge.attachSession(session);
  return session;
}
