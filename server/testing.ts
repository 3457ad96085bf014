// node:test for the service's tests, with a time-out for each test and hook: one that hangs (a
// lockout that never lets a sign-in through, say) fails by its name within it and the rest of
// its file still runs. `npm run test:server` gives each file as a whole a longer one.
import {
  after as nodeAfter,
  afterEach as nodeAfterEach,
  before as nodeBefore,
  beforeEach as nodeBeforeEach,
  test as nodeTest,
  type HookOptions,
  type TestContext,
  type TestOptions,
} from 'node:test';

export { describe, mock } from 'node:test';

export const TEST_TIMEOUT_MS = 15_000;

type TestBody = (t: TestContext) => void | Promise<void>;
type HookBody = () => unknown;

export function test(name: string, fn: TestBody): Promise<void>;
export function test(name: string, options: TestOptions, fn: TestBody): Promise<void>;
export function test(name: string, second: TestOptions | TestBody, third?: TestBody): Promise<void> {
  const [options, fn] = typeof second === 'function' ? [{}, second] : [second, third];
  return nodeTest(name, { timeout: TEST_TIMEOUT_MS, ...options }, fn);
}

const withTimeout = (hook: typeof nodeBefore) => (fn: HookBody, options: HookOptions = {}) =>
  hook(fn, { timeout: TEST_TIMEOUT_MS, ...options });

export const before = withTimeout(nodeBefore);
export const after = withTimeout(nodeAfter);
export const beforeEach = withTimeout(nodeBeforeEach);
export const afterEach = withTimeout(nodeAfterEach);
