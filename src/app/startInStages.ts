import type { ComponentType } from 'react';

import type { PlatformServices } from '../platform/types';
import type { AppSession } from '../session/AppSession';
import { isKnownTimeZone } from '../ui/collegeClock';
import { START_MODULES } from './startModules';

/** A task boundary: the browser may paint and take input before the next stage runs. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// A chain of zero timers is held back 4 ms a step once it is a few deep; a message is not.
const nextSlice =
  typeof MessageChannel === 'function'
    ? () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            resolve();
          };
          channel.port2.postMessage(null);
        })
    : nextTask;

// How long one task of the libraries' modules may run before the browser gets a turn: well
// under the 50 ms that counts as a long task, measured on the device itself, so a slow phone
// runs fewer modules per task instead of longer tasks.
const SLICE_MS = 8;

/** Runs each step in order, yielding to the browser whenever a slice's time is used up. */
export async function runInSlices(
  steps: readonly (() => unknown)[],
  sliceMs: number,
  now: () => number = () => performance.now(),
): Promise<void> {
  let sliceStart = now();
  for (const step of steps) {
    step();
    if (now() - sliceStart >= sliceMs) {
      await nextSlice();
      sliceStart = now();
    }
  }
}

export interface StartedApp {
  session: AppSession;
  Root: ComponentType<{ session: AppSession }>;
}

/**
 * Start-up in stages, each in a task of its own, while the launch view is shown: the libraries'
 * modules (in the browser) a few per task, the providers and the hosts, then navigation, then
 * the session, then the first screen. Run as one, their modules' top-level code was a single
 * task of over a second on a slow phone.
 */
export async function startInStages(services: PlatformServices): Promise<StartedApp> {
  // Called from the root's first effects, which end the task that drew the launch view.
  await nextTask();
  await runInSlices(START_MODULES, SLICE_MS);
  await nextTask();
  await import('./AppProviders');
  await nextTask();
  await import('./RootNavigator');
  await nextTask();
  const { startApp } = await import('./startup');
  await nextTask();
  // The engine's first date formatter loads its locale data, about a tenth of a second on a
  // slow phone: built here by the zone check, in a task of its own, start-up's own check and
  // every later formatter find it loaded.
  isKnownTimeZone(services.build.collegeTimeZone);
  await nextTask();
  const session = await startApp(services);
  await nextTask();
  const { VeskApp } = await import('./VeskApp');
  return { session, Root: VeskApp };
}
