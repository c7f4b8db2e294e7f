import type { ComponentType } from 'react';

import type { PlatformServices } from '../platform/types';
import { KIT_STAGES } from './kitStages';
import type { AppSession } from '../session/AppSession';

/** A task boundary: the browser may paint and take input before the next stage runs. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface StartedApp {
  session: AppSession;
  Root: ComponentType<{ session: AppSession }>;
}

/**
 * Start-up in stages, each in a task of its own, while the launch view is shown: the UI kit's
 * parts (in the browser), the kit's index and the hosts, then navigation, then the session,
 * then the first screen. Run as one, their modules' top-level code was a single task of over a
 * second on a slow phone.
 */
export async function startInStages(services: PlatformServices): Promise<StartedApp> {
  // Called from the root's first effects, which end the task that drew the launch view.
  await nextTask();
  for (const stage of KIT_STAGES) {
    stage();
    await nextTask();
  }
  await import('./AppProviders');
  await nextTask();
  await import('./RootNavigator');
  await nextTask();
  const { startApp } = await import('./startup');
  // The start-up module's own top-level code and the engine's first date formatter, which
  // start-up's zone check builds, are each about a tenth of a second on a slow phone.
  await nextTask();
  const session = await startApp(services);
  await nextTask();
  const { VeskApp } = await import('./VeskApp');
  return { session, Root: VeskApp };
}
