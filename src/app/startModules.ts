/**
 * The libraries' modules that start-up runs a few at a time before the first screen. The phone
 * inlines its requires and runs a module where it is first used, so it has nothing to split.
 */
export const START_MODULES: readonly (() => unknown)[] = [];
