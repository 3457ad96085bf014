// The journeys' web server (playwright.config.mjs starts it and stops it): builds the web app
// against E2E_PORT into a folder of this run's own, then serves it with the demo service in
// test mode, with a fresh database and files folder, until it is told to stop. The service's
// output is kept as .e2e-tmp/server.log.
import fs from 'node:fs';
import path from 'node:path';

import { addressesFor, buildWeb, fail, ROOT, startService } from '../scripts/testBed.mjs';

const TMP = path.join(ROOT, '.e2e-tmp');
const port = Number(process.env.E2E_PORT);
if (!port) fail('E2E_PORT is not set: run the journeys with `npx playwright test`.');

fs.mkdirSync(TMP, { recursive: true });
const runDir = fs.mkdtempSync(path.join(TMP, 'run-'));
const webDir = path.join(runDir, 'dist');
const log = path.join(runDir, 'server.log');

// Runs however this process ends (all of it is synchronous).
process.on('exit', () => {
  service?.stop();
  if (fs.existsSync(log)) fs.copyFileSync(log, path.join(TMP, 'server.log'));
  fs.rmSync(runDir, { recursive: true, force: true });
});

let service;
let stopping = false;
// Playwright ends the run with SIGTERM: the service is stopped, then this process ends.
function stop() {
  stopping = true;
  if (!service || service.child.exitCode !== null) process.exit(0);
  service.child.once('exit', () => process.exit(0));
  service.stop();
}
for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.on(signal, stop);

buildWeb(webDir, addressesFor(port).baseUrl);
service = await startService({ port, webDir, runDir, log, script: process.env.E2E_SERVICE_SCRIPT });
console.log(`serving the web build and the demo service at ${addressesFor(port).origin}`);
service.child.once('exit', (code) => {
  if (!stopping) fail(`the demo service stopped by itself (exit ${code}); its output is in .e2e-tmp/server.log`);
});
