// npm start: builds the web app when dist/ is missing, older than its sources, or baked with
// other settings than the ones in force, then starts the demo school service, which serves the
// build at its address.
// The build talks to the service it is served by: with SCHOOL_PORT or SCHOOL_HOST set, the
// service's address becomes the app's EXPO_PUBLIC_BASE_URL, unless that is given. The settings
// baked into a build (every EXPO_PUBLIC_* value) are noted beside it in dist.settings.json
// (scripts/exportWeb.mjs writes it).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { buildEnvironment, exportWeb, settingsStamp, stampFileOf } from './exportWeb.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const API_PATH = 'school_management/v1/';

/** The address a browser reaches the service at, for the host and port it listens on. */
export function serviceAddress(env) {
  const given = (env.SCHOOL_HOST ?? '').trim();
  // A service listening on every interface is reached on this machine at the loopback address.
  const host = given === '' || given === '0.0.0.0' || given === '::' || given === '[::]' ? '127.0.0.1' : given;
  const port = (env.SCHOOL_PORT ?? '').trim() || '8080';
  const named = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `http://${named}:${port}/`;
}

/**
 * EXPO_PUBLIC_BASE_URL for the build: the one given (environment or .env file), else the
 * service's own address when SCHOOL_PORT or SCHOOL_HOST is set, else none (the app's default).
 */
export function baseUrlFor(env) {
  if ((env.EXPO_PUBLIC_BASE_URL ?? '').trim() !== '') return undefined;
  if ((env.SCHOOL_PORT ?? '').trim() === '' && (env.SCHOOL_HOST ?? '').trim() === '') return undefined;
  return `${serviceAddress(env)}${API_PATH}`;
}

/** Why dist/ must be built again, or null when it can be served as it is. */
export function rebuildReason({ builtAt, sourcesAt, stamp, wanted }) {
  if (builtAt === 0) return 'Building the web app...';
  if (builtAt < sourcesAt) return 'The web app is out of date; rebuilding...';
  if (stamp?.digest !== wanted.digest) {
    return 'The web app was built with other settings; rebuilding...';
  }
  return null;
}

/** Latest modification time of a file or of any file below a folder. */
function newest(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of fs.readdirSync(target)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    latest = Math.max(latest, newest(path.join(target, entry)));
  }
  return latest;
}

function sourcesTime() {
  const configs = fs.readdirSync(root).filter((name) => name === 'app.json' || name.startsWith('app.config.'));
  return Math.max(newest(path.join(root, 'App')), ...configs.map((name) => newest(path.join(root, name))));
}

function readStamp(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function main() {
  const webDir = path.resolve(root, process.env.SCHOOL_WEB_DIR ?? 'dist');
  const ownBuild = webDir === path.join(root, 'dist');
  if (!ownBuild) {
    // A web folder named by SCHOOL_WEB_DIR is served as it is; the build only writes dist/.
    process.stdout.write(`Serving the web app from ${webDir} as it is.\n`);
  } else {
    const env = buildEnvironment();
    const baseUrl = baseUrlFor(env);
    const buildEnv = baseUrl ? { EXPO_PUBLIC_BASE_URL: baseUrl } : {};
    const reason = rebuildReason({
      builtAt: newest(path.join(webDir, 'index.html')),
      sourcesAt: sourcesTime(),
      stamp: readStamp(stampFileOf(webDir)),
      wanted: settingsStamp({ ...env, ...buildEnv }),
    });
    if (reason) {
      process.stdout.write(`${reason}\n`);
      if (baseUrl) process.stdout.write(`The app will talk to ${baseUrl}\n`);
      const { ok } = exportWeb('dist', buildEnv, { quiet: false });
      if (!ok) {
        process.stderr.write('The web build failed; see the messages above.\n');
        process.exit(1);
      }
    } else {
      process.stdout.write('The web app build is up to date.\n');
    }
  }

  // Node itself runs the service (with tsx's loader), so a stop sent here reaches the service and
  // not only a launcher between the two.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, SCHOOL_WEB_DIR: webDir },
  });
  const forward = (signal) => () => server.kill(signal);
  process.on('SIGINT', forward('SIGINT'));
  process.on('SIGTERM', forward('SIGTERM'));
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
