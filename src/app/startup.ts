import { onlineManager } from '@tanstack/react-query';

import { ApiClient } from '../api/ApiClient';
import { LessonReminders } from '../notifications/LessonReminders';
import { MobileNotificationBridge } from '../notifications/MobileNotificationBridge';
import { NotificationTaps } from '../notifications/NotificationTaps';
import { PushNotificationBridge } from '../notifications/PushNotificationBridge';
import { ensureRandomValues } from '../platform/randomValues';
import { installPlatform } from '../platform/registry';
import type { PlatformServices } from '../platform/types';
import { connectQueryManagers } from '../query/connectivity';
import { AppSession } from '../session/AppSession';
import { removeExportsAtSignOut } from '../schedule/removeExportsAtSignOut';
import { prepareDateFormatting } from './dateFormatting';
import { installedBuild, readInstalledVersion, VERSION_READ_LIMIT_MS } from './installedBuild';
import { attachHomeWidgetRedraws } from './homeWidgetRedraws';
import { isKnownTimeZone } from '../ui/collegeClock';
import { processValues } from '../ui/processValues';
import { createSessionCache } from '../query/sessionCache';

export { VERSION_READ_LIMIT_MS, installedBuild, readInstalledVersion };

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
  const session = new AppSession(
    api,
    services.storage,
    createSessionCache({
      keyValue: services.keyValue,
      build: installedBuild(),
    }),
    PushNotificationBridge,
  );
  connectQueryManagers(services.network, services.lifecycle);
  // The shown screen refetches itself when the connection comes back or the portal answers
  // again; the bootstrap record, which no screen query owns, is asked for here while the one
  // shown is a kept copy.
  onlineManager.subscribe((online) => {
    if (online) void session.retryBootstrap();
  });
  api.reachability.subscribe(() => {
    if (api.reachability.unreachableSince === null) void session.retryBootstrap();
  });
  // Also writes the kept copy at once when the app goes to the background, where the system
  // may end it before the next spaced write.
  attachHomeWidgetRedraws(session, services);
  LessonReminders.attach(session);
  removeExportsAtSignOut(session);
  await session.restore();
  // A held tap is dropped here when nobody is signed in, and led on once the shell is up.
  NotificationTaps.attachSession(session);
  await PushNotificationBridge.attachSession(session);
  return session;
}
