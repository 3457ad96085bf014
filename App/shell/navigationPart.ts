import { runInSteps } from '@/loading/inSteps';
import { navigationSteps } from '@/shell/navigationSteps';

/**
 * The navigators' part, as the app loads it: its code is run in steps first (in the browser;
 * see navigationSteps), then the part itself, which then finds most of what it uses run.
 */
export async function navigationPart(): Promise<typeof import('@/shell/Navigation')> {
  await runInSteps(navigationSteps);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run only after the steps
  return require('@/shell/Navigation') as typeof import('@/shell/Navigation');
}
