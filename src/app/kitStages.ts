/**
 * Groups of the UI kit's modules that start-up runs a task apart before the kit's index: the
 * index runs every part the app uses in one go, about 200 ms on a slow phone. The phone inlines
 * its requires and runs a part where it is first drawn, so it has nothing to split.
 */
export const KIT_STAGES: readonly (() => unknown)[] = [];
