/**
 * The navigators' code, run in steps before they are first drawn. On the phone there are none:
 * the navigators' code is run as it is first used, all of it already in memory.
 */
export const navigationSteps: readonly (() => unknown)[] = [];
