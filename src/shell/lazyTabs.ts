import type { AppSession } from '../session/AppSession';
import { lazyScreen, whenIdle } from '../ui/lazyScreen';

type TabProps = { session: AppSession };

// Each tab's code comes with its first visit, or earlier when the shell is idle: building all
// four at sign-in made the sign-in itself one long task.
export const LazyHomeTab = lazyScreen<TabProps>(() => import('./HomeTab').then((m) => m.HomeTab));
export const LazyScheduleTab = lazyScreen<TabProps>(() =>
  import('../schedule/ScheduleTab').then((m) => m.ScheduleTab),
);
export const LazyNewsTab = lazyScreen<TabProps>(() =>
  import('../news/NewsTab').then((m) => m.NewsTab),
);
export const LazyProfileTab = lazyScreen<TabProps>(() =>
  import('../account/ProfileTab').then((m) => m.ProfileTab),
);

/** In the order of the tab bar. */
export const TAB_BODIES = [LazyHomeTab, LazyScheduleTab, LazyNewsTab, LazyProfileTab] as const;

/** Loads the tabs not yet loaded, one per idle moment; returns a cancel. */
export function prefetchTabs(): () => void {
  return whenIdle(TAB_BODIES.map((tab) => tab.preload));
}
