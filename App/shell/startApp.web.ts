/* eslint-disable @typescript-eslint/no-require-imports -- a step runs a module by requiring it */
import { runInSteps } from '@/loading/inSteps';

/**
 * The code the sign-in's first frame needs, in the order it is run: each step runs a module
 * (and what it uses that has not run yet) in a task of its own, so that starting the app never
 * holds the page long in one go. Lowest first, so that each step finds most of what its module
 * uses already run: a step that comes too early only makes its task longer.
 */
const startSteps: readonly (() => unknown)[] = [
  () => require('expo'),
  // The stored session's reads begin as early as they can.
  () => require('@/account/startCheckReads').readStartCheckAhead(),
  () => require('@/shell/gestureRoot'),
  () => require('@/platform/toast'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('@/theme/useAppFonts'),
  () => require('@/account/useStartCheck'),
  () => require('@/account/useReveal'),
  () => require('@/account/LoginScreen'),
  () => require('@/shell/App'),
  // Expo's entry registers the root as "main" and draws it into the page.
  () => require('expo').registerRootComponent(require('@/shell/App').App),
];

/**
 * Starts the app in the browser: its code runs in steps (above), the last of which draws the
 * sign-in. A step that fails fails the start as an error thrown at the top would.
 */
export function startApp(): void {
  runInSteps(startSteps).catch((error: unknown) => {
    setTimeout(() => {
      throw error;
    });
  });
}
