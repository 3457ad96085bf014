// The browser journeys (e2e/*.journey.mjs) on Playwright's test runner, in Debian's headless
// Chromium (never a downloaded browser), against the web build and the demo service in test
// mode on 127.0.0.1: `npx playwright test [-g <filter>]`, or `npm run test:e2e`. See
// e2e/README.md.
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { addressesFor, choosePort, chromiumLaunchOptions, ensureChromium, ROOT } from './scripts/testBed.mjs';

// This file is read by the runner and again by each of its workers: the runner picks the port
// (E2E_PORT, or the first free one from 8091 that no other run has claimed) and hands it on to
// the workers and the web server through the environment.
process.env.E2E_PORT = String(await choosePort(process.env.E2E_PORT));
const { origin } = addressesFor(Number(process.env.E2E_PORT));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.journey.mjs',
  outputDir: path.join(ROOT, '.e2e-tmp', 'results'),
  // The journeys share one service, its request log and its database: one at a time, in the
  // order of their files, each in a fresh browser context after the service's desk is reset.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: Number(process.env.E2E_JOURNEY_TIMEOUT_MS ?? 90_000),
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: origin,
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
    // Missing, Debian's chromium is installed here when running as root or with password-less
    // sudo; otherwise the run stops with the command that installs it.
    launchOptions: chromiumLaunchOptions(ensureChromium()),
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    // Builds the web app against this port, then serves it with a fresh database.
    command: 'node e2e/serve.mjs',
    url: `${origin}/generate_204`,
    reuseExistingServer: false,
    timeout: 10 * 60_000,
    stdout: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
  },
});
