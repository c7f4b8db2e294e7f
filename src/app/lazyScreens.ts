import type { RootScreenProps } from '../ui/routes';
import type { AppSession } from '../session/AppSession';
import { TAB_BODIES } from '../shell/lazyTabs';
import { lazyScreen, whenIdle } from '../ui/lazyScreen';

// The signed-in shell and the pushed screens are not needed to draw the sign-in page: their
// code is loaded once the first screen is idle, or at their first use if that comes sooner.
export const LazyShell = lazyScreen<{ session: AppSession }>(() =>
  import('../shell/Shell').then((m) => m.Shell),
);
export const LazyRegistrationPage = lazyScreen<RootScreenProps<'Registration'>>(() =>
  import('../account/RegistrationPage').then((m) => m.RegistrationPage),
);
export const LazyNotificationsScreen = lazyScreen<object>(() =>
  import('../notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
);
export const LazyNotificationSettingsPage = lazyScreen<object>(() =>
  import('../notifications/NotificationSettingsPage').then((m) => m.NotificationSettingsPage),
);
export const LazyAppUpdatePage = lazyScreen<object>(() =>
  import('../shell/AppUpdatePage').then((m) => m.AppUpdatePage),
);
export const LazyMyGroupPage = lazyScreen<object>(() =>
  import('../account/MyGroupPage').then((m) => m.MyGroupPage),
);

/**
 * The shell and its tabs first (a sign-in needs them next: the tabs start their loads as soon
 * as the shell is up), then the pushed screens, one per idle moment.
 */
export function prefetchScreens(): () => void {
  return whenIdle([
    LazyShell.preload,
    ...TAB_BODIES.map((tab) => tab.preload),
    LazyNotificationsScreen.preload,
    LazyRegistrationPage.preload,
    LazyMyGroupPage.preload,
    LazyNotificationSettingsPage.preload,
    LazyAppUpdatePage.preload,
  ]);
}
