/**
 * Runs `steps` in order. On the phone they run at once, one after the other (the app's code is
 * already in memory there, and nothing is drawn meanwhile); in the browser each has a task of
 * its own (inSteps.web.ts). Resolves once the last has run; a step that throws stops the rest.
 */
export function runInSteps(steps: readonly (() => unknown)[]): Promise<void> {
  try {
    for (const step of steps) step();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}
